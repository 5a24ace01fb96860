import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Nav } from '@/platform/navigator'
import { control, lastRequest } from '@/test/harness'
import { ChechFamily, FamilyEntity, PassportMsg, SnsMessage } from '@/common/entities/family'
import { openScanPage, requestCameraAccess } from '@/common/widgets'
import { openRoute, requestCount, routeNames, until } from '@/pages/frame/test_kit'
import { eventBus, FamilyChangedEvent } from '@/common/utils/event_bus'
import { HealthFriendController, familyOf } from './controller'

vi.mock('@/common/widgets', async (actual) => ({
  ...(await actual<typeof import('@/common/widgets')>()),
  openScanPage: vi.fn(),
  requestCameraAccess: vi.fn(async () => true),
}))

const PREFS = { user_token: 'seed-token-0001' }

beforeEach(async () => {
  await control('reset')
  vi.mocked(requestCameraAccess).mockResolvedValue(true)
  vi.mocked(openScanPage).mockReset()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

async function familyPage() {
  const { controller: c } = await openRoute('/health_friend', HealthFriendController, { prefs: PREFS, below: ['/application'] })
  await until(() => c.state.load.phase !== 'loading', 'the list')
  return c
}

describe('the scan of a relative\'s code', () => {
  it('a refused camera or a scan page left without a code asks the service nothing', async () => {
    const c = await familyPage()
    vi.mocked(requestCameraAccess).mockResolvedValueOnce(false)
    await c.onScan()
    expect(openScanPage).not.toHaveBeenCalled()
    vi.mocked(openScanPage).mockResolvedValueOnce(undefined)
    await c.onScan()
    expect(await requestCount('/fitness/sns/findFamily')).toBe(0)
    expect(routeNames()).toEqual(['/application', '/health_friend'])
  })

  it.each([
    ['someone followed', '10002', '/health_friend_detail', FamilyEntity],
    ['someone not followed', '10000', '/health_friend_search', ChechFamily],
  ])('%s opens %s', async (_n, code, route, type) => {
    const c = await familyPage()
    vi.mocked(openScanPage).mockResolvedValueOnce({ code })
    await c.onScan()
    await Nav.settled()
    expect(routeNames()).toEqual(['/application', '/health_friend', route])
    const family = (Nav.current!.arguments as { family: unknown }).family
    expect(family).toBeInstanceOf(type)
  })

  it('the scanned text goes to the service form-encoded as it was, never into the address', async () => {
    const c = await familyPage()
    const text = '10002&guestPassportId=10000/../x?y'
    vi.mocked(openScanPage).mockResolvedValueOnce({ code: text })
    await expect(c.onScan()).rejects.toThrow()
    const sent = await lastRequest('/fitness/sns/findFamily')
    expect(sent?.pairs).toEqual([['guestPassportId', text]])
    expect(routeNames()).toEqual(['/application', '/health_friend'])
  })

  it('a look-up of someone followed that lacks the relation names them by their own name', () => {
    const p = new PassportMsg('王叔叔', '', 1, 10000)
    expect(familyOf(new ChechFamily(undefined, p, true)).snsMessage).toEqual(new SnsMessage(10000, '王叔叔'))
  })
})

describe('the family list', () => {
  it('reloads when the relative detail closes, and after the messages page only when an application was agreed to', async () => {
    const c = await familyPage()
    let messages = c.onMessage()
    await until(() => routeNames().length === 3, 'the messages page')
    Nav.back()
    await messages
    expect(await requestCount('/fitness/sns/pageOfFamily')).toBe(1)
    messages = c.onMessage()
    await until(() => routeNames().length === 3, 'the messages page')
    eventBus.fire(new FamilyChangedEvent())
    await new Promise((r) => setTimeout(r, 0))
    Nav.back()
    await messages
    await expect.poll(() => requestCount('/fitness/sns/pageOfFamily')).toBe(2)
    const detail = c.onDetails(c.state.familys[0])
    await until(() => routeNames().length === 3, 'the detail page')
    expect(await requestCount('/fitness/sns/pageOfFamily')).toBe(2)
    Nav.back()
    await detail
    await expect.poll(() => requestCount('/fitness/sns/pageOfFamily')).toBe(3)
  })
})
