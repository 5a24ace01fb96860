// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { rootScope } from '@/platform/container'
import { Nav } from '@/platform/navigator'
import { toastInfo } from '@/common/widgets/toast'
import { showSnackbar } from '@/platform/snackbar'
import { DeviceAPI } from '@/common/apis/device_api'
import { DeviceStore } from '@/common/store/device_store'
import { UserStore } from '@/common/store/user_store'
import { UserInfo } from '@/common/entities/user'
import { control, lastRequest } from '@/test/harness'
import { openRoute, requestCount, routeNames, until } from '@/pages/frame/test_kit'
import { SMS_CODE } from '../../../../dev-service/state'
import { DeviceInformationController } from './controller'
import { cardLines } from './state'

// Vitest hoists these mocks above the imports, so the controller gets the fakes too. The toast
// fake is async because the controller hands its result to settle as a promise.
vi.mock('@/common/widgets/toast', () => ({ toastInfo: vi.fn(async () => undefined), alert: vi.fn() }))
vi.mock('@/platform/snackbar', () => ({ showSnackbar: vi.fn() }))

const MAIN = 'VM2024000101'
/**
 * The first argument of each toast call, in call order; the clearing before each test keeps
 * earlier tests' texts out.
 */
const toasts = () => vi.mocked(toastInfo).mock.calls.map(([m]) => m)
const REQUIRE = '/passport/sms/requireSmsCode'

/**
 * Returns as soon as the route is open, so the watch may still be loading. Passing {} opens the
 * page without a serial number.
 */
async function information(args: unknown = { sequenceNumber: MAIN }) {
  const opened = await openRoute('/device_information', DeviceInformationController, { args, prefs: { user_token: 'seed-token-0001' }, below: ['/application'] })
  // The signed-in user, as the session restore leaves it.
  const user = new UserInfo()
  user.showPhoneNumber = '138****8000'
  user.phoneNumber = '13800138000'
  user.passportId = 10001
  // Setting the profile after opening is early enough: the controller looks it up when a code is
  // requested, not in onInit.
  rootScope.find(UserStore).profile = user
  return opened.controller
}

