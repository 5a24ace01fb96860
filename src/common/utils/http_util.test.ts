// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { rootScope } from '@/platform/container'
import { Nav } from '@/platform/navigator'
import { loadingState } from '@/platform/loading'
import { UserStore } from '@/common/store/user_store'
import { DeviceStore } from '@/common/store/device_store'
import { Device } from '@/common/entities/device'
import { NoDataError, asList, asRecord } from '@/common/apis/results'
import { control, controlGet, lastRequest, serviceUrl, setupApp, type LoggedRequest } from '@/test/harness'
import { Loading } from '@/platform/loading'
import { AccessMessage, UserInfo } from '@/common/entities/user'
import { HttpUtil, EnvelopeRejection, SessionEnded } from './http_util'
import { encodeForm } from './form'
import { HttpPlatform } from './native_http'
import { redacted } from '../../../dev-service/redact'
import type { HttpOptions, HttpResponse } from '@capacitor/core'

/**
 * Seeded as the stored `user_token` before each test, so a test sees a logout when the store's
 * token is no longer this value.
 */
const TOKEN = 'seed-token-0001'
/**
 * The pages render nothing: the tests look only at the route name that `Nav.current` reports.
 */
const SIGN_IN = { name: '/sign_in', page: () => ({ render: () => null }) }
const HOME = { name: '/home', page: () => ({ render: () => null }) }

/**
 * Console output of the running test, one string per call, from both `console.log` and
 * `console.error`.
 */
let logs: string[]

// The console is replaced last, so `logs` starts empty and holds only what the test itself causes,
// not the output of the setup.
beforeEach(async () => {
  await control('reset')
  await setupApp({ user_token: TOKEN })
  Nav.setRoutes([SIGN_IN, HOME])
  void Nav.toNamed('/home')
  logs = []
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')))
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')))
})

// Also undoes the spies that single tests put on `Loading.showError` and `onLogout`, so call
// counts do not run on into the next test.
afterEach(() => {
  vi.restoreAllMocks()
})

const user = () => rootScope.find(UserStore)
/**
 * `HttpUtil` starts the logout without awaiting it, so a request can reject before the sign-out is
 * done. This wait lets it finish before the token and the page are checked.
 */
const settle = () => new Promise((r) => setTimeout(r, 30))

