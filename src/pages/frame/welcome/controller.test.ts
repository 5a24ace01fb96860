// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { control } from '@/test/harness'
import { rootScope } from '@/platform/container'
import { Nav } from '@/platform/navigator'
import { exitApp } from '@/platform/native'
import { ConfigStore } from '@/common/store/config_store'
import { SEED_TOKEN } from '../../../../dev-service/state'
import { openRoute, overlay, requestCount, routeNames, until } from '../test_kit'
import { WELCOME_PAUSE_MS, WelcomeController } from './controller'

vi.mock('@/common/widgets/toast', () => ({ toastInfo: vi.fn(async () => undefined), alert: vi.fn() }))
vi.mock('@/platform/snackbar', () => ({ showSnackbar: vi.fn() }))
vi.mock('@/platform/native', async (original) => ({ ...(await original<typeof import('@/platform/native')>()), exitApp: vi.fn(async () => undefined) }))

const CONSENT = { [`device_permissions_${__APP_VERSION__}`]: 'true' }
const CONFIG = '/fitness/initialize/configParameters'

async function welcome(prefs: Record<string, string>) {
  return openRoute('/', WelcomeController, { prefs })
}

/** The configuration has been answered, so the pause is running (it starts in the same turn). */
const pausing = () => until(() => rootScope.find(ConfigStore).serverConfig !== undefined, 'the pause')

beforeEach(async () => {
  await control('reset')
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

describe('welcome screen', () => {
  it('first start: the dialog after the first frame, nothing requested before "同意"; then the sign-in page 2 s after the reply', async () => {
    const { controller: c, prefs } = await welcome({})
    expect(c.state.isPolicyShown).toBe(false)
    vi.advanceTimersByTime(0)
    expect(c.state.isPolicyShown).toBe(true)
    expect(await requestCount(CONFIG)).toBe(0)

    c.handleAgree()
    expect(c.state.isPolicyShown).toBe(false)
    await pausing()
    expect(prefs.data.get(`device_permissions_${__APP_VERSION__}`)).toBe('true')
    expect(rootScope.find(ConfigStore).serverConfig?.menuOpenStatus).toBe(true)
    vi.advanceTimersByTime(WELCOME_PAUSE_MS - 1)
    expect(routeNames()).toEqual(['/'])
    vi.advanceTimersByTime(1)
    await until(() => routeNames()[0] !== '/', 'the move')
    expect(routeNames()).toEqual(['/sign_in'])
    expect(c.isClosed).toBe(true)
  })

  it('"不同意并退出App" ends the app and stores nothing', async () => {
    const { controller: c, prefs } = await welcome({})
    vi.advanceTimersByTime(0)
    c.handleRefuse()
    expect(exitApp).toHaveBeenCalledOnce()
    expect(prefs.data.size).toBe(0)
    expect(await requestCount(CONFIG)).toBe(0)
  })

  it.each([
    ['no token: the sign-in page', {}, ['/sign_in'], 0],
    ['a token: the profile afresh, then the tab frame', { user_token: SEED_TOKEN }, ['/application'], 1],
    ['a token the service no longer knows: signed out to the sign-in page', { user_token: 'gone-0000' }, ['/sign_in'], 1],
  ])('consent given, %s', async (_n, prefs, stack, profileRequests) => {
    const { controller: c } = await welcome({ ...CONSENT, ...prefs })
    expect(c.state.isPolicyShown).toBe(false)
    await pausing()
    expect(await requestCount('/passport/openapi/tokenLogin')).toBe(0)
    vi.advanceTimersByTime(WELCOME_PAUSE_MS)
    await until(() => routeNames()[0] !== '/', 'the move')
    expect(routeNames()).toEqual(stack)
    expect(await requestCount('/passport/openapi/tokenLogin')).toBe(profileRequests)
  })

  it('the first-open flag keeps the welcome screen after the pause', async () => {
    await welcome({ ...CONSENT, device_first_open: 'true' })
    await pausing()
    vi.advanceTimersByTime(WELCOME_PAUSE_MS)
    await new Promise((r) => setImmediate(r))
    expect(routeNames()).toEqual(['/'])
    expect(await requestCount('/passport/openapi/tokenLogin')).toBe(0)
  })

  it.each([
    ['unreachable', 'http500'],
    ['an error code', 'code5'],
  ])('configuration %s: the error toast, no pause, no move', async (_n, kind) => {
    await control('fault', { path: CONFIG, kind, count: 1, message: '服务维护中' })
    const { controller: c } = await welcome(CONSENT)
    await until(() => overlay()[0] === 'error', 'the error toast')
    await new Promise((r) => setImmediate(r))
    vi.advanceTimersByTime(10 * WELCOME_PAUSE_MS)
    await new Promise((r) => setImmediate(r))
    expect([routeNames(), c.isClosed, await requestCount('/passport/openapi/tokenLogin')]).toEqual([['/'], false, 0])
  })

  it('a welcome screen removed during the pause moves nowhere', async () => {
    const { controller: c } = await welcome(CONSENT)
    await pausing()
    void Nav.offAllNamed('/sign_up')
    await until(() => c.isClosed, 'the close')
    vi.advanceTimersByTime(WELCOME_PAUSE_MS)
    await new Promise((r) => setImmediate(r))
    expect(routeNames()).toEqual(['/sign_up'])
  })
})
