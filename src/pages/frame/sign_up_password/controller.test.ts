// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { toastInfo } from '@/common/widgets/toast'
import { control, lastRequest } from '@/test/harness'
import { Nav } from '@/platform/navigator'
import { UserAPI } from '@/common/apis/user_api'
import { SmsCodeType, UserRegisteredRequest } from '@/common/entities/account'
import { SMS_CODE } from '../../../../dev-service/state'
import { redacted } from '../../../../dev-service/redact'
import { openRoute, overlay, requestCount, routeNames, until } from '../test_kit'
import { SignUpPasswordController } from './controller'

vi.mock('@/common/widgets/toast', () => ({ toastInfo: vi.fn(async () => undefined), alert: vi.fn() }))
vi.mock('@/platform/snackbar', () => ({ showSnackbar: vi.fn() }))

const toasts = () => vi.mocked(toastInfo).mock.calls.map(([m]) => m)
const NEW_PHONE = '13912345678'
const BELOW = ['/sign_in', '/sign_up']

/** A request as the first page builds it, with a real one-time token from the stand-in. */
async function tradedRequest(): Promise<UserRegisteredRequest> {
  // Goes through the same two calls as the first page, since the sequence number and the token
  // must come from one request: the trade takes the number that requireSmsCode returned.
  const seq = await UserAPI.requireSmsCode(NEW_PHONE, SmsCodeType.Register)
  const r = new UserRegisteredRequest()
  r.countryCode = '86'
  r.phoneNumber = NEW_PHONE
  r.sequenceNumber = seq
  r.disposableToken = await UserAPI.exchangeVerificationCode(NEW_PHONE, SmsCodeType.Register, seq, SMS_CODE)
  r.fromChannel = '100000'
  r.fromPartnerId = 'RW100000'
  return r
}

/**
 * The rest parameter tells no argument from an explicit undefined. passwordPage() opens with an
 * empty request, while passwordPage(undefined) has a length of 1 and opens with undefined, which
 * the last cases need.
 */
async function passwordPage(...request: [unknown?]) {
  const args = request.length > 0 ? request[0] : new UserRegisteredRequest()
  return openRoute('/sign_up_password', SignUpPasswordController, { args, below: BELOW })
}

beforeEach(async () => {
  await control('reset')
  vi.mocked(toastInfo).mockClear()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('set-password page', () => {
  // Each row fails at a later check than the one before: password, confirmation, equality. With
  // both fields empty only the first message is expected, as the whole list of toasts is compared.
  it.each([
    ['both empty', '', '', '请正确输入密码'],
    ['confirmation empty', 'Abc12345', '', '请正确输入验证密码'],
    ['the two differ', 'Abc12345', 'Abc12346', '输入密码不一致'],
  ])('%s', async (_n, password, confirmation, message) => {
    const { controller: c } = await passwordPage()
    Object.assign(c.state, { password, confirmation })
    await c.handleRegistered()
    expect(toasts()).toEqual([message])
    expect(await requestCount('/passport/openapi/phoneNumberRegister')).toBe(0)
  })

  it('registers with the nine fields, signs in, and leaves only the tab frame on the stack', async () => {
    await passwordPage() // the stores, so that the trade can run
    const request = await tradedRequest()
    const { controller: c, prefs } = await passwordPage(request)
    Object.assign(c.state, { password: 'Newpass1', confirmation: 'Newpass1' })
    await c.handleRegistered()
    const sent = await lastRequest('/passport/openapi/phoneNumberRegister')
    // The comparison fixes the order of the fields as well as their values, and the two unset ones
    // must be sent as null. The token and the password are compared in redacted form, the form in
    // which the recorded request holds them.
    expect(sent?.pairs).toEqual([
      ['countryCode', '86'],
      ['phoneNumber', NEW_PHONE],
      ['sequenceNumber', request.sequenceNumber],
      ['disposableToken', redacted(request.disposableToken!)],
      ['password', redacted('Newpass1')],
      ['fromChannel', '100000'],
      ['fromPartnerId', 'RW100000'],
      ['fromFunctionKey', null],
      ['invitationCode', null],
    ])
    await Nav.settled()
    // The two pages below are gone as well, so going back cannot return to sign-in or
    // registration.
    expect(routeNames()).toEqual(['/application'])
    expect(prefs.data.get('user_token')).toMatch(/.+/)
    expect(JSON.parse(prefs.data.get('user_profile')!).phoneNumber).toBe(NEW_PHONE)
  })

  it('a one-character password typed twice is sent; the service refuses it and the page stays', async () => {
    await passwordPage()
    const request = await tradedRequest()
    const { controller: c } = await passwordPage(request)
    // A single character is enough to get past the page, so the length of a password is judged by
    // the service.
    Object.assign(c.state, { password: 'a', confirmation: 'a' })
    await expect(c.handleRegistered()).rejects.toThrow()
    // Index 4 is the password, the fifth of the nine fields in the order listed in the case above.
    expect((await lastRequest('/passport/openapi/phoneNumberRegister'))?.pairs[4]).toEqual(['password', redacted('a')])
    expect(overlay()[0]).toBe('error')
    expect(routeNames()).toEqual([...BELOW, '/sign_up_password'])
    // The password was written into the request object that the page was opened with, and the
    // refusal clears neither that nor the field.
    expect([c.state.password, request.password]).toEqual(['a', 'a'])
  })

  // The map carries a phone number and is still turned away: only an instance of
  // UserRegisteredRequest becomes the page's request.
  it.each([
    ['no argument', undefined],
    ['a plain map', { phoneNumber: NEW_PHONE }],
  ])('opened with %s it closes itself', async (_n, args) => {
    const { controller: c } = await passwordPage(args)
    expect(c.request).toBeUndefined()
    // The page has no request to work with, and onReady is where it starts to close; the close
    // finishes later, hence the wait.
    c.onReady()
    await until(() => c.isClosed, 'the page to close')
    expect(routeNames()).toEqual(BELOW)
    // The current route must agree with the stack: after the close its top is the page that lay
    // directly below.
    expect(Nav.current?.name).toBe('/sign_up')
  })
})