describe('session headers', () => {
  it('a POST carries the token and the session information while a session is held', async () => {
    await HttpUtil.post('/passport/openapi/tokenLogin')
    const r = await lastRequest('/passport/openapi/tokenLogin')
    // The service's log holds the token in redacted form, so the expected value goes through the
    // same function.
    expect(r?.headers.token).toBe(redacted(TOKEN))
    const info = JSON.parse(r!.headers.sessionInformation!)
    // JSON keeps the order in which `deviceInfo` sets its keys. There are exactly these ten
    // because the test platform is neither Android nor iOS; on a phone, `vendor`, `model` and the
    // other device fields would come first.
    expect(Object.keys(info)).toEqual(['versionIndex', 'versionCode', 'roleType', 'language', 'functionType', 'functionKey', 'districtId', 'longitude', 'latitude', 'addressText'])
    expect(info).toMatchObject({ roleType: 'user', language: 'zh_CN', districtId: '000000', longitude: 0, addressText: '' })
    expect(r?.headers.contentType).toBe('application/x-www-form-urlencoded;charset=utf-8')
  })

  it('without a token only the session information goes', async () => {
    user().token = ''
    // An `EnvelopeRejection` means the service was reached and answered with an error code; a
    // request held back on the client would fail with `SessionEnded`.
    await expect(HttpUtil.post('/passport/openapi/tokenLogin')).rejects.toBeInstanceOf(EnvelopeRejection)
    const r = await lastRequest('/passport/openapi/tokenLogin')
    expect(r?.headers.token).toBeUndefined()
    expect(r?.headers.sessionInformation).toBeTruthy()
  })

  it('a GET carries neither header', async () => {
    // Whether the service accepts a GET here does not matter, only what it received, so a failure
    // is swallowed.
    await HttpUtil.get('/passport/openapi/tokenLogin').catch(() => undefined)
    const r = await lastRequest('/passport/openapi/tokenLogin')
    expect(r?.method).toBe('GET')
    // A full address on the service's own origin is still a GET without headers: the method
    // decides here, not the way the path is written.
    await HttpUtil.get(`${serviceUrl()}/passport/openapi/tokenLogin`).catch(() => undefined)
    expect((await lastRequest('/passport/openapi/tokenLogin'))?.headers.token).toBeUndefined()
    expect(r?.headers.token).toBeUndefined()
    expect(r?.headers.sessionInformation).toBeUndefined()
  })

  it('a POST to another origin gets no session headers', async () => {
    // This is the same server under another host name. `isApi` compares origins as text, so
    // `localhost` counts as foreign although the request arrives in the same log.
    const other = serviceUrl().replace('127.0.0.1', 'localhost')
    await HttpUtil.post(`${other}/passport/openapi/tokenLogin`).catch(() => undefined)
    const r = await lastRequest('/passport/openapi/tokenLogin')
    expect(r?.method).toBe('POST')
    expect(r?.headers.token).toBeUndefined()
    expect(r?.headers.sessionInformation).toBeUndefined()
  })

  // The IP lookup is another origin: its session-looking answers are plain failed requests.
  it.each([
    [{ kind: 'http401' }, 'error.code -> 401, error.message -> 没有权限'],
    [{ kind: 'code103', message: '登录已失效，请重新登录' }, 'error.code -> -1, error.message -> code 103 from another origin'],
    [{ kind: 'code1002', message: '登录已失效，请重新登录' }, 'error.code -> -1, error.message -> code 1002 from another origin'],
  ])('%j from another origin ends no session and shows "网络异常"', async (fault, line) => {
    const other = serviceUrl().replace('127.0.0.1', 'localhost')
    await control('fault', { path: '/iplocation', ...fault })
    await expect(HttpUtil.get(`${other}/iplocation?ip=1.2.3.4`)).rejects.toThrow()
    // Gives a sign-out started by mistake the time to show up in the token and the page checked
    // below.
    await settle()
    // Status 401 gets its own toast and a logout only when `isApi` holds; otherwise `onError`
    // takes the general branch. Codes 103 and 1002 become a `BodyError` and end in that same
    // branch with code -1.
    expect(loadingState.status).toBe('网络异常')
    expect(logs).toContain(line)
    expect(user().token).toBe(TOKEN)
    expect(Nav.current?.name).toBe('/home')
  })
})

// In the first row "x y" is encoded to "x%20y" and then to "x+y". In the second, null and
// undefined send the bare name, while an empty string keeps its "=" and 0 is sent as "0".
describe('form body', () => {
  it.each([
    [{ a: '1', b: 'x y', c: '中' }, 'a=1&b=x+y&c=%E4%B8%AD'],
    [{ bare: null, empty: '', n: 0, u: undefined }, 'bare&empty=&n=0&u'],
    [{}, ''],
    [undefined, ''],
  ])('%j is sent as %s', async (fields, body) => {
    expect(encodeForm(fields)).toBe(body)
    await HttpUtil.post('/passport/openapi/tokenLogin', fields)
    // `raw` is the body as the service received it, which shows that axios did not encode the
    // string a second time.
    expect((await lastRequest('/passport/openapi/tokenLogin'))?.raw).toBe(body)
  })
})

/**
 * One failing reply and its visible results. `line` is the start of the expected console line, or
 * null when no "error.code" line may appear; `logout` stands for both an emptied token and the
 * move to the sign-in page.
 */
interface Case {
  name: string
  fault: Record<string, unknown>
  toast: string | null
  line: string | null
  logout: boolean
}