beforeEach(async () => {
  await control('reset')
  vi.mocked(toastInfo).mockClear()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
// Fake intervals must not carry over into the next test, whose own countdown would then never
// tick.
afterEach(() => vi.useRealTimers())

describe('the watch and its wearer', () => {
  it('loading until the reply; then the watch, and its wearer as the header shows a person', async () => {
    const c = await information()
    expect(c.state.load.phase).toBe('loading')
    await until(() => c.state.load.phase === 'loaded', 'the watch')
    expect(cardLines(c.state.device)).toMatchObject({ title: '我的手表', status: '佩戴中', sequenceNumber: MAIN })
    // The full number and passportId 1 show that the person comes from the watch's wearer; the
    // signed-in user has a masked number and passportId 10001.
    expect(c.state.userInfo).toMatchObject({ showName: '林晓', showPhoneNumber: '13800138000', headImage: '', passportId: 1 })
  })

  it('a failed load shows the failure; a retry loads again and brings the watch', async () => {
    // The fault has to be in place before the page opens, because onInit sends the request at
    // once.
    await control('fault', { path: '/fitness/device/getDeviceData', kind: 'http500' })
    const c = await information()
    await until(() => c.state.load.phase === 'failed', 'the failure')
    c.retry()
    // No wait is needed here: retry reaches beginLoad synchronously, before its request is
    // answered.
    expect(c.state.load.phase).toBe('loading')
    await until(() => c.state.load.phase === 'loaded', 'the retry')
    expect(cardLines(c.state.device).status).toBe('佩戴中')
  })

  it('opened without a serial number it closes again and asks nothing', async () => {
    await information({})
    // Length 1 means that just the "/application" entry below is left.
    await until(() => routeNames().length === 1, 'the page to close')
    expect(await requestCount('/fitness/device/getDeviceData')).toBe(0)
  })
})

describe('the code and its countdown', () => {
  it('one request and one timer: taps while the request is out or the count runs send nothing', async () => {
    // Faking the interval functions alone leaves other timers real, so requests can still
    // complete, and getTimerCount counts nothing but the countdown.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const c = await information()
    // Left unawaited so that the second tap falls while this request is out; that tap returns with
    // the countdown still at 0.
    const first = c.handleSmsCode()
    await c.handleSmsCode()
    expect(c.state.countdownTime).toBe(0)
    await first
    expect([c.state.countdownTime, vi.getTimerCount()]).toEqual([60, 1])
    expect(showSnackbar).toHaveBeenCalledWith('验证码', expect.stringContaining('验证码已发送'))
    vi.advanceTimersByTime(1000)
    expect(c.state.countdownTime).toBe(59)
    await c.handleSmsCode()
    // The third tap came at 59, with the count running, so there is still one request and one
    // timer.
    expect([await requestCount(REQUIRE), vi.getTimerCount()]).toEqual([1, 1])
    const sent = await lastRequest(REQUIRE)
    expect(sent?.pairs).toEqual([
      ['phoneNumber', '13800138000'],
      ['requireType', 'UN_BINDING_WEARER_INFORMATION'],
    ])
    // Closing the page stops the count.
    Nav.back()
    await until(() => c.isClosed, 'the close')
    // onClose stops the countdown, which clears the interval and takes the count from 59 to 0.
    expect([vi.getTimerCount(), c.state.countdownTime]).toEqual([0, 0])
  })

  it('a reply after the page has closed starts no countdown', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const c = await information()
    // The page closes before this reply is awaited, so SmsCode finds isClosed true and starts no
    // interval.
    const asked = c.handleSmsCode()
    Nav.back()
    await asked
    expect([vi.getTimerCount(), c.state.countdownTime]).toEqual([0, 0])
  })
})

describe('unbinding', () => {
  it('"下一步" before any code was requested asks for one and sends nothing', async () => {
    const c = await information()
    await c.unbindingDevice()
    expect(toasts()).toEqual(['请获取验证码'])
    expect(await requestCount('/passport/personal/exchangeVerificationCode')).toBe(0)
  })

  it('a wrong code unbinds nothing and keeps the typed code', async () => {
    const c = await information()
    // A code must be requested first, or unbindingDevice would stop at the empty sequence number
    // and never try the typed code.
    await c.handleSmsCode()
    c.codeController.text = '000000'
    // The exchange throws before the field is cleared and before the unbinding call, which is why
    // the text stays and the request count is 0.
    await expect(c.unbindingDevice()).rejects.toThrow('验证码错误')
    expect(c.codeController.text).toBe('000000')
    expect(await requestCount('/fitness/device/unbindingDevice')).toBe(0)
    expect(routeNames()).toEqual(['/application', '/device_information'])
  })

  it('the right code releases the watch; the current watch is no longer it, and the watch list is told', async () => {
    const c = await information()
    const store = rootScope.find(DeviceStore)
    // The state's device has id 0 until the reply arrives; saving it earlier would not make the
    // real watch current.
    await until(() => c.state.device.id !== 0, 'the watch')
    await store.saveDevice(c.state.device, 0)
    const changed = vi.fn()
    store.onWatchesChanged(changed)
    await c.handleSmsCode()
    c.codeController.text = SMS_CODE
    await c.unbindingDevice()
    expect(c.codeController.text).toBe('')
    expect(toasts()).toEqual(['解除设备成功'])
    expect(routeNames()).toEqual(['/application'])
    // Forgetting the watch leaves the store with id 0 and an empty serial, the values by which
    // other pages recognise that no watch is bound.
    expect([store.device.id, store.device.sequenceNumber]).toEqual([0, ''])
    expect(changed).toHaveBeenCalledOnce()
    // Asks the service again instead of trusting the store, so this proves the release happened
    // there and the other watch was kept.
    expect((await DeviceAPI.getDevices()).map((d) => d.sequenceNumber)).toEqual(['VM2024000102'])
  })
})
