// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { toastInfo } from '@/common/widgets/toast'
import { showSnackbar } from '@/platform/snackbar'
import { control, lastRequest } from '@/test/harness'
import { Nav } from '@/platform/navigator'
import { SMS_CODE } from '../../../../dev-service/state'
import { AGREEMENT_REMINDER } from '../shared/agreement'
import { openRoute, overlay, requestCount, routeNames, until } from '../test_kit'
import { SignInController } from './controller'

vi.mock('@/common/widgets/toast', () => ({ toastInfo: vi.fn(async () => undefined), alert: vi.fn() }))
vi.mock('@/platform/snackbar', () => ({ showSnackbar: vi.fn() }))

/**
 * Keeps the first argument of each toast call, the message, in call order.
 */
const toasts = () => vi.mocked(toastInfo).mock.calls.map(([m]) => m)
const PHONE = '13800138000'

async function signIn(): Promise<SignInController> {
  const { controller } = await openRoute('/sign_in', SignInController)
  return controller
}

/**
 * The second text goes into codeController, which holds the password or the SMS code by mode, so
 * one helper serves both. The box is ticked unless a case says otherwise.
 */
function fill(c: SignInController, phone: string, second: string, checked = true): void {
  c.phoneController.text = phone
  c.codeController.text = second
  c.state.isChecked = checked
}