describe('replies and failures', () => {
  // An open path: `checkSession` lets it out even after the session has ended.
  const path = '/passport/openapi/tokenLogin'
  // The code cases are rejected in `checkEnvelope`, which shows the service's own message and logs
  // nothing. The others pass through `onError`, which writes the console line and shows "网络异常",
  // except for a 401 of the service.
  const cases: Case[] = [
    { name: 'code 103', fault: { kind: 'code103', message: '登录已过期' }, toast: '登录已过期', line: null, logout: true },
    { name: 'code 1002', fault: { kind: 'code1002', message: '已在别处登录' }, toast: '已在别处登录', line: null, logout: true },
    { name: 'code 5', fault: { kind: 'code5', message: '操作失败了' }, toast: '操作失败了', line: null, logout: false },
    { name: 'HTTP 500', fault: { kind: 'http500' }, toast: '网络异常', line: 'error.code -> 500, error.message -> 服务器内部错误', logout: false },
    { name: 'HTTP 401', fault: { kind: 'http401' }, toast: '没有权限', line: 'error.code -> 401, error.message -> 没有权限', logout: true },
    { name: 'a body that is not JSON', fault: { kind: 'nonjson' }, toast: '网络异常', line: 'error.code -> -1', logout: false },
    { name: 'a slow reply', fault: { kind: 'delay' }, toast: '网络异常', line: 'error.code -> -1, error.message -> 响应超时', logout: false },
  ]

  // Each piece of the reply calls `idle.touch`, which starts the 5 s again. The test needs a
  // longer limit of its own because the whole reply takes more than vitest's default of 5 s.
  it('a reply still arriving after 5 s is not cut off: the time-out counts from the last data', async () => {
    await control('fault', { path, kind: 'trickle' })
    const reply = await HttpUtil.post(path)
    expect(reply.code).toBe(0)
    expect(logs.filter((l) => l.startsWith('error.code'))).toEqual([])
  }, 15000)

  // The slow reply fails only after the 5 s receive time-out, so these cases need more than
  // vitest's default limit too.
  it.each(cases)('$name', async (c) => {
    await control('fault', { path, count: 1, ...c.fault })
    await expect(HttpUtil.post(path)).rejects.toBeTruthy()
    await settle()
    expect(loadingState.status).toBe(c.toast)
    const errorLines = logs.filter((l) => l.startsWith('error.code'))
    // Compared by prefix, because the case with a body that is not JSON fixes only the code and
    // not the message after it.
    if (c.line) expect(errorLines.some((l) => l.startsWith(c.line!))).toBe(true)
    else expect(errorLines).toEqual([])
    // Compares two booleans, so a case with `logout: false` also fails if the token was cleared.
    expect(user().token === '').toBe(c.logout)
    expect(Nav.current?.name).toBe(c.logout ? '/sign_in' : '/home')
  }, 10000)

  it('code 100 gives an empty list, fails a record and shows nothing', async () => {
    // Two replies are needed, one for the list and one for the record.
    await control('fault', { path, kind: 'code100', count: 2 })
    expect(asList(await HttpUtil.post(path), (j) => j.reqString('x'))).toEqual([])
    const reply = await HttpUtil.post(path)
    expect(reply.noData).toBe(true)
    expect(() => asRecord(reply, (j) => j.reqString('x'))).toThrow(NoDataError)
    expect(loadingState.mode).toBe('none')
  })

  // With no `code`, none of the branches in `checkEnvelope` applies and the body goes into the
  // `Reply` as it came, as the IP lookup needs.
  it('a reply without code passes unchanged', async () => {
    await control('fault', { path, kind: 'raw', body: '{"status":"1","city":"深圳市"}' })
    const reply = await HttpUtil.post(path)
    expect([reply.hasCode, reply.noData]).toEqual([false, false])
    expect(reply.body.reqString('city')).toBe('深圳市')
  })

  // An array and a text are valid JSON but not objects, and the empty body does not parse;
  // `decode` turns all three into a `BodyError`. No wait is needed, since the toast is shown
  // before the promise rejects.
  it.each([['[]'], [''], ['"text"']])('a body %j that is no JSON object fails with "网络异常"', async (body) => {
    await control('fault', { path, kind: 'raw', body })
    await expect(HttpUtil.post(path)).rejects.toBeTruthy()
    expect(loadingState.status).toBe('网络异常')
  })

  // `checkEnvelope` starts the logout before it reads the message. With a null message
  // `showMessage` throws a `BodyError`, so the toast is the general one, but the session is
  // already ending; in the reverse order the token would stay.
  it('codes 103 and 1002 end the session even when the message is not a text', async () => {
    await control('fault', { path, kind: 'raw', body: '{"code":103,"message":null}' })
    await expect(HttpUtil.post(path)).rejects.toBeTruthy()
    await settle()
    expect(loadingState.status).toBe('网络异常')
    expect(user().token).toBe('')
  })

  // Only a number is compared with 103 and 1002. The text "103" leaves `code` undefined, which is
  // not 0, so the reply is rejected like an ordinary error code.
  it('"103" as a text is not the session code', async () => {
    await control('fault', { path, kind: 'raw', body: '{"code":"103","message":"x"}' })
    await expect(HttpUtil.post(path)).rejects.toBeInstanceOf(EnvelopeRejection)
    await settle()
    expect(user().token).toBe(TOKEN)
  })
})

