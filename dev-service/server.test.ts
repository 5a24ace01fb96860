// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer } from './server'
import { PASSWORD_RULE } from './routes/account'
import { redacted } from './redact'
import { SEED_PASSWORD, SEED_PHONE, SMS_CODE } from './state'

/**
 * Assigned once in beforeAll and shared by all tests; the helpers below read server.url when
 * called, so they can be defined before the server is up.
 */
let server: Awaited<ReturnType<typeof startServer>>
beforeAll(async () => {
  server = await startServer(0)
})
afterAll(async () => {
  await server.app.close()
})
// Tests spend codes, change a password and register an account, so each one starts from a reset.
// The registration cases depend on it, because every one of them registers the same phone number.
beforeEach(async () => {
  await fetch(`${server.url}/__control/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
})

/**
 * Caller headers are spread last, which is how the session token gets in. The HTTP status is not
 * checked, so refusals show up through code in the body. The declared type is only an assertion: a
 * refused call may lack response.
 */
const form = (path: string, fields: Record<string, string>, headers: Record<string, string> = {}) =>
  fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8', ...headers },
    body: new URLSearchParams(fields).toString(),
  }).then((r) => r.json() as Promise<{ code: number; message: string; response: Record<string, string> }>)

/**
 * Returns the raw text rather than parsed entries, so a test can search the whole log for a
 * substring.
 */
const log = async () => (await fetch(`${server.url}/__control/log`)).text()

describe('control paths', () => {
  it('answer the test runner, refuse another origin and give no CORS to a browser page', async () => {
    // Leaves an entry in the log; finding it again after the refused reset proves that the reset
    // did not run.
    await form('/passport/openapi/phoneNumberLogin', { phoneNumber: SEED_PHONE, password: 'x' })
    const page = 'http://127.0.0.1:5173'
    // A text/plain POST is a simple request that browsers send without a preflight, so the server
    // itself has to refuse it by origin.
    const reset = await fetch(`${server.url}/__control/reset`, { method: 'POST', headers: { origin: page, 'content-type': 'text/plain' }, body: '{}' })
    expect(reset.status).toBe(403)
    expect(await log()).toContain('phoneNumberLogin')
    const read = await fetch(`${server.url}/__control/log`, { headers: { origin: page } })
    expect([read.status, read.headers.get('access-control-allow-origin')]).toEqual([403, null])
    const preflight = await fetch(`${server.url}/__control/fault`, { method: 'OPTIONS', headers: { origin: page, 'access-control-request-method': 'POST' } })
    // Without this header in the preflight answer, a browser does not go on to send the actual
    // request.
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull()
    // The service's own paths still answer the app's preflight for the session headers.
    const app = await fetch(`${server.url}/passport/openapi/tokenLogin`, { method: 'OPTIONS', headers: { origin: page, 'access-control-request-method': 'POST', 'access-control-request-headers': 'token,session-information' } })
    expect(app.headers.get('access-control-allow-origin')).toBe(page)
    expect(app.headers.get('access-control-allow-headers')).toContain('session-information')
    // The same origin (a page the stand-in serves) is fine.
    expect((await fetch(`${server.url}/__control/log`, { headers: { origin: server.url } })).status).toBe(200)
  })

  it('keep no password, SMS code or token in the clear', async () => {
    // The steps build on each other: the sequence number is traded with the SMS code for a
    // disposable token, and the login needs both.
    const seq = (await form('/passport/sms/requireSmsCode', { phoneNumber: SEED_PHONE, requireType: 'Login' })).response.sequenceNumber!
    const dt = (await form('/passport/sms/exchangeVerificationCode', { phoneNumber: SEED_PHONE, requireType: 'Login', countryCode: '86', sequenceNumber: seq, smsCode: SMS_CODE })).response.disposableToken!
    await form('/passport/openapi/smsLogin', { phoneNumber: SEED_PHONE, countryCode: '86', sequenceNumber: seq, disposableToken: dt })
    // Puts two passwords in the body and the session token in a header, so both places are covered
    // by the search below.
    await form('/passport/personal/modifyPassword', { password: SEED_PASSWORD, newPassword: 'New12345', confirmPassword: 'New12345' }, { token: 'seed-token-0001' })
    const text = await log()
    // Searching the full text covers the raw body, the parsed pairs and the headers at once.
    for (const secret of [SMS_CODE, dt, SEED_PASSWORD, 'New12345', 'seed-token-0001']) expect(text).not.toContain(secret)
    const entries = JSON.parse(text) as { path: string; raw: string; pairs: [string, string][]; headers: { token?: string } }[]
    const exchange = entries.find((e) => e.path === '/passport/sms/exchangeVerificationCode')!
    // The expected value comes from redacted itself, so the test does not depend on the mask's
    // format; the next check shows that harmless fields stay readable.
    expect(exchange.pairs).toContainEqual(['smsCode', redacted(SMS_CODE)])
    expect(exchange.raw).toContain('countryCode=86')
    expect(entries.find((e) => e.path === '/passport/personal/modifyPassword')!.headers.token).toBe(redacted('seed-token-0001'))
  })
})

describe('registration', () => {
  const phone = '13100131000'
  // Runs the request and exchange steps and returns every registration field except the password,
  // ready to be spread into several attempts.
  const traded = async () => {
    const seq = (await form('/passport/sms/requireSmsCode', { phoneNumber: phone, requireType: 'Register' })).response.sequenceNumber!
    const dt = (await form('/passport/sms/exchangeVerificationCode', { phoneNumber: phone, requireType: 'Register', countryCode: '86', sequenceNumber: seq, smsCode: SMS_CODE })).response.disposableToken!
    return { countryCode: '86', phoneNumber: phone, sequenceNumber: seq, disposableToken: dt }
  }

  // Each case differs from the accepted Abc12345 in one respect: no capital, no small letter, no
  // digit, 7 characters, 18 characters, a space, an underscore.
  it.each(['abc12345', 'ABC12345', 'Abcdefgh', 'Abc1234', 'Abc123456789012345', 'Abc 12345', 'Abc_12345'])(
    'refuses %j with the rule the pages show, and the code stays usable',
    async (password) => {
      const request = await traded()
      expect(await form('/passport/openapi/phoneNumberRegister', { ...request, password })).toMatchObject({ code: 5, message: PASSWORD_RULE })
      // Reuses the same sequence number and token, so success here proves that the refusal above
      // did not consume them.
      const ok = await form('/passport/openapi/phoneNumberRegister', { ...request, password: 'Abc12345' })
      expect(ok.code).toBe(0)
      expect(ok.response.showPhoneNumber ?? ok.response.phoneNumber).toBeTruthy()
      // Spent now.
      expect((await form('/passport/openapi/phoneNumberRegister', { ...request, password: 'Abc12345' })).code).toBe(5)
    },
  )
})

describe('codes and the password reset', () => {
  const auth = { token: 'seed-token-0001' }
  const code = async () => (await form('/passport/personal/requireSmsCode', { requireType: 'MODIFY_PASSWORD' }, auth)).response.sequenceNumber!
  // The optional chaining turns a refused trade without a response into undefined instead of a
  // throw, which the last check of the test below relies on.
  const trade = async (seq: string) =>
    (await form('/passport/personal/exchangeVerificationCode', { requireType: 'MODIFY_PASSWORD', sequenceNumber: seq, smsCode: SMS_CODE }, auth)).response?.disposableToken
  const reset = (seq: string, dt: string, newPassword: string) => form('/passport/personal/resetPassword', { sequenceNumber: seq, disposableToken: dt, newPassword }, auth)

  it('trades a valid code again, checks the rule before spending, and ends the code once spent', async () => {
    const seq = await code()
    const first = await trade(seq)
    const again = await trade(seq)
    expect(first).toBeTruthy()
    expect(again).toBeTruthy()
    // The token sent with the weak password is the one that succeeds on the next line, which shows
    // the rule is checked before anything is spent.
    expect(await reset(seq, again!, 'weak')).toMatchObject({ code: 5, message: PASSWORD_RULE })
    expect((await reset(seq, again!, 'New12345')).code).toBe(0)
    // Done: neither the code nor the other token it was traded for works any more.
    expect((await reset(seq, first!, 'New12345')).code).toBe(5)
    expect(await trade(seq)).toBeUndefined()
  })

  it('stores a nickname as sent and refuses a blank one', async () => {
    // This endpoint is judged by success (1 stored, 0 refused) instead of code, hence the cast
    // through unknown.
    const set = async (nickname: string) => ((await form('/passport/personal/settingNickname', { nickname }, auth)) as unknown as { success: number }).success
    expect(await set('  ')).toBe(0)
    expect(await set(' 小林 ')).toBe(1)
    const info = await form('/passport/openapi/tokenLogin', {}, auth)
    // The quotes are part of the searched text, so a trimmed nickname would fail the check.
    expect(JSON.stringify(info)).toContain('" 小林 "')
  })
})
