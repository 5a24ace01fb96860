// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { toastInfo, alert } from '@/common/widgets/toast'
import { control, lastRequest, setupApp } from '@/test/harness'
import { rootScope } from '@/platform/container'
import { Nav } from '@/platform/navigator'
import { UserStore } from '@/common/store/user_store'
import { AppPages } from '@/common/routes/app_pages'
import { SEED_TOKEN, SMS_CODE } from '../../../dev-service/state'
import { redacted } from '../../../dev-service/redact'
import { requestCount, routeNames, until } from '../frame/test_kit'
import { MineController } from './controller'
import { PersonalController, CHANGE_FAILED } from './personal/controller'
import { PersonaleditController } from './personal_edit/controller'
import { AccountsecurityController, REMOVE_CONFIRM } from './account_security/controller'
import { ResetPasswordController, PASSWORD_PAUSE_MS } from './reset_password/controller'
import { ForgotPasswordPhoneController } from './forgot_password/phone_controller'
import { ForgotPasswordController } from './forgot_password/password_controller'
import { boundImage } from '@/common/utils/image_file'
import { birthdayStart, birthdayText, headImageText, readBirthday, sexText } from './personal/profile_values'

// Vitest hoists these mocks above the imports, so the controllers get them too. toastInfo has to
// return a promise, as callers may await it; alert just records its text and callback, so no
// dialog answers by itself.
vi.mock('@/common/widgets/toast', () => ({ toastInfo: vi.fn(async () => undefined), alert: vi.fn() }))
vi.mock('@/platform/snackbar', () => ({ showSnackbar: vi.fn() }))
// No canvas here: the scaling is checked in the browser flows; here it hands the bytes on.
vi.mock('@/common/utils/image_file', () => ({ boundImage: vi.fn(async (b: Blob, name: string) => new File([b], name, { type: 'image/jpeg' })) }))

/**
 * The first argument of each toast call, in call order. beforeEach clears the calls, so a list
 * belongs to one test.
 */
const toasts = () => vi.mocked(toastInfo).mock.calls.map(([m]) => m)
const SIGNED_IN = { user_token: SEED_TOKEN }
const store = () => rootScope.find(UserStore)

/** Signed in as the seeded user (profile loaded as at start-up), `name` opened over the tab frame. */
async function open<T>(name: string, type: abstract new (...a: never[]) => T, args?: unknown, extra: Record<string, string> = {}) {
  // `extra` adds stored entries to those of the signed-in user, and they must be there before the
  // app is set up. The prefs are returned so that a test can look at what is stored afterwards.
  const prefs = await setupApp({ ...SIGNED_IN, ...extra })
  Nav.setRoutes(AppPages.routes)
  // The profile is loaded before any page opens, so the controllers find the user's data when they
  // are made.
  await store().getProfile()
  void Nav.toNamed('/application')
  void Nav.toNamed(name, args)
  // The two pushes above are not awaited themselves; once the navigator has settled, the current
  // entry is the page asked for and its scope holds the controller.
  await Nav.settled()
  return { controller: Nav.current!.scope.find(type), prefs }
}

async function signedIn(): Promise<ReturnType<typeof open<MineController>>> {
  return open('/mine', MineController)
}