describe('logout', () => {
  it('clears the token everywhere, the cached watch, and the watch in memory', async () => {
    const store = user()
    // Loads the profile first, so that there is a stored one whose token can be cleared while its
    // `passportId` stays.
    await store.getProfile()
    const devices = rootScope.find(DeviceStore)
    const d = Device.placeholder()
    // Id 7 and index 1 differ from the zeros expected after the logout, so those zeros show that
    // the watch was really reset.
    d.id = 7
    d.title = 'A'
    await devices.saveDevice(d, 1)
    await store.onLogout()
    const storage = (await import('@/common/services/storage_service')).StorageService.to
    expect(storage.getString('user_token')).toBe('')
    expect(storage.getString('cache_device')).toBe('')
    const stored = JSON.parse(storage.getString('user_profile'))
    // The cleared token is written to storage as null but reads as undefined in memory.
    expect(stored.accessMessage.token).toBeNull()
    expect(stored.passportId).toBe(10001)
    expect(store.profile.accessMessage?.token).toBeUndefined()
    expect(store.profile.passportId).toBe(10001)
    expect(devices.device.id).toBe(0)
    expect(devices.index).toBe(0)
    expect(Nav.current?.name).toBe('/sign_in')
    // A single page on the stack means the user cannot go back to a page of the ended session.
    expect(Nav.stack.length).toBe(1)
  })
})

