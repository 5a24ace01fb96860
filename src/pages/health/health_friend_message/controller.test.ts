/*
 * Drives the follow-application controller through a real route and checks what an answer to an
 * application leaves behind: the open routes, the number of list requests and the family-changed
 * signals. Each test resets the test service first, may plant a fault for one path, then opens the
 * page and waits for its first load before answering. The nickname form is tested on its own
 * object, against the last request sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Nav } from '@/platform/navigator'
import { control, lastRequest } from '@/test/harness'
import { PassportMsg } from '@/common/entities/family'
import { openRoute, requestCount, routeNames, until } from '@/pages/frame/test_kit'
import { eventBus, FamilyChangedEvent } from '@/common/utils/event_bus'
import { HealthFriendMessageController } from './controller'
import { NicknameForm } from './nickname'

const PREFS = { user_token: 'seed-token-0001' }
/**
 * Code 0 passes as a valid reply, while success 0 makes agreeApply come back falsy, so neither the
 * event nor the nickname page follows.
 */
const NOT_ACCEPTED = '{"code":0,"message":"ok","success":0,"response":null}'

/** The family list's signal that it is behind: an application was agreed to. */
let familyChanges = 0
beforeEach(async () => {
  await control('reset')
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  familyChanges = 0
  // Vitest runs a function returned from beforeEach as the test's teardown, so the result of on()
  // is returned rather than dropped.
  return eventBus.on(FamilyChangedEvent, () => (familyChanges += 1))
})

async function messagesPage() {
  const { controller: c } = await openRoute('/health_friend_message', HealthFriendMessageController, { prefs: PREFS, below: ['/application'] })
  await until(() => c.state.load.phase !== 'loading', 'the list')
  return c
}
/**
 * The load on opening counts as 1, so a count of 2 means one reload after the answer.
 */
const loads = () => requestCount('/fitness/sns/pageApplyLoggers')

describe('follow requests', () => {
  it('an accepted reply that is not an acceptance opens no nickname page and reloads the list', async () => {
    await control('fault', { path: '/fitness/sns/agreeApply', kind: 'raw', body: NOT_ACCEPTED })
    const c = await messagesPage()
    await c.onAgreeApply(c.state.applyFamilys[0])
    expect(routeNames()).toEqual(['/application', '/health_friend_message'])
    await until(() => c.state.busyId === null, 'the answer')
    // The reload is started without being awaited by onAgreeApply, so its request has to be polled
    // for.
    await expect.poll(loads).toBe(2)
    expect(familyChanges).toBe(0)
  })

  it('an acceptance opens the nickname page; leaving it unsaved still reloads', async () => {
    const c = await messagesPage()
    // Not awaited here: the handler stays pending until the nickname page closes, which happens
    // only at Nav.back() below.
    const done = c.onAgreeApply(c.state.applyFamilys[0])
    await until(() => Nav.stack.length === 3, 'the nickname page')
    expect(Nav.current!.props.passportMsg).toMatchObject({ passportId: 10003, showName: '周先生' })
    // A second tap meanwhile sends nothing.
    await c.onRejectApply(10003)
    // busyId still holds 10003 while the nickname page is open, so the reject returns before its
    // request.
    expect(await requestCount('/fitness/sns/rejectApply')).toBe(0)
    Nav.back()
    await done
    await expect.poll(loads).toBe(2)
    // The signal fires on acceptance, before the nickname page opens, so leaving unsaved does not
    // take it back.
    expect(familyChanges).toBe(1)
  })

  // A refusal changed nothing; after a transport failure the answer may still have been stored.
  it.each([
    ['refused by the service', 'code5', 1],
    ['lost in transport', 'http500', 2],
  ])('a failed agreement (%s) opens nothing; the list is read again only when it may have been stored', async (_n, kind, lists) => {
    // code5 must surface as an EnvelopeRejection, which skips the reload (1 list request); http500
    // is another kind of error and reloads (2).
    await control('fault', { path: '/fitness/sns/agreeApply', kind })
    const c = await messagesPage()
    await expect(c.onAgreeApply(c.state.applyFamilys[0])).rejects.toThrow()
    expect(routeNames()).toEqual(['/application', '/health_friend_message'])
    await expect.poll(loads).toBe(lists)
    expect(c.state.busyId).toBeNull()
  })
})

describe('nickname page', () => {
  it('starts with the shown name, sends the text as typed and closes only on success 1', async () => {
    await messagesPage()
    const form = new NicknameForm(new PassportMsg('妈妈', '', 0, 10002))
    expect(form.state.text).toBe('妈妈')
    form.state.text = ''
    // An empty name is still sent; the form returns undefined because the service does not confirm
    // it.
    expect(await form.onSave()).toBeUndefined()
    expect((await lastRequest('/fitness/sns/resetGuestNickname'))?.pairs).toEqual([['guestPassportId', '10002'], ['nickname', '']])
    form.state.text = '老妈'
    expect(await form.onSave()).toEqual({ showName: '老妈' })
  })
})
