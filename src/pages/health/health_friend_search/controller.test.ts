/*
 * Checks the page that applies to follow a found person, from its route argument to the toast and
 * the route left on top. The page is opened above two others, so closing it shows as a stack of
 * two. Each test starts from a reset service, and the failing reply is planted before the page
 * opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { control, lastRequest, loadingState } from '@/test/harness'
import { Loading } from '@/platform/loading'
import { ChechFamily, PassportMsg } from '@/common/entities/family'
import { openRoute, routeNames, until } from '@/pages/frame/test_kit'
import { HealthFriendSearchController } from './controller'

const PREFS = { user_token: 'seed-token-0001' }
/**
 * A function, so each page gets a person of its own rather than sharing one object.
 */
const FOUND = () => new ChechFamily(undefined, new PassportMsg('王叔叔', '', 1, 10000), false)

beforeEach(async () => {
  await control('reset')
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

async function searchPage(args: unknown = { family: FOUND() }) {
  const { controller } = await openRoute('/health_friend_search', HealthFriendSearchController, { prefs: PREFS, args, below: ['/application', '/health_friend'] })
  return controller
}

describe('follow application', () => {
  it('closes itself without the look-up', async () => {
    await searchPage({})
    // Without a family in the arguments the page goes away by itself, so the test waits for the
    // stack to shrink from 3 to 2.
    await until(() => routeNames().length === 2, 'the page to close')
    expect(routeNames()).toEqual(['/application', '/health_friend'])
  })

  it('sends the reason as typed (cut at 50), then "发送成功" for 1 s and back to the family page', async () => {
    const toast = vi.spyOn(Loading, 'showToast')
    const c = await searchPage()
    c.onReasonInput('好'.repeat(51))
    expect(c.state.reason).toHaveLength(50)
    c.onReasonInput('')
    await c.onApplyRelationship()
    expect((await lastRequest('/fitness/sns/applyRelationship'))?.pairs).toEqual([['guestPassportId', '10000'], ['reason', '']])
    // Exactly two toasts in this order; the second carries its duration of 1000 ms, the first
    // none.
    expect(toast.mock.calls).toEqual([['开始发送'], ['发送成功', 1000]])
    expect(routeNames()).toEqual(['/application', '/health_friend'])
  })

  it('an answer other than success 1 shows "发送失败" and keeps the page and the reason', async () => {
    // Code 0 with success 0 does not throw: applyRelationship returns falsy and the else branch
    // runs.
    await control('fault', { path: '/fitness/sns/applyRelationship', kind: 'raw', body: '{"code":0,"message":"ok","success":0,"response":null}' })
    const c = await searchPage()
    c.onReasonInput('我是林晓')
    await c.onApplyRelationship()
    expect([loadingState.mode, loadingState.status]).toEqual(['info', '发送失败'])
    expect(c.state.reason).toBe('我是林晓')
    expect(routeNames()).toEqual(['/application', '/health_friend', '/health_friend_search'])
  })
})