describe('after the session ended', () => {
  // Does not match `OPEN_PATHS`, so `checkSession` holds it back once the session has ended.
  const GUARDED = '/fitness/device/getDevices'
  // Counts arrivals at the service, which tells a request that was never sent from one that was
  // sent and failed.
  const sent = async (path: string) => (await controlGet<LoggedRequest[]>('log')).filter((r) => r.path === path).length

  // Two loads out at once, both answered by the ending session: one message, one sign-out.
  it.each([
    ['code 103', { kind: 'code103', message: '登录已失效，请重新登录' }, '登录已失效，请重新登录'],
    ['code 1002', { kind: 'code1002', message: '登录已失效，请重新登录' }, '登录已失效，请重新登录'],
    ['HTTP 401', { kind: 'http401' }, '没有权限'],
  ])('%s on two requests out at once tells the user once and signs out once', async (_n, fault, message) => {
    // The spies only record; the real methods still run, so the toast and the sign-out take place.
    const shown = vi.spyOn(Loading, 'showError')
    const logout = vi.spyOn(user(), 'onLogout')
    await control('fault', { path: GUARDED, count: 2, ...fault })
    // Both calls pass `checkSession` before either reply is in. The first reply ends the session;
    // the second finds it ended and rejects with `SessionEnded`.
    const results = await Promise.allSettled([HttpUtil.post(GUARDED), HttpUtil.post(GUARDED)])
    await settle()
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected'])
    // Exactly one: the other rejection is the reply that ended the session, an `EnvelopeRejection`
    // for the codes and the axios error for the 401.
    expect(results.filter((r) => r.status === 'rejected' && r.reason instanceof SessionEnded)).toHaveLength(1)
    expect(shown.mock.calls).toEqual([[message]])
    expect(logout).toHaveBeenCalledTimes(1)
    expect(Nav.current?.name).toBe('/sign_in')
  })

  it('sends nothing that needs a session until the next sign-in; signing in still goes out', async () => {
    await control('fault', { path: GUARDED, kind: 'code103', message: '登录已失效，请重新登录' })
    await expect(HttpUtil.post(GUARDED)).rejects.toBeInstanceOf(EnvelopeRejection)
    await settle()
    // Set up after the session has ended, so the one message and sign-out of the ending reply are
    // not counted.
    const shown = vi.spyOn(Loading, 'showError')
    const logout = vi.spyOn(user(), 'onLogout')

    // A page still closing reloads: nothing is sent, nothing shown, nobody signed out again.
    await expect(HttpUtil.post(GUARDED)).rejects.toBeInstanceOf(SessionEnded)
    await expect(HttpUtil.get('/fitness/about/profile')).rejects.toBeInstanceOf(SessionEnded)
    await expect(HttpUtil.get(`${serviceUrl().replace('127.0.0.1', 'localhost')}/iplocation?ip=1.2.3.4`)).rejects.toBeInstanceOf(SessionEnded)
    // The single request is the one that ended the session; the three refused calls left no trace
    // at the service.
    expect([await sent(GUARDED), await sent('/fitness/about/profile'), await sent('/iplocation')]).toEqual([1, 0, 0])
    expect(shown).not.toHaveBeenCalled()
    expect(logout).not.toHaveBeenCalled()

    // The sign-in page's own calls go out; the new session opens the rest again.
    await HttpUtil.post('/passport/sms/requireSmsCode', { phoneNumber: '13800138000', requireType: 'Login' })
    // The sign-in itself may be refused. The error is taken as a value because it only matters
    // that it is not `SessionEnded`.
    const reply = await HttpUtil.post('/passport/openapi/phoneNumberLogin', { phoneNumber: '13800138000', password: 'x' }).catch((e: unknown) => e)
    expect(reply).not.toBeInstanceOf(SessionEnded)
    expect(await sent('/passport/openapi/phoneNumberLogin')).toBe(1)
    // Stands for a successful sign-in: saving a profile that holds a token ends the refusal of
    // guarded paths.
    const info = new UserInfo()
    info.accessMessage = new AccessMessage()
    info.accessMessage.token = TOKEN
    await user().saveProfile(info)
    expect((await HttpUtil.post(GUARDED)).code).toBe(0)
    // Two are the ending request and the one just sent; the refused one between them never went
    // out.
    expect(await sent(GUARDED)).toBe(2)
  })
})