// mockClear drops the recorded calls but keeps the implementation, so toastInfo still returns a
// promise. Without it toasts() would also list messages from earlier cases.
beforeEach(async () => {
  await control('reset')
  vi.mocked(toastInfo).mockClear()
  vi.mocked(showSnackbar).mockClear()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

describe('sign-in checks', () => {
  // The agreement is checked first, then the phone, then the second field. The first row lacks a
  // phone too, yet expects no toast, because handleSignIn returns before it reads the fields.
  it.each([
    ['box unticked, every field empty: only the reminder', true, '', '', false, [], AGREEMENT_REMINDER],
    ['password mode, no phone', true, '', 'Abc12345', true, ['请正确输入手机号'], ''],
    ['password mode, 5 characters', true, PHONE, 'Abc12', true, ['密码不能小于6位'], ''],
    ['SMS mode, no phone', false, '', '123456', true, ['请正确输入手机号'], ''],
    ['SMS mode, no code requested yet', false, PHONE, '123456', true, ['请获取验证码'], ''],
  ])('%s', async (_n, passwordMode, phone, second, checked, expected, reminder) => {
    const c = await signIn()
    c.state.isPasswordMode = passwordMode
    fill(c, phone, second, checked)
    // Resolves even when a check fails: refuse answers with a user whose passportId is 0, and
    // loginSuccess returns on that value without storing or navigating.
    await c.handleSignIn()
    expect(toasts()).toEqual(expected)
    expect(overlay()).toEqual(reminder ? ['info', reminder] : ['none', ''])
    expect(await lastRequest()).toBeNull()
    expect(routeNames()).toEqual(['/sign_in'])
  })

  it('SMS mode, code requested, code field empty: asks for the code', async () => {
    const c = await signIn()
    c.handleSwitchForm()
    fill(c, PHONE, '')
    // The request must come first. With an empty sequence number handleSmsSignIn would stop at
    // 请获取验证码 and not reach the check for an empty code.
    await c.handleSmsCode()
    await c.handleSignIn()
    expect(toasts()).toEqual(['请正确输入验证码'])
    // The code request is still the last one seen, so no sign-in request followed it.
    expect((await lastRequest())?.path).toBe('/passport/sms/requireSmsCode')
  })

  it('a 6-character password is sent, enciphered; the service refuses it and the page stays as typed', async () => {
    const c = await signIn()
    // Six characters is the shortest password that passes the length check, so the refusal here
    // comes from the service and not from the page.
    fill(c, PHONE, 'Abc123')
    await expect(c.handleSignIn()).rejects.toThrow('手机号或密码错误')
    const sent = await lastRequest('/passport/openapi/phoneNumberLogin')
    expect(sent?.pairs[0]).toEqual(['phoneNumber', PHONE])
    expect(sent?.pairs[1]?.[1]).toMatch(/^AES:/)
    expect(sent?.raw).not.toContain('Abc123')
    expect(overlay()).toEqual(['error', '手机号或密码错误'])
    expect([c.phoneController.text, c.codeController.text, routeNames()]).toEqual([PHONE, 'Abc123', ['/sign_in']])
  })

  it('the right password stores the session and puts the tab frame in place of the page', async () => {
    const { controller: c, prefs } = await openRoute('/sign_in', SignInController)
    fill(c, PHONE, 'Abc12345')
    // A second tap while the first is out sends nothing more.
    await Promise.all([c.handleSignIn(), c.handleSignIn()])
    // loginSuccess starts the navigation without awaiting it, so handleSignIn may resolve before
    // the route has changed.
    await Nav.settled()
    expect(routeNames()).toEqual(['/application'])
    expect(c.isClosed).toBe(true)
    expect(prefs.data.get('user_token')).toMatch(/.+/)
    expect(JSON.parse(prefs.data.get('user_profile')!).passportId).toBe(10001)
    expect(await requestCount('/passport/openapi/phoneNumberLogin')).toBe(1)
  })
})

describe('SMS code and countdown', () => {
  it('password mode: the hidden SMS button only focuses the password field', async () => {
    const c = await signIn()
    const focus = vi.fn()
    // An object with a focus method is all FocusNode needs, so the case runs without a DOM.
    c.focusNode.attach({ focus })
    fill(c, PHONE, '')
    await c.handleSmsCode()
    expect(focus).toHaveBeenCalledOnce()
    expect(await lastRequest()).toBeNull()
  })

  it('no phone: asks for it and sends nothing', async () => {
    const c = await signIn()
    c.handleSwitchForm()
    await c.handleSmsCode()
    expect(toasts()).toEqual(['请正确输入手机号'])
    expect(await lastRequest()).toBeNull()
  })

  it('counts from 60 once answered, down to 0; taps meanwhile send nothing; the code then signs in', async () => {
    // Only the interval functions are faked. setTimeout and the other timers stay real, so a
    // frozen clock cannot hold up the awaited requests.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const c = await signIn()
    c.handleSwitchForm()
    fill(c, PHONE, '')
    const asked = c.handleSmsCode()
    // Read before the answer is awaited: the count must still be 0 while the request is out, since
    // it starts only with the answer.
    expect(c.state.countdownTime).toBe(0)
    await asked
    expect(showSnackbar).toHaveBeenCalledWith('验证码', expect.stringContaining('验证码已发送'))
    const first = c.sequenceNumber
    expect(first).not.toBe('')
    const seen = [c.state.countdownTime]
    // The steps add up to 60 seconds: 60 falls to 59, to 58, by 57 to 1, and the last tick stops
    // at 0. After each of the first three steps a tap meets a running count.
    for (const step of [1000, 1000, 57000, 1000]) {
      vi.advanceTimersByTime(step)
      seen.push(c.state.countdownTime)
      if (c.state.countdownTime > 0) await c.handleSmsCode()
    }
    expect(seen).toEqual([60, 59, 58, 1, 0])
    expect(vi.getTimerCount()).toBe(0)
    expect(await requestCount('/passport/sms/requireSmsCode')).toBe(1)

    await c.handleSmsCode()
    // At 0 the button works again: the second request restarts the count at 60 and brings a new
    // sequence number.
    expect([c.state.countdownTime, await requestCount('/passport/sms/requireSmsCode')]).toEqual([60, 2])
    expect(c.sequenceNumber).not.toBe(first)
    c.codeController.text = SMS_CODE
    await c.handleSignIn()
    const sent = await lastRequest('/passport/openapi/smsLogin')
    expect(sent?.pairs.map(([k]) => k)).toEqual(['phoneNumber', 'countryCode', 'sequenceNumber', 'disposableToken'])
    // The sign-in has to carry the number of the latest request. The first number no longer
    // belongs to the code just asked for.
    expect(sent?.pairs[2]).toEqual(['sequenceNumber', c.sequenceNumber])
    await Nav.settled()
    expect(routeNames()).toEqual(['/application'])
    // The second request left an interval running; replacing the page runs onClose, which clears
    // it.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('switching the mode empties the second field only; a running count survives', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const c = await signIn()
    c.handleSwitchForm()
    fill(c, PHONE, '1234')
    await c.handleSmsCode()
    // handleSwitchForm clears codeController and flips the mode. It does not touch the countdown,
    // so three seconds later the count reads 57.
    c.handleSwitchForm()
    expect([c.phoneController.text, c.codeController.text, c.state.countdownTime, c.state.isPasswordMode]).toEqual([PHONE, '', 60, true])
    vi.advanceTimersByTime(3000)
    expect(c.state.countdownTime).toBe(57)
  })

  it('a wrong code shows the service message; nothing is stored and the page stays', async () => {
    const { controller: c, prefs } = await openRoute('/sign_in', SignInController)
    c.handleSwitchForm()
    fill(c, PHONE, '000000')
    await c.handleSmsCode()
    // The rejection leaves handleSignIn before loginSuccess is reached, so neither the profile is
    // saved nor the route replaced.
    await expect(c.handleSignIn()).rejects.toThrow('验证码错误')
    expect(overlay()).toEqual(['error', '验证码错误'])
    expect(prefs.data.has('user_token')).toBe(false)
    expect(routeNames()).toEqual(['/sign_in'])
  })

  it('a failed code request starts no countdown; a new tap asks again', async () => {
    const c = await signIn()
    c.handleSwitchForm()
    fill(c, PHONE, '')
    // With a count of 1 the fault hits the first request only, and the second tap below goes
    // through without another reset.
    await control('fault', { path: '/passport/sms/requireSmsCode', kind: 'http500', count: 1 })
    await expect(c.handleSmsCode()).rejects.toThrow()
    expect([c.state.countdownTime, c.sequenceNumber]).toEqual([0, ''])
    await c.handleSmsCode()
    expect(c.state.countdownTime).toBe(60)
    // Real timers are in use here, so the interval would go on ticking after the case if it were
    // not stopped by hand.
    c.stopCountdown()
  })

  it('closing the page stops the countdown and releases the video player', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const c = await signIn()
    c.handleSwitchForm()
    fill(c, PHONE, '')
    await c.handleSmsCode()
    expect(vi.getTimerCount()).toBe(1)
    void Nav.offAllNamed('/sign_up')
    // The navigation is not awaited; the assertions depend on the close itself, because onClose is
    // what stops the timer and disposes the player.
    await until(() => c.isClosed, 'the close')
    expect(vi.getTimerCount()).toBe(0)
    expect(c.state.countdownTime).toBe(0)
    expect(c.videoController?.isDisposed).toBe(true)
  })
})

describe('other handlers', () => {
  it('the box and the sign-up link', async () => {
    const c = await signIn()
    await c.handleSwitchCheck()
    expect(c.state.isChecked).toBe(true)
    await c.handleSwitchCheck()
    expect(c.state.isChecked).toBe(false)
    let closed = false
    // Not awaited, because the promise stands for the closing of the sign-up page, which happens
    // only after Nav.back() below.
    void c.handleNavSignUp().then(() => (closed = true))
    await Nav.settled()
    expect(routeNames()).toEqual(['/sign_in', '/sign_up'])
    Nav.back()
    await until(() => closed, 'the sign-up page to close')
    expect(routeNames()).toEqual(['/sign_in'])
  })
})