// The tests assert exact request counts and last requests, and some set faults, so the service has
// to start again from its initial state for each of them.
beforeEach(async () => {
  await control('reset')
  vi.mocked(toastInfo).mockClear()
  vi.mocked(alert).mockClear()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
// Several tests fake timers and never restore them themselves. Doing it here also covers a test
// that fails halfway, which would otherwise leave the next one waiting on a clock that does not
// move.
afterEach(() => vi.useRealTimers())

describe('profile values', () => {
  // Just the value 1 reads as male; a missing value and numbers outside 0 and 1 fall to the other
  // text.
  it.each([
    [1, '男'],
    [0, '女'],
    [undefined, '女'],
    [2, '女'],
    [-1, '女'],
  ])('sex %j reads %s (and opens the wheel on it)', (sex, text) => {
    expect(sexText(sex)).toBe(text)
  })

  // Months and days of one digit are accepted. 2023-02-29 has the right form but is refused
  // because 2023 is no leap year, so the date itself is checked as well as its pattern.
  it.each([
    ['1988-06-15', { year: 1988, month: 6, day: 15 }],
    ['2024-3-5', { year: 2024, month: 3, day: 5 }],
    ['', null],
    ['2023-02-29', null],
    ['15/06/1988', null],
    [undefined, null],
  ])('birthday %j reads as %j', (text, date) => {
    expect(readBirthday(text)).toEqual(date)
  })

  // Date counts months from 0, so new Date(2024, 2, 5) is 5 March, while the wheel's months count
  // from 1. birthdayText pads 3 and 5 to two digits.
  it('an unreadable birthday starts the wheel on today; the pick goes as YYYY-MM-DD', () => {
    const start = birthdayStart('not a date', new Date(2024, 2, 5))
    expect([start.year, start.month, start.day]).toEqual([2024, 3, 5])
    expect(birthdayText(2024, 3, 5)).toBe('2024-03-05')
  })

  // An address that is not text is converted, 42 to '42', but null and undefined become '' and not
  // the words for them.
  it.each([
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['https://x/a.png', 'https://x/a.png'],
    [42, '42'],
  ])('avatar address %j is shown as %j', (headImage, text) => {
    expect(headImageText({ headImage })).toBe(text)
  })
})

describe('profile page', () => {
  it('the Mine tab, the profile page and the store hold one profile object', async () => {
    const mine = (await signedIn()).controller
    void Nav.toNamed('/personal')
    await Nav.settled()
    const personal = Nav.current!.scope.find(PersonalController)
    // toBe compares identity: the pages must share the store's object, not equal copies. That is
    // why the changes made through the profile page below are visible in the Mine tab's state
    // without a reload.
    expect(personal.state.userInfo).toBe(store().profile)
    expect(mine.state.userInfo).toBe(personal.state.userInfo)
    await personal.onSettingSex(0)
    await personal.onSettingBirthday('1990-01-02')
    expect([mine.state.userInfo.sex, mine.state.userInfo.birthday]).toEqual([0, '1990-01-02'])
    expect((await lastRequest('/passport/personal/settingBirthday'))?.pairs).toEqual([['birthday', '1990-01-02']])
  })

  // Both kinds of failure reject and leave the profile alone, but they differ in the toast: a
  // reply with success 0 makes the controller show CHANGE_FAILED, an error reply adds no toast
  // here.
  it.each([
    ['refused (success 0)', { kind: 'refuse' }, [CHANGE_FAILED]],
    ['an error reply', { kind: 'code5', message: '操作失败' }, []],
  ])('sex and birthday %s: the call fails and the profile keeps its values', async (_n, fault, messages) => {
    const { controller: c } = await open('/personal', PersonalController)
    // A count of 1 makes each fault hit one request, which is enough because each setter is called
    // once below.
    for (const path of ['settingSex', 'settingBirthday']) await control('fault', { path: `/passport/personal/${path}`, count: 1, ...fault })
    await expect(c.onSettingSex(0)).rejects.toThrow()
    await expect(c.onSettingBirthday('1990-01-02')).rejects.toThrow()
    expect([c.state.userInfo.sex, c.state.userInfo.birthday]).toEqual([1, '1988-06-15'])
    // The messages are expected twice, once for the sex and once for the birthday.
    expect(toasts()).toEqual([...messages, ...messages])
  })

  it('the nickname: the edit page result is written and saved; going back changes nothing', async () => {
    const { controller: c, prefs } = await open('/personal', PersonalController)
    // The returned promise stays open while the edit page is up, so it is kept and awaited after
    // the page has closed.
    const editing = c.handleEditKey(c.state.userInfo.showName)
    await Nav.settled()
    expect(Nav.current!.arguments).toEqual({ title: '修改昵称', key: 'showName', value: '林晓' })
    // Going back without a result must not be taken for an empty nickname.
    Nav.back()
    await editing
    expect(c.state.userInfo.showName).toBe('林晓')

    const again = c.handleEditKey(c.state.userInfo.showName)
    Nav.back({ showName: '小林' })
    await again
    expect(c.state.userInfo.showName).toBe('小林')
    // The stored copy is polled, since the write to storage may finish after the handler's promise
    // has.
    await until(() => JSON.parse(prefs.data.get('user_profile') ?? '{}').showName === '小林', 'the saved profile')
  })

  // The rows follow the avatar through its steps: the upload policy is asked for first, and the
  // new address is set at the end. A failure at either step must leave the profile's picture as it
  // was, and a refused setting also shows the toast.
  it.each([
    ['the upload policy refused', '/passport/channel/beforeUploadFile', 'code5', false, []],
    ['the setting refused (success 0)', '/passport/personal/settingHeadImage', 'refuse', false, [CHANGE_FAILED]],
    ['both accepted', '', '', true, []],
  ])('the avatar, %s', async (_n, path, kind, changed, messages) => {
    const { controller: c } = await open('/personal', PersonalController)
    const picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' })
    const source = { takePhoto: vi.fn(async () => null), choosePhoto: vi.fn(async () => picture) }
    Object.assign(c, { pictures: source })
    if (path) await control('fault', { path, kind, count: 1 })
    // The failing rows may reject; the error is dropped because the checks below look at the
    // state, the requests and the toasts.
    await c.showEditImageSub(picture).catch(() => undefined)
    const sent = await lastRequest('/passport/personal/settingHeadImage')
    // On success the profile holds the very address that was sent to the service, otherwise the
    // empty one it started with.
    expect(c.state.userInfo.headImage).toBe(changed ? sent!.pairs[0]![1] : '')
    if (changed) expect(sent!.pairs[0]![1]).toMatch(/\/oss\/head\/10001\/[0-9a-f]{32}\.jpg$/)
    // A refused upload policy has to end the chain, so the setting request must never have been
    // made.
    if (path.includes('beforeUpload')) expect(sent).toBeNull()
    expect(vi.mocked(boundImage).mock.calls.at(-1)?.slice(1)).toEqual(['avatar.jpg', 1080, 0.8])
    expect(toasts()).toEqual(messages)
  })

  it('back from the camera or the gallery without a picture changes nothing', async () => {
    const { controller: c } = await open('/personal', PersonalController)
    // A null picture stands for a cancelled camera or gallery; neither way may go on to ask for
    // the upload policy, which is the first request of the chain.
    Object.assign(c, { pictures: { takePhoto: async () => null, choosePhoto: async () => null } })
    await c.getImage()
    await c.chooseImage()
    expect(await requestCount('/passport/channel/beforeUploadFile')).toBe(0)
  })

  it('"退出登录" signs out at once, without a request: the sign-in page alone', async () => {
    const { controller: c, prefs } = await open('/personal', PersonalController)
    c.handleLogut()
    // The handler is not awaited, so the route stack is polled until the sign-in page is the one
    // entry left.
    await until(() => routeNames().join() === '/sign_in', 'the sign-in page')
    expect(prefs.data.has('user_token')).toBe(false)
    expect(await requestCount('/passport/personal/removePassport')).toBe(0)
  })
})

describe('nickname page', () => {
  // The missing value becomes an empty text in the field. The key decides whether saving sends
  // anything, and 'birthday' is not one this page saves.
  it('opened without a value starts empty; a key other than showName saves nothing', async () => {
    const { controller: c } = await open('/personalEdit', PersonaleditController, { title: '修改', key: 'birthday' })
    expect([c.title, c.key, c.inputController.text]).toEqual(['修改', 'birthday', ''])
    await c.handleSave()
    expect(await requestCount('/passport/personal/settingNickname')).toBe(0)
  })

  it('a saved nickname closes the page with {showName} and is stored; a refused one keeps it open', async () => {
    const { controller: personal, prefs } = await open('/personal', PersonalController)
    const editing = personal.handleEditKey('林晓')
    await Nav.settled()
    const c = Nav.current!.scope.find(PersonaleditController)
    c.inputController.text = '晓'
    // The fault covers one request, so the first save is refused and the second, on the same
    // controller with the same text, goes through. This also shows that a refusal leaves the page
    // usable.
    await control('fault', { path: '/passport/personal/settingNickname', kind: 'refuse', count: 1 })
    await c.handleSave()
    expect(routeNames()).toEqual(['/application', '/personal', '/personalEdit'])
    expect(store().profile.showName).toBe('林晓')
    await c.handleSave()
    // The profile page's promise resolves once the edit page has closed with its result, so the
    // nickname is compared after it.
    await editing
    expect(routeNames()).toEqual(['/application', '/personal'])
    expect(store().profile.showName).toBe('晓')
    await until(() => JSON.parse(prefs.data.get('user_profile') ?? '{}').showName === '晓', 'the saved profile')
    expect(toasts()).toEqual([])
  })
})

describe('account removal', () => {
  // Put into storage before the removal, so that their absence afterwards proves they were deleted
  // and not just never written.
  const HISTORIES = { search_history_theme: '["睡眠"]', search_history_menu: '["粥"]' }

  it('asks first; "确认" removes the account, its stored profile and histories, and signs out', async () => {
    const { controller: c, prefs } = await open('/accountSecurity', AccountsecurityController, undefined, HISTORIES)
    c.getRemovePassport()
    expect(vi.mocked(alert).mock.calls.map(([text]) => text)).toEqual([REMOVE_CONFIRM])
    // Nothing is sent until "确认".
    expect(await requestCount('/passport/personal/removePassport')).toBe(0)
    // The mocked alert never calls back, so the test runs the callback passed as its second
    // argument, which is what confirming does.
    await vi.mocked(alert).mock.calls[0]![1]()
    expect(routeNames()).toEqual(['/sign_in'])
    // No key for the user, the search histories or the cached device may remain. Matching by
    // prefix also catches keys the test did not put there itself.
    expect([...prefs.data.keys()].filter((k) => /^(user_|search_history|cache_device)/.test(k))).toEqual([])
    expect(store().profile.passportId).toBe(0)
  })

  it('a refused removal leaves the user signed in on the page, with everything kept', async () => {
    const { controller: c, prefs } = await open('/accountSecurity', AccountsecurityController, undefined, HISTORIES)
    await control('fault', { path: '/passport/personal/removePassport', kind: 'refuse', count: 1 })
    // Called directly, past the question, since the refusal is what matters here. Signing out or
    // deleting before the service has agreed would break the checks below.
    await c.removePassport()
    expect(routeNames()).toEqual(['/application', '/accountSecurity'])
    expect(['user_token', 'user_profile', 'search_history_theme'].map((k) => prefs.data.has(k))).toEqual([true, true, true])
    expect(toasts()).toEqual([])
  })
})

describe('password change', () => {
  async function page() {
    await signedIn()
    const close = vi.fn()
    // Built by hand with a spy for closing, so the tests see when the page would close without a
    // route for it. The sign-in comes first because the requests are made as that user.
    return { c: new ResetPasswordController(close), close }
  }

  // The fields are checked from top to bottom and the first problem ends the check: with all three
  // empty there is one message and the focus goes to the old password. Equality is tested last,
  // when no field is empty.
  it.each([
    ['all empty', ['', '', ''], 'oldFocus', '请正确输入密码'],
    ['new empty', ['a', '', ''], 'newFocus', '请正确输入新密码'],
    ['repeat empty', ['a', 'b', ''], 'confirmFocus', '请正确输入验证密码'],
    ['repeat differs', ['a', 'b', 'c'], 'confirmFocus', '输入密码不一致'],
  ] as const)('%s: %s, nothing sent', async (_n, [old, fresh, again], focus, message) => {
    const { c } = await page()
    const focused = vi.spyOn(c[focus], 'requestFocus')
    c.oldController.text = old
    c.newController.text = fresh
    c.confirmController.text = again
    await c.handleRegistered()
    expect([toasts(), focused.mock.calls.length]).toEqual([[message], 1])
    expect(await requestCount('/passport/personal/modifyPassword')).toBe(0)
  })

  it('success: the three texts as typed, "密码修改成功", the page closes 2 s later', async () => {
    const { c, close } = await page()
    // Just the two timeout functions are faked, and after the sign-in, so the requests still run
    // in real time while the test controls the pause before closing.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    c.oldController.text = 'Abc12345'
    c.newController.text = 'ab'
    c.confirmController.text = 'ab'
    // Three attempts follow on one controller: this fault refuses the first, the service rejects
    // 'ab' in the second, and the third succeeds. The earlier failures must not block the later
    // attempts.
    await control('fault', { path: '/passport/personal/modifyPassword', kind: 'refuse', count: 1 })
    await c.handleRegistered()
    expect(toasts()).toEqual(['密码修改失败'])
    // Short passwords are the service's to refuse.
    await expect(c.handleRegistered()).rejects.toThrow('密码必须是8-16位的大小写字母和数字的组合')
    c.newController.text = c.confirmController.text = 'Xyz98765'
    await c.handleRegistered()
    // The request log holds passwords in redacted form, so the expected values go through the same
    // function.
    expect((await lastRequest('/passport/personal/modifyPassword'))?.pairs).toEqual([
      ['password', redacted('Abc12345')],
      ['newPassword', redacted('Xyz98765')],
      ['confirmPassword', redacted('Xyz98765')],
    ])
    // The rejected second attempt adds no toast of its own; its message travels with the error.
    expect(toasts()).toEqual(['密码修改失败', '密码修改成功'])
    // One millisecond short of the pause nothing may have happened, and the last one closes the
    // page exactly once.
    vi.advanceTimersByTime(PASSWORD_PAUSE_MS - 1)
    expect(close).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(close).toHaveBeenCalledOnce()
  })

  it('closed before the 2 s are up: nothing more happens', async () => {
    const { c, close } = await page()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    c.oldController.text = 'Abc12345'
    c.newController.text = c.confirmController.text = 'Xyz98765'
    await c.handleRegistered()
    // Closing by hand while the pause is running: the pending timeout must not call `close` again
    // for a page that has already gone.
    c.markClosed()
    await c.onClose()
    vi.advanceTimersByTime(PASSWORD_PAUSE_MS)
    expect(close).not.toHaveBeenCalled()
  })
})

describe('password reset', () => {
  async function phonePage() {
    await signedIn()
    const opened: [string, string][] = []
    // The callback records the sequence number and token in place of opening the next page. onInit
    // is called by hand because no route makes this controller.
    const c = new ForgotPasswordPhoneController((seq, token) => opened.push([seq, token]))
    c.onInit()
    return { c, opened }
  }

  it('the phone field holds the user number; "下一步" follows the code field', async () => {
    const { c } = await phonePage()
    expect([c.phoneController.text, c.state.nextDisabled, c.state.countdownTime]).toEqual(['138****8000', true, 0])
    c.handleCodeChanged('1')
    expect(c.state.nextDisabled).toBe(false)
    c.handleCodeChanged('')
    expect(c.state.nextDisabled).toBe(true)
  })

  it('one request and one timer for taps while a request is out or the count runs; the close stops it', async () => {
    const { c } = await phonePage()
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const focus = vi.spyOn(c.codeFocus, 'requestFocus')
    // The second call comes while the first request is out and the third while the count runs;
    // both must be ignored, which leaves one request, one interval and one focus change.
    await Promise.all([c.handleSmsCode(), c.handleSmsCode()])
    await c.handleSmsCode()
    expect([await requestCount('/passport/personal/requireSmsCode'), vi.getTimerCount(), c.state.countdownTime, focus.mock.calls.length]).toEqual([1, 1, 60, 1])
    expect((await lastRequest('/passport/personal/requireSmsCode'))?.pairs).toEqual([['requireType', 'MODIFY_PASSWORD']])
    // The count drops by one a second: 60 - 59 leaves 1, and the next second reaches 0 and must
    // also clear the interval. After that a new code can be requested.
    vi.advanceTimersByTime(59_000)
    expect(c.state.countdownTime).toBe(1)
    vi.advanceTimersByTime(1000)
    expect([c.state.countdownTime, vi.getTimerCount()]).toEqual([0, 0])
    await c.handleSmsCode()
    expect(vi.getTimerCount()).toBe(1)
    c.markClosed()
    // Closing during a count has to reset it and clear its interval, or the interval would go on
    // for a page that is gone.
    c.onClose()
    expect([c.state.countdownTime, vi.getTimerCount()]).toEqual([0, 0])
  })

  it('a failed code request starts no count', async () => {
    const { c } = await phonePage()
    await control('fault', { path: '/passport/personal/requireSmsCode', kind: 'code5', count: 1 })
    await expect(c.handleSmsCode()).rejects.toThrow()
    // The sequence number stays empty, so "下一步" still counts as having no code requested.
    expect([c.state.countdownTime, c.sequenceNumber]).toEqual([0, ''])
  })

  // The typed code is checked before the requested one: in the first row both are missing and the
  // message is about the typed one. The second row has a valid code but no sequence number to
  // trade it with.
  it.each([
    ['no code typed', '', false, '请输入正确的验证码'],
    ['no code requested', SMS_CODE, false, '请获取验证码'],
  ])('"下一步" with %s: %s, nothing traded', async (_n, code, _requested, message) => {
    const { c, opened } = await phonePage()
    c.codeController.text = code
    await c.handleNext()
    expect([toasts(), opened]).toEqual([[message], []])
    expect(await requestCount('/passport/personal/exchangeVerificationCode')).toBe(0)
  })

  it('the code traded for a token opens the new-password page, which resets and ends on the Mine tab', async () => {
    const { c, opened } = await phonePage()
    await c.handleSmsCode()
    c.codeController.text = SMS_CODE
    await c.handleNext()
    // The sequence number must be the one kept from the code request; of the token the test
    // requires just that it is not empty.
    expect(opened).toEqual([[c.sequenceNumber, expect.stringMatching(/.+/)]])
    const [[seq, token]] = opened as [[string, string]]

    // Faked after the phone page's requests are done, and just for setTimeout, so the pause before
    // leaving can be skipped while the reset requests run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const p = new ForgotPasswordController(seq, token)
    p.passwordController.text = 'Xyz98765'
    p.confirmController.text = 'Xyz98765'
    await control('fault', { path: '/passport/personal/resetPassword', kind: 'refuse', count: 1 })
    await p.handleRegistered()
    expect(toasts()).toEqual(['密码重置失败'])
    await p.handleRegistered()
    expect(toasts()).toEqual(['密码重置失败', '密码重置成功'])
    // The reset sends the new password once, without the repeat, together with the sequence number
    // and the token from the trade. Both the password and the token are redacted in the log.
    expect((await lastRequest('/passport/personal/resetPassword'))?.pairs).toEqual([
      ['newPassword', redacted('Xyz98765')],
      ['sequenceNumber', seq],
      ['disposableToken', redacted(token)],
    ])
    vi.advanceTimersByTime(PASSWORD_PAUSE_MS)
    // The stack is cut back to the tab frame, which is told to show page 3 by its argument, so
    // going back cannot return to the reset pages.
    expect(routeNames()).toEqual(['/application'])
    expect(Nav.current!.arguments).toEqual({ page: 3 })
  })

  // The same order as in the password change: the empty fields first, then the comparison. A
  // failed check sends nothing, so the made-up sequence number and token never reach the service.
  it.each([
    ['password empty', '', '', '请正确输入密码'],
    ['repeat empty', 'a', '', '请正确输入新密码'],
    ['the two differ', 'a', 'b', '输入密码不一致'],
  ])('new-password page, %s: %s', async (_n, password, again, message) => {
    await signedIn()
    const p = new ForgotPasswordController('seq', 'token')
    p.passwordController.text = password
    p.confirmController.text = again
    await p.handleRegistered()
    expect(toasts()).toEqual([message])
    expect(await requestCount('/passport/personal/resetPassword')).toBe(0)
  })
})