describe('on a phone', () => {
  // Takes the place of the native HTTP layer: records each request and answers it from a function.
  class FakePhone extends HttpPlatform {
    calls: HttpOptions[] = []
    constructor(
      private readonly native: boolean,
      private readonly answer: (o: HttpOptions) => HttpResponse | Error,
    ) {
      super()
    }
    override isNative(): boolean {
      return this.native
    }
    override async request(o: HttpOptions): Promise<HttpResponse> {
      this.calls.push(o)
      const a = this.answer(o)
      // An `Error` given as the answer is thrown, so one function can describe both replies and
      // failed connections.
      if (a instanceof Error) throw a
      return a
    }
  }
  const phone = (native: boolean, answer: (o: HttpOptions) => HttpResponse | Error) => {
    const p = new FakePhone(native, answer)
    rootScope.put(HttpPlatform, p)
    // The platform is read once, when the shared client is built. Without this reset an existing
    // client would go on using the earlier platform.
    HttpUtil.resetForTests()
    return p
  }
  const reply = (status: number, data: unknown): HttpResponse => ({ status, data, headers: {}, url: '' })
  // Removes the fake and the client built on it; otherwise later tests would still send through
  // the fake.
  afterEach(() => {
    rootScope.delete(HttpPlatform)
    HttpUtil.resetForTests()
  })

  it('sends through the native layer with the headers, the form and both time-outs; nothing through the web view', async () => {
    // Empties the service's log, so that the null from `lastRequest` below proves that nothing
    // arrived there.
    await control('reset')
    // The native layer hands a JSON reply over decoded.
    const p = phone(true, () => reply(200, { code: 0, message: '', response: { showName: '张三' } }))
    const r = await HttpUtil.post('/passport/openapi/tokenLogin', { a: '1', b: 'x y' })
    expect(r.code).toBe(0)
    // `decode` reads only text and takes anything else as an empty body, so this passes only if
    // the adapter turns the decoded object back into JSON text.
    expect(r.body.reqObject('response', (o) => o.reqString('showName'))).toBe('张三')
    expect(p.calls).toHaveLength(1)
    const o = p.calls[0]!
    // On a phone `send` creates no `IdleTimeout`, so both limits have to reach the native layer
    // with the request.
    expect(o).toMatchObject({ url: `${serviceUrl()}/passport/openapi/tokenLogin`, method: 'POST', data: 'a=1&b=x+y', connectTimeout: 30000, readTimeout: 5000, responseType: 'text' })
    // The fake sees the headers directly, so the token is compared in full here and not in its
    // redacted form.
    expect(o.headers).toMatchObject({ token: TOKEN, 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' })
    expect(JSON.parse(o.headers!['session-information']!)).toMatchObject({ roleType: 'user' })
    expect(await lastRequest()).toBeNull()

    await HttpUtil.get('https://restapi.example.com/v5/ip?ip=1.2.3.4')
    expect(p.calls[1]).toMatchObject({ method: 'GET', url: 'https://restapi.example.com/v5/ip?ip=1.2.3.4' })
    expect(p.calls[1]!.headers).not.toHaveProperty('token')
  })

  it.each([
    ['HTTP 401', () => reply(401, 'unauthorized'), '没有权限', true, 'error.code -> 401, error.message -> 没有权限'],
    ['HTTP 500', () => reply(500, ''), '网络异常', false, 'error.code -> 500, error.message -> 服务器内部错误'],
    ['a time-out', () => new Error('The request timed out.'), '网络异常', false, 'error.code -> -1, error.message -> 响应超时'],
    ['no connection', () => new Error('Unable to resolve host'), '网络异常', false, 'error.code -> -1, error.message -> Unable to resolve host'],
  ])('%s from the native layer is a transport failure as in a browser', async (_n, answer, toast, logout, line) => {
    phone(true, answer)
    await expect(HttpUtil.post('/passport/openapi/tokenLogin')).rejects.toBeTruthy()
    await settle()
    expect(loadingState.status).toBe(toast)
    expect(user().token === '').toBe(logout)
    // The whole line must match, so the native layer's "The request timed out." has to come out as
    // the same "响应超时" as in a browser.
    expect(logs).toContain(line)
  })

  it('in a browser the native layer is never asked', async () => {
    // The fake is registered but reports that it is not native, so the client gets no adapter of
    // its own and axios sends the request itself.
    const p = phone(false, () => reply(200, {}))
    await HttpUtil.post('/passport/openapi/tokenLogin')
    expect(p.calls).toEqual([])
    expect((await lastRequest('/passport/openapi/tokenLogin'))?.method).toBe('POST')
  })
})

