// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { toastInfo } from '@/common/widgets/toast'
import { control, lastRequest } from '@/test/harness'
import { Nav } from '@/platform/navigator'
import { UserRegisteredRequest } from '@/common/entities/account'
import { SMS_CODE } from '../../../../dev-service/state'
import { AGREEMENT_REMINDER } from '../shared/agreement'
import { openRoute, overlay, requestCount, routeNames, until } from '../test_kit'
import { SignUpController } from './controller'

vi.mock('@/common/widgets/toast', () => ({ toastInfo: vi.fn(async () => undefined), alert: vi.fn() }))
vi.mock('@/platform/snackbar', () => ({ showSnackbar: vi.fn() }))

const toasts = () => vi.mocked(toastInfo).mock.calls.map(([m]) => m)
const NEW_PHONE = '13912345678'

async function signUp(): Promise<SignUpController> {
  return (await openRoute('/sign_up', SignUpController)).controller
}

/**
 * canNext is not recomputed when a field's text changes, so the helper calls handleCheckNext after
 * each assignment, as the input events of a view would.
 */
function type(c: SignUpController, phone: string, code: string): void {
  c.phoneController.text = phone
  c.handleCheckNext(phone)
  c.codeController.text = code
  c.handleCheckNext(code)
}

beforeEach(async () => {
  await control('reset')
  vi.mocked(toastInfo).mockClear()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

describe('first registration page', () => {
  it.each([
    ['', '', false],
    ['139', '', false],
    ['', '1', false],
    ['139', '1', true],
  ])('phone %j and code %j: "下一步" enabled %s', async (phone, code, enabled) => {
    const c = await signUp()
    type(c, phone, code)
    expect(c.state.canNext).toBe(enabled)
  })

  // The order is agreement, then sequence number, then code. The first row has no requested code
  // either, yet only the reminder appears.
  it.each([
    ['box unticked: only the reminder', false, false, '123456', [], AGREEMENT_REMINDER],
    ['no code requested yet', true, false, '123456', ['请获取验证码'], ''],
    ['code requested, code field empty', true, true, '', ['请正确输入验证码'], ''],
  ])('"下一步", %s', async (_n, checked, requested, code, expected, reminder) => {
    const c = await signUp()
    type(c, NEW_PHONE, 'x')
    c.state.isChecked = checked
    if (requested) await c.handleSmsCode()
    // Written straight into the field, so canNext is still true from the x typed above. handleNext
    // does not read canNext and has to catch the empty code by its own check.
    c.codeController.text = code
    await c.handleNext()
    expect(toasts()).toEqual(expected)
    expect(overlay()).toEqual(reminder ? ['info', reminder] : ['none', ''])
    // Counts the trade requests alone, because the third row has already sent a request for a
    // code.
    expect(await requestCount('/passport/sms/exchangeVerificationCode')).toBe(0)
    expect(routeNames()).toEqual(['/sign_up'])
  })

  it('the code button: no phone asks for it; a running count ignores taps', async () => {
    // The faked interval lets the count move by hand, while the other timers stay real for the
    // requests.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const c = await signUp()
    await c.handleSmsCode()
    expect(toasts()).toEqual(['请正确输入手机号'])
    type(c, NEW_PHONE, '')
    // Both calls are made while the count is still 0, so the countdown alone could not hold back
    // the second; still, one request in all is expected.
    await Promise.all([c.handleSmsCode(), c.handleSmsCode()])
    vi.advanceTimersByTime(30000)
    await c.handleSmsCode()
    // 30 of the 60 seconds are gone. The tap without a phone, the doubled tap and the tap during
    // the count leave a single request.
    expect([c.state.countdownTime, await requestCount('/passport/sms/requireSmsCode')]).toEqual([30, 1])
    expect((await lastRequest('/passport/sms/requireSmsCode'))?.pairs).toEqual([
      ['phoneNumber', NEW_PHONE],
      ['requireType', 'Register'],
    ])
    vi.advanceTimersByTime(30000)
    expect(c.state.countdownTime).toBe(0)
  })

  it('the right code is traded and the request goes to the password page in memory', async () => {
    const c = await signUp()
    type(c, NEW_PHONE, SMS_CODE)
    c.state.isChecked = true
    await c.handleSmsCode()
    await c.handleNext()
    // handleNext starts the navigation without awaiting it, so the stack is read only after it has
    // settled.
    await Nav.settled()
    expect(routeNames()).toEqual(['/sign_up', '/sign_up_password'])
    const request = Nav.current!.arguments as UserRegisteredRequest
    // The next page depends on the class: opened with a plain map it closes itself.
    expect(request).toBeInstanceOf(UserRegisteredRequest)
    // password is still null at this point, since the user types it on the next page.
    expect(request.toJson()).toEqual({
      countryCode: '86',
      phoneNumber: NEW_PHONE,
      sequenceNumber: c.sequenceNumber,
      disposableToken: expect.stringMatching(/.+/),
      password: null,
      fromChannel: '100000',
      fromPartnerId: 'RW100000',
      fromFunctionKey: null,
      invitationCode: null,
    })
    expect((await lastRequest('/passport/sms/exchangeVerificationCode'))?.pairs.map(([k]) => k)).toEqual([
      'phoneNumber',
      'requireType',
      'countryCode',
      'sequenceNumber',
      'smsCode',
    ])
  })

  it('a wrong code: the service message, and the password page is not opened', async () => {
    const c = await signUp()
    type(c, NEW_PHONE, '999999')
    c.state.isChecked = true
    await c.handleSmsCode()
    // The trade rejects inside the guarded step, before the request is built, so the navigation
    // line is not reached.
    await expect(c.handleNext()).rejects.toThrow('验证码错误')
    expect(overlay()).toEqual(['error', '验证码错误'])
    expect(routeNames()).toEqual(['/sign_up'])
  })

  it('going back closes the page and its countdown', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // The sign-in route lies below, so that going back has a page to return to.
    const up = (await openRoute('/sign_up', SignUpController, { below: ['/sign_in'] })).controller
    type(up, NEW_PHONE, '')
    await up.handleSmsCode()
    expect(vi.getTimerCount()).toBe(1)
    Nav.back()
    await until(() => up.isClosed, 'the close')
    // The interval seen above is cleared by onClose, so no tick can reach the state of a closed
    // page.
    expect([vi.getTimerCount(), routeNames()]).toEqual([0, ['/sign_in']])
  })
})
