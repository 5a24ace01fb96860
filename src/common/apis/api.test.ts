// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the API modules receive the spy when they load.
// The factory defines showSnackbar alone; a test that needs another export of that module has to
// add it here.
vi.mock('@/platform/snackbar', () => ({ showSnackbar: vi.fn() }))

import { config } from '@/config'
import { rootScope } from '@/platform/container'
import { Nav } from '@/platform/navigator'
import { showSnackbar } from '@/platform/snackbar'
import { UserStore } from '@/common/store/user_store'
import { SmsCodeType, UserRegisteredRequest } from '@/common/entities/account'
import { HealthKPIServeType, IndividualDetailSleep, KpiItem } from '@/common/entities/health'
import { ApplyFamilyStatus } from '@/common/entities/family'
import { LabelType, PosterType } from '@/common/entities/content'
import { control, lastRequest, serviceUrl, setupApp, type LoggedRequest, controlGet } from '@/test/harness'
import { UserAPI } from './user_api'
import { DeviceAPI, ipLocationUrl, type WearerFields } from './device_api'
import { SnsAPI } from './sns_api'
import { FoundAPI } from './found_api'
import { AppAPI } from './app_api'
import { NoDataError } from './results'
import { IP_LOCATION_KEY } from '../../../dev-service/routes/watch'
import { redacted } from '../../../dev-service/redact'

/**
 * These constants mirror the data the service holds after a reset. The token is the one setupApp
 * stores and getUserInfo gives back, and changing a constant without the seeded data breaks many
 * rows at once.
 */
const TOKEN = 'seed-token-0001'
const PHONE = '13800138000'
const PASSWORD = 'Abc12345'
/**
 * The exchange accepts this code; the refused trade further down uses a different one.
 */
const CODE = '123456'
const MAIN = 'VM2024000101'
const FATHER = 'VM2024000102'
/**
 * This serial is missing from the seeded watch list, which holds MAIN and FATHER, so the binding
 * row can add it as a third watch.
 */
const FREE = 'VM2024000999'
/**
 * Used for sequence numbers and tokens whose values the test cannot know beforehand. It matches an
 * empty string but not null, so a field sent as a bare name still fails.
 */
const ANY = expect.any(String)

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Built from the local date parts, because toISOString would give the UTC day, which can differ
 * from the local one around midnight. getMonth counts from 0, hence the 1 added.
 */
const ymdOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
/**
 * Worked out once when the module loads, so the requests and the expected pairs hold the same day
 * even if the run passes midnight.
 */
const YESTERDAY = ymdOf(new Date(Date.now() - 86400000))
/**
 * Starting from day 1 keeps the step back from overflowing: 31 March minus one month would land in
 * March again. In January the month index is -1, which rolls to December of the year before. Day 0
 * of the following month is the last day of this one, so a run in March 2024 gives ym 2024-02 and
 * days 29.
 */
const lastMonth = (() => {
  const n = new Date()
  const d = new Date(n.getFullYear(), n.getMonth() - 1, 1)
  return { ym: `${d.getFullYear()}-${pad(d.getMonth() + 1)}`, days: new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate() }
})()

/**
 * Returns the requests recorded since the last reset, oldest first. Tests use it to count the
 * posts on a path, to read their bodies in order, or to prove that nothing was sent.
 */
async function serviceLog(): Promise<LoggedRequest[]> {
  return (await controlGet('log')) as LoggedRequest[]
}

/** A disposable token for the signed-in user's own phone, the way the unbinding flow gets it. */
async function personalToken(type: SmsCodeType): Promise<[string, string]> {
  // A password reset has its own request, which takes neither a phone number nor a type. Other
  // types go through the general request with the seeded phone number.
  const seq = type === SmsCodeType.MODIFY_PASSWORD ? await UserAPI.requireBindSmsCode() : await UserAPI.requireSmsCode(PHONE, type)
  // The exchange must get the same type and the sequence number just issued. Both values are
  // returned because the reset and the unbinding post the sequence number next to the token.
  return [seq, await UserAPI.exchangeBindVerificationCode(type, seq, CODE)]
}

/**
 * The sex is the number 0 on purpose: it has to arrive as the text 0, so a check that drops falsy
 * values on the way to the form would be caught.
 */
const WEARER: WearerFields = {
  sequenceNumber: FREE,
  fullName: '林小妹',
  identificationCardNumber: '110105199901010021',
  phoneNumber: '13312345678',
  sex: 0,
  birthday: '1999-01-01',
  weight: '50',
  height: '162',
  diseaseHistory: '无',
  address: '北京市 朝阳区',
}
/**
 * The serial is left out because what follows it differs: binding puts checkCode and title between
 * the serial and these fields, while inputWearerInformation sends them straight after it. The
 * order here is the order expected in the body.
 */
const WEARER_PAIRS: [string, string][] = [
  ['fullName', '林小妹'],
  ['identificationCardNumber', '110105199901010021'],
  ['phoneNumber', '13312345678'],
  ['sex', '0'],
  ['birthday', '1999-01-01'],
  ['weight', '50'],
  ['height', '162'],
  ['diseaseHistory', '无'],
  ['address', '北京市 朝阳区'],
]

/**
 * One case of the table. The name must begin with Class.method, ended by a space, a colon or the
 * end of the text, because the coverage test cuts it there. The method is given for GET rows;
 * without it the runner expects a POST.
 */
interface Row {
  name: string
  path: string
  method?: 'GET'
  /**
   * A function and not a promise, so the request goes out after beforeEach has reset the service.
   * It may send preparatory requests too; the runner compares the last one on the path.
   */
  call: () => Promise<unknown>
  /** The last form body on `path`, in order; null for a bare name. */
  pairs: [string, unknown][]
  /** Asserts the result (and, where it matters, what the service now holds). */
  check: (result: never) => void | Promise<void>
}

/**
 * Gives check a typed result while rows of different types share one array, which the never
 * parameter in Row allows. T is written by hand and call stays Promise<unknown>, so the compiler
 * does not notice when the two disagree.
 */
const row = <T>(r: Omit<Row, 'check'> & { check: (result: T) => void | Promise<void> }): Row => r as Row

/**
 * Each row runs as a test of its own on a freshly reset service, so rows can change or delete data
 * without regard to order. An operation may have several rows, as healthDetail has, but it needs
 * at least one or the coverage test fails.
 */
const ROWS: Row[] = [
  // Account
  row<{ passportId: number; accessMessage?: { token?: string } }>({
    name: 'UserAPI.getUserInfo',
    path: '/passport/openapi/tokenLogin',
    call: () => UserAPI.getUserInfo(),
    pairs: [],
    check: (u) => expect(u).toMatchObject({ passportId: 10001, accessMessage: { token: TOKEN } }),
  }),
  row<{ passportId: number; accessMessage?: { token?: string } }>({
    name: 'UserAPI.loginPassword enciphers the password',
    path: '/passport/openapi/phoneNumberLogin',
    // The enciphered text is matched by its form and not by a fixed value: the log shows the AES:
    // prefix and a digest of 12 hex digits. A password posted as typed would lack the prefix and
    // fail.
    call: () => UserAPI.loginPassword(PHONE, PASSWORD),
    pairs: [['phoneNumber', PHONE], ['password', expect.stringMatching(/^AES:<redacted [0-9a-f]{12}>$/)]],
    check: (u) => {
      expect(u.passportId).toBe(10001)
      // The sign-in must hand out a new token: the seeded one does not have this form of 32 hex
      // digits.
      expect(u.accessMessage?.token).toMatch(/^[0-9a-f]{32}$/)
    },
  }),
  row<{ passportId: number }>({
    name: 'UserAPI.loginSms trades the code first',
    path: '/passport/openapi/smsLogin',
    // The inner await runs first and supplies the sequence number; loginSms then trades it with
    // the code for a disposable token before it signs in. The code itself is therefore absent from
    // the pairs of the sign-in request.
    call: async () => UserAPI.loginSms(PHONE, await UserAPI.requireSmsCode(PHONE, SmsCodeType.Login), CODE),
    pairs: [['phoneNumber', PHONE], ['countryCode', '86'], ['sequenceNumber', ANY], ['disposableToken', ANY]],
    check: (u) => expect(u.passportId).toBe(10001),
  }),
  row<string>({
    name: 'UserAPI.requireSmsCode shows the message, then gives the sequence number',
    path: '/passport/sms/requireSmsCode',
    call: () => UserAPI.requireSmsCode('13900139000', SmsCodeType.Login),
    pairs: [['phoneNumber', '13900139000'], ['requireType', 'Login']],
    check: (seq) => {
      expect(seq).toMatch(/^SMS/)
      // The message hides the middle four digits: 13900139000 is shown as 139****9000.
      expect(showSnackbar).toHaveBeenCalledWith('验证码', expect.stringContaining('139****9000'))
    },
  }),
  row<string>({
    name: 'UserAPI.exchangeVerificationCode',
    path: '/passport/sms/exchangeVerificationCode',
    // The code is requested and exchanged for the same phone number and type. The expected smsCode
    // is run through the service's own redacted function, since the log holds that form and not
    // the digits.
    call: async () => UserAPI.exchangeVerificationCode('13100131000', SmsCodeType.Register, await UserAPI.requireSmsCode('13100131000', SmsCodeType.Register), CODE),
    pairs: [['phoneNumber', '13100131000'], ['requireType', 'Register'], ['countryCode', '86'], ['sequenceNumber', ANY], ['smsCode', redacted(CODE)]],
    check: (t) => expect(t).toMatch(/^DT/),
  }),
  row<string>({
    name: 'UserAPI.requireBindSmsCode always asks for a password reset',
    path: '/passport/personal/requireSmsCode',
    call: () => UserAPI.requireBindSmsCode(),
    pairs: [['requireType', 'MODIFY_PASSWORD']],
    check: (seq) => expect(seq).toMatch(/^SMS/),
  }),
  row<string>({
    name: 'UserAPI.exchangeBindVerificationCode',
    path: '/passport/personal/exchangeVerificationCode',
    // Unlike the open exchange above, this one posts no phone number and no country code.
    call: async () => UserAPI.exchangeBindVerificationCode(SmsCodeType.MODIFY_PASSWORD, await UserAPI.requireBindSmsCode(), CODE),
    pairs: [['requireType', 'MODIFY_PASSWORD'], ['sequenceNumber', ANY], ['smsCode', redacted(CODE)]],
    check: (t) => expect(t).toMatch(/^DT/),
  }),
  row<{ passportId: number; showPhoneNumber: string }>({
    name: 'UserAPI.register sends the unset fields as bare names, the password as typed',
    path: '/passport/openapi/phoneNumberRegister',
    // The order matters: the exchange needs the sequence number just stored on the request, and
    // the registration needs the token from the exchange. fromFunctionKey and invitationCode are
    // left unset, so the body should carry them as bare names, which the log gives as null.
    call: async () => {
      const req = new UserRegisteredRequest()
      req.countryCode = '86'
      req.phoneNumber = '13100131000'
      req.sequenceNumber = await UserAPI.requireSmsCode('13100131000', SmsCodeType.Register)
      req.disposableToken = await UserAPI.exchangeVerificationCode('13100131000', SmsCodeType.Register, req.sequenceNumber, CODE)
      req.password = 'Xyz98765'
      req.fromChannel = '100000'
      req.fromPartnerId = 'RW100000'
      return UserAPI.register(req)
    },
    pairs: [
      ['countryCode', '86'],
      ['phoneNumber', '13100131000'],
      ['sequenceNumber', ANY],
      ['disposableToken', ANY],
      ['password', redacted('Xyz98765')],
      ['fromChannel', '100000'],
      ['fromPartnerId', 'RW100000'],
      ['fromFunctionKey', null],
      ['invitationCode', null],
    ],
    check: async (u) => {
      expect(u.showPhoneNumber).toBe('131****1000')
      // Signing in with the new password shows that the service stored exactly the typed text, and
      // the equal id shows that it belongs to the account just created.
      expect((await UserAPI.loginPassword('13100131000', 'Xyz98765')).passportId).toBe(u.passportId)
    },
  }),
  row<boolean>({
    name: 'UserAPI.removePassport posts an empty body',
    path: '/passport/personal/removePassport',
    call: () => UserAPI.removePassport(),
    pairs: [],
    check: async (ok) => {
      expect(ok).toBe(true)
      // An empty pair list alone does not show what the body looked like, so the raw text is
      // compared as well.
      expect((await lastRequest('/passport/personal/removePassport'))?.raw).toBe('')
      // Once removed, the account answers like a wrong password, even though these credentials
      // were valid before the call.
      await expect(UserAPI.loginPassword(PHONE, PASSWORD)).rejects.toThrow('手机号或密码错误')
    },
  }),
  row<boolean>({
    name: 'UserAPI.settingHeadImage',
    path: '/passport/personal/settingHeadImage',
    call: () => UserAPI.settingHeadImage('http://127.0.0.1/a b.png'),
    pairs: [['headImage', 'http://127.0.0.1/a b.png']],
    // The rows for setters put the returned flag and the value read back into one array, so a call
    // that reports success without changing anything still fails. Here the space in the address
    // must also survive the form encoding and the reading back.
    check: async (ok) => expect([ok, (await UserAPI.getUserInfo()).headImage]).toEqual([true, 'http://127.0.0.1/a b.png']),
  }),
  row<boolean>({
    name: 'UserAPI.settingSex sends the code as its decimal text',
    path: '/passport/personal/settingSex',
    call: () => UserAPI.settingSex(0),
    pairs: [['sex', '0']],
    // Reading back 0 shows that zero counts as a real value both when it is sent and when it is
    // read.
    check: async (ok) => expect([ok, (await UserAPI.getUserInfo()).sex]).toEqual([true, 0]),
  }),
  row<boolean>({
    name: 'UserAPI.settingBirthday',
    path: '/passport/personal/settingBirthday',
    call: () => UserAPI.settingBirthday('1990-01-02'),
    pairs: [['birthday', '1990-01-02']],
    check: async (ok) => expect([ok, (await UserAPI.getUserInfo()).birthday]).toEqual([true, '1990-01-02']),
  }),
  row<boolean>({
    name: 'UserAPI.settingNickname',
    path: '/passport/personal/settingNickname',
    call: () => UserAPI.settingNickname('小林'),
    pairs: [['nickname', '小林']],
    // The value is written as nickname but comes back in the profile as showName.
    check: async (ok) => expect([ok, (await UserAPI.getUserInfo()).showName]).toEqual([true, '小林']),
  }),
  row<boolean>({
    name: 'UserAPI.resetPassword sends the typed text',
    path: '/passport/personal/resetPassword',
    // The reset takes no old password; the sequence number and the token from the SMS exchange
    // stand in its place, so both must be obtained first.
    call: async () => {
      const [seq, token] = await personalToken(SmsCodeType.MODIFY_PASSWORD)
      return UserAPI.resetPassword('New12345', seq, token)
    },
    pairs: [['newPassword', redacted('New12345')], ['sequenceNumber', ANY], ['disposableToken', ANY]],
    check: async (ok) => expect([ok, (await UserAPI.loginPassword(PHONE, 'New12345')).passportId]).toEqual([true, 10001]),
  }),
  row<boolean>({
    name: 'UserAPI.modifyPassword sends the three texts as typed',
    path: '/passport/personal/modifyPassword',
    // No SMS exchange here: the current password is sent along instead, and all three texts go as
    // typed, unlike at sign-in.
    call: () => UserAPI.modifyPassword(PASSWORD, 'New12345', 'New12345'),
    pairs: [['password', redacted(PASSWORD)], ['newPassword', redacted('New12345')], ['confirmPassword', redacted('New12345')]],
    check: async (ok) => expect([ok, (await UserAPI.loginPassword(PHONE, 'New12345')).passportId]).toEqual([true, 10001]),
  }),

  // Watches
  row<{ sequenceNumber: string; defaultDevice: number; wearerInformation?: { fullName: string } }[]>({
    name: 'DeviceAPI.getDevices always sends type w',
    path: '/fitness/device/getDevices',
    call: () => DeviceAPI.getDevices(),
    pairs: [['type', 'w']],
    check: (list) =>
      expect(list.map((d) => [d.sequenceNumber, d.defaultDevice, d.wearerInformation?.fullName])).toEqual([
        [MAIN, 1, '林晓'],
        [FATHER, 0, '林建国'],
      ]),
  }),
  row<{ title: string; wearerInformation?: { diseaseHistory: string } }>({
    name: 'DeviceAPI.getDeviceData',
    path: '/fitness/device/getDeviceData',
    call: () => DeviceAPI.getDeviceData(FATHER),
    pairs: [['sequenceNumber', FATHER]],
    check: (d) => expect([d.title, d.wearerInformation?.diseaseHistory]).toEqual(['爸爸的手表', '高血压']),
  }),
  row<{ remoteIp?: string; latitude: number; createTime: Date }>({
    name: 'DeviceAPI.getDeviceProperty',
    path: '/fitness/device/getDeviceProperty',
    call: () => DeviceAPI.getDeviceProperty(MAIN),
    pairs: [['sequenceNumber', MAIN]],
    // The coordinates and the address come through as they are, while createTime must have been
    // turned from text into a Date.
    check: (p) => expect([p.remoteIp, p.latitude, p.createTime instanceof Date]).toEqual(['114.247.50.2', 39, true]),
  }),
  row<boolean>({
    name: 'DeviceAPI.beforeBinding: an empty check code goes with "="',
    path: '/fitness/device/beforeBinding',
    call: () => DeviceAPI.beforeBinding({ sequenceNumber: FREE, checkCode: '' }),
    pairs: [['sequenceNumber', FREE], ['checkCode', '']],
    // An empty text and a missing value are different on the wire: '' gives checkCode= and null
    // gives checkCode without the equals sign. The raw body is compared to pin down the first
    // form.
    check: async (ok) => {
      expect(ok).toBe(true)
      expect((await lastRequest('/fitness/device/beforeBinding'))?.raw).toBe(`sequenceNumber=${FREE}&checkCode=`)
    },
  }),
  row<boolean>({
    name: 'DeviceAPI.bindingDevice: checkCode bare between the serial and the title',
    path: '/fitness/device/bindingDevice',
    // No checkCode is passed, so it goes as a bare name, in contrast to the empty text of
    // beforeBinding.
    call: () => DeviceAPI.bindingDevice({ ...WEARER, title: '妹妹的手表' }),
    pairs: [['sequenceNumber', FREE], ['checkCode', null], ['title', '妹妹的手表'], ...WEARER_PAIRS],
    check: async (ok) => {
      expect(ok).toBe(true)
      expect((await DeviceAPI.getDevices()).map((d) => d.title)).toEqual(['我的手表', '爸爸的手表', '妹妹的手表'])
    },
  }),
  row<boolean>({
    name: 'DeviceAPI.inputWearerInformation',
    path: '/fitness/device/inputWearerInformation',
    // The serial stands after the spread so that it replaces FREE; the other way round the call
    // would name a watch that is not bound.
    call: () => DeviceAPI.inputWearerInformation({ ...WEARER, sequenceNumber: FATHER }),
    pairs: [['sequenceNumber', FATHER], ...WEARER_PAIRS],
    check: async (ok) => expect([ok, (await DeviceAPI.getDeviceData(FATHER)).wearerInformation?.fullName]).toEqual([true, '林小妹']),
  }),
  row<boolean>({
    name: 'DeviceAPI.renameDevice',
    path: '/fitness/device/renameDevice',
    call: () => DeviceAPI.renameDevice(FATHER, '老爸'),
    pairs: [['sequenceNumber', FATHER], ['title', '老爸']],
    check: async (ok) => expect([ok, (await DeviceAPI.getDeviceData(FATHER)).title]).toEqual([true, '老爸']),
  }),
  row<boolean>({
    name: 'DeviceAPI.settingDefaultDevice',
    path: '/fitness/device/settingDefaultDevice',
    call: () => DeviceAPI.settingDefaultDevice(FATHER),
    pairs: [['sequenceNumber', FATHER]],
    // Just one watch can be the default: the flags go from 1, 0 to 0, 1, so setting one clears the
    // other.
    check: async (ok) => expect([ok, (await DeviceAPI.getDevices()).map((d) => d.defaultDevice)]).toEqual([true, [0, 1]]),
  }),
  row<boolean>({
    name: 'DeviceAPI.unbindingDevice after the SMS exchange',
    path: '/fitness/device/unbindingDevice',
    // This type takes the general branch of personalToken. In the post, sequenceNumber is the
    // watch's serial, and the number from the SMS request travels as smsSequenceNumber.
    call: async () => {
      const [seq, token] = await personalToken(SmsCodeType.UN_BINDING_WEARER_INFORMATION)
      return DeviceAPI.unbindingDevice(FATHER, seq, token)
    },
    pairs: [['sequenceNumber', FATHER], ['smsSequenceNumber', ANY], ['disposableToken', ANY]],
    check: async (ok) => expect([ok, (await DeviceAPI.getDevices()).length]).toEqual([true, 1]),
  }),
  row<{ city?: string; district?: string; status?: string }>({
    name: 'DeviceAPI.getReverseGeocodingIP is a GET without session headers',
    path: '/iplocation',
    method: 'GET',
    // The pairs cover the form body, which a GET does not have. The query string is checked
    // separately by the ipLocationUrl test.
    call: () => DeviceAPI.getReverseGeocodingIP('114.247.50.2'),
    pairs: [],
    check: (l) => expect([l.status, l.city, l.district]).toEqual(['1', '北京市', '朝阳区']),
  }),

  // Health indicators, reports and ECG
  row<Map<string, KpiItem>>({
    name: 'DeviceAPI.healthDetail for a watch: passportId bare',
    path: '/fitness/health/healthDetail',
    call: () => DeviceAPI.healthDetail(YESTERDAY, { sequenceNumber: MAIN }),
    pairs: [['passportId', null], ['deviceSequenceNumber', MAIN], ['ymd', YESTERDAY]],
    // The map keeps a fixed order, and TEMPERATURE comes last because it is added when the reply
    // holds it; an empty reply gives the first eight keys.
    check: (m) => {
      expect([...m.keys()]).toEqual(['HEART_RATE', 'BLOOD_PRESSURE', 'BLOOD_OXYGEN', 'BLOOD_SUGAR', 'ECG', 'SLEEP', 'WALK', 'RUN', 'TEMPERATURE'])
      // The decimal must survive the reading of the reply: 72.0 has to become the text 72.0, while
      // a plain JSON.parse followed by String would give 72.
      expect(m.get('HEART_RATE')!.value1).toMatch(/^\d+\.0$/)
      expect(m.get('BLOOD_PRESSURE')!.value2).toMatch(/^\d+\.\d$/)
      expect(m.get('SLEEP')!.formatTime).toMatch(/小时/)
      expect(m.get('HEART_RATE')!.knowledge).toMatch(/心率/)
      expect(m.get('TEMPERATURE')!.knowledge).toMatch(/体温/)
    },
  }),
  row<Map<string, KpiItem>>({
    name: 'DeviceAPI.healthDetail for a relative: the serial number bare',
    path: '/fitness/health/healthDetail',
    call: () => DeviceAPI.healthDetail(YESTERDAY, { passportId: 10002 }),
    pairs: [['passportId', '10002'], ['deviceSequenceNumber', null], ['ymd', YESTERDAY]],
    // This relative has no blood sugar reading, so the item is still present but holds the
    // placeholders -- and 00:00. The heart rate shows that the rest of the reply was read.
    check: (m) => expect([m.get('BLOOD_SUGAR')!.value1, m.get('BLOOD_SUGAR')!.formatTime, m.get('HEART_RATE')!.value1 !== '--']).toEqual(['--', '00:00', true]),
  }),
  row<{ totalTimes: number; healthyMessage?: { value1: number }[]; maximumValue1?: string }>({
    name: 'DeviceAPI.individualDetail',
    path: '/fitness/health/individualDetail',
    // An hourly day of the seeded year (the stand-in's days differ by their day of the month).
    call: () => DeviceAPI.individualDetail({ beginTime: '2024-02-28 00:00:00', endTime: '2024-02-28 23:59:59', sequenceNumber: MAIN, type: HealthKPIServeType.HEART_RATE }),
    pairs: [['deviceSequenceNumber', MAIN], ['type', 'HEART_RATE'], ['beginTime', '2024-02-28 00:00:00'], ['endTime', '2024-02-28 23:59:59']],
    // One point per hour gives 24. The maximum is delivered as text, so it is converted before it
    // is compared with the largest point.
    check: (d) => {
      expect(d.totalTimes).toBe(24)
      expect(Math.max(...d.healthyMessage!.map((x) => x.value1))).toBe(Number(d.maximumValue1))
    },
  }),
  row<import('@/common/entities/json').JsonObject>({
    name: 'DeviceAPI.individualDetailMap gives the sleep object unread',
    path: '/fitness/health/individualDetail',
    // The result is the unparsed object, and the caller chooses how to read it; the check does so
    // with IndividualDetailSleep.
    call: () => DeviceAPI.individualDetailMap({ beginTime: `${YESTERDAY} 00:00:00`, endTime: `${YESTERDAY} 23:59:59`, sequenceNumber: MAIN, type: HealthKPIServeType.SLEEP }),
    pairs: [['deviceSequenceNumber', MAIN], ['type', 'SLEEP'], ['beginTime', `${YESTERDAY} 00:00:00`], ['endTime', `${YESTERDAY} 23:59:59`]],
    check: (o) => {
      const sleep = IndividualDetailSleep.fromJson(o)
      expect(sleep.sleepDataSet).toHaveLength(1)
      expect(sleep.sleepData.length).toBeGreaterThan(3)
      expect(sleep.sleepData.map((s) => s.sleepType).slice(0, 2)).toEqual([1, 2])
    },
  }),
  row<{ id: number; diagnose: number; ymd: string; riskStatement?: unknown[]; analysis?: { values: string[] } }>({
    name: 'DeviceAPI.healthReportOfDay',
    path: '/fitness/health/healthReportOfDay',
    call: () => DeviceAPI.healthReportOfDay(MAIN, YESTERDAY),
    pairs: [['deviceSequenceNumber', MAIN], ['ymd', YESTERDAY]],
    // Yesterday changes with the day of the run and the seeded data varies by day, so both values
    // of diagnose are accepted, while the numbers of risk statements and analysis values are
    // fixed.
    check: (r) => expect([r.id > 0, [1, 2].includes(r.diagnose), r.ymd, r.riskStatement?.length, r.analysis?.values.length]).toEqual([true, true, YESTERDAY, 4, 3]),
  }),
  row<{ ymd: string }[]>({
    name: 'DeviceAPI.healthReportOfMonth',
    path: '/fitness/health/healthReportOfMonth',
    call: () => DeviceAPI.healthReportOfMonth(MAIN, lastMonth.ym),
    pairs: [['deviceSequenceNumber', MAIN], ['ym', lastMonth.ym]],
    // One report per calendar day. Last month is complete whenever the suite runs, so the expected
    // length does not depend on today.
    check: (list) => {
      expect(list).toHaveLength(lastMonth.days)
      expect(list.every((r) => r.ymd.startsWith(lastMonth.ym))).toBe(true)
    },
  }),
  row<number>({
    name: 'DeviceAPI.healthReportTimes',
    path: '/fitness/health/healthReportTimes',
    call: () => DeviceAPI.healthReportTimes(MAIN, lastMonth.ym),
    pairs: [['deviceSequenceNumber', MAIN], ['ym', lastMonth.ym]],
    check: (n) => expect(n).toBe(lastMonth.days),
  }),
  row<{ evaluationResult: number; averageHeartRate: number; dataSignature: string }[]>({
    name: 'DeviceAPI.pageForecast asks for page 1',
    path: '/fitness/health/pageForecast',
    // The first argument is the number of entries wanted and goes out as pageSize; the page index
    // stays 1. A later test passes 100 and gets ten entries.
    call: () => DeviceAPI.pageForecast(1, MAIN),
    pairs: [['deviceSequenceNumber', MAIN], ['pageIndex', '1'], ['pageSize', '1']],
    check: (list) => expect(list.map((r) => [r.evaluationResult, r.averageHeartRate])).toEqual([[0, 72]]),
  }),
  row<{ sampleBase?: number; samplePeriod?: number; curveTimes?: number; ecgCurveData?: { curveData: string[]; maximum: number; minimum: number }[]; forecastResultSet?: { forecastResults: { k: string }[] } }>({
    name: 'DeviceAPI.getEcgData: 30 s at 500 Hz',
    path: '/fitness/health/getEcgData',
    call: () => DeviceAPI.getEcgData({ deviceSequenceNumber: MAIN, dataSignature: `ECG-${MAIN}-1` }),
    pairs: [['deviceSequenceNumber', MAIN], ['dataSignature', `ECG-${MAIN}-1`]],
    // The numbers fit together: 500 samples a second for 5 seconds make 2500 per segment, and 6
    // segments make 30 seconds.
    check: (e) => {
      expect([e.sampleBase, e.samplePeriod, e.curveTimes, e.ecgCurveData?.length]).toEqual([500, 5, 6, 6])
      for (const s of e.ecgCurveData!) {
        // The samples arrive as texts and are converted before any comparison, because texts would
        // be ordered by character.
        const v = s.curveData.map(Number)
        expect(v).toHaveLength(2500)
        // The stated extremes belong to the single segment, not to the whole recording.
        expect([Math.max(...v), Math.min(...v)]).toEqual([s.maximum, s.minimum])
        // R peaks stand well above the rest of the trace: about six beats in 5 s at 72 bpm.
        const peaks = v.filter((x, i) => x > 0.6 * s.maximum && x >= (v[i - 1] ?? -Infinity) && x > (v[i + 1] ?? -Infinity))
        // 72 beats a minute give 6 in 5 seconds, and one more or less is allowed for a beat near
        // the edge of a segment. The filter asks for at least the left neighbour but more than the
        // right one, so a flat top of two equal samples counts once. The missing neighbours at
        // both ends count as -Infinity.
        expect(peaks.length).toBeGreaterThanOrEqual(5)
        expect(peaks.length).toBeLessThanOrEqual(7)
      }
      expect(e.forecastResultSet?.forecastResults.map((f) => f.k)).toEqual(['BFI', 'biologicalAge', 'PSI', 'HRV'])
    },
  }),

  // Family and contacts
  row<{ snsMessage: { guestNickName: string }; passportMsg: { passportId: number } }[]>({
    name: 'SnsAPI.pageOfFamily',
    path: '/fitness/sns/pageOfFamily',
    // There is no paging for the caller: one request asks for page 1 with up to 1000 entries.
    call: () => SnsAPI.pageOfFamily(),
    pairs: [['pageIndex', '1'], ['pageSize', '1000']],
    check: (list) => expect(list.map((f) => [f.snsMessage.guestNickName, f.passportMsg.passportId])).toEqual([['妈妈', 10002]]),
  }),
  row<number>({ name: 'SnsAPI.familyTimes', path: '/fitness/sns/familyTimes', call: () => SnsAPI.familyTimes(), pairs: [], check: (n) => expect(n).toBe(1) }),
  row<{ isExit: boolean; snsMessage?: unknown; passportMsg: { showName: string } }>({
    name: 'SnsAPI.findFamily sends the scanned text unchanged',
    path: '/fitness/sns/findFamily',
    call: () => SnsAPI.findFamily('10003'),
    pairs: [['guestPassportId', '10003']],
    // Somebody who is not yet a relative is still found, but without the relationship record, so
    // snsMessage is undefined.
    check: (c) => expect([c.isExit, c.snsMessage, c.passportMsg.showName]).toEqual([false, undefined, '周先生']),
  }),
  row<boolean>({
    name: 'SnsAPI.applyRelationship',
    path: '/fitness/sns/applyRelationship',
    call: () => SnsAPI.applyRelationship(10004, '你好'),
    pairs: [['guestPassportId', '10004'], ['reason', '你好']],
    check: (ok) => expect(ok).toBe(true),
  }),
  row<{ status: ApplyFamilyStatus; reason?: string }[]>({
    name: 'SnsAPI.pageApplyLoggers',
    path: '/fitness/sns/pageApplyLoggers',
    call: () => SnsAPI.pageApplyLoggers(),
    pairs: [['pageIndex', '1'], ['pageSize', '1000']],
    // The three seeded applications cover the three status values, and the last one has no reason,
    // which must stay undefined instead of becoming an empty text.
    check: (list) => expect(list.map((a) => [a.status, a.reason !== undefined])).toEqual([[0, true], [1, true], [2, false]]),
  }),
  row<boolean>({
    name: 'SnsAPI.agreeApply makes the applicant a relative',
    path: '/fitness/sns/agreeApply',
    call: () => SnsAPI.agreeApply(10003),
    pairs: [['guestPassportId', '10003']],
    // The list of relatives is read again to show that agreeing creates the relationship and does
    // more than mark the application.
    check: async (ok) => expect([ok, (await SnsAPI.pageOfFamily()).map((f) => f.passportMsg.passportId)]).toEqual([true, [10002, 10003]]),
  }),
  row<boolean>({
    name: 'SnsAPI.rejectApply sends an empty reason',
    path: '/fitness/sns/rejectApply',
    // The caller gives no reason, yet the field is sent with an empty value, not as a bare name.
    call: () => SnsAPI.rejectApply(10003),
    pairs: [['guestPassportId', '10003'], ['rejectReason', '']],
    check: async (ok) => expect([ok, (await SnsAPI.pageApplyLoggers())[0].status]).toEqual([true, ApplyFamilyStatus.refuse]),
  }),
  row<boolean>({
    name: 'SnsAPI.removeApply',
    path: '/fitness/sns/removeApply',
    // The field is called applyPassportId here, while agreeApply and rejectApply use
    // guestPassportId for the same kind of id.
    call: () => SnsAPI.removeApply(10004),
    pairs: [['applyPassportId', '10004']],
    check: async (ok) => expect([ok, (await SnsAPI.pageApplyLoggers()).length]).toEqual([true, 2]),
  }),
  row<boolean>({
    name: 'SnsAPI.removeSnsRelationship',
    path: '/fitness/sns/removeSnsRelationship',
    call: () => SnsAPI.removeSnsRelationship(10002),
    pairs: [['guestPassportId', '10002']],
    // The list and the separate counter are both read, because they come from different operations
    // and must agree.
    check: async (ok) => expect([ok, await SnsAPI.pageOfFamily(), await SnsAPI.familyTimes()]).toEqual([true, [], 0]),
  }),
  row<boolean>({
    name: 'SnsAPI.resetGuestNickname',
    path: '/fitness/sns/resetGuestNickname',
    call: () => SnsAPI.resetGuestNickname(10002, '老妈'),
    pairs: [['guestPassportId', '10002'], ['nickname', '老妈']],
    check: async (ok) => expect([ok, (await SnsAPI.pageOfFamily())[0].snsMessage.guestNickName]).toEqual([true, '老妈']),
  }),
  row<{ contactName: string }[]>({
    name: 'SnsAPI.getEmergencyContacts',
    path: '/fitness/sns/getEmergencyContacts',
    call: () => SnsAPI.getEmergencyContacts(),
    pairs: [],
    check: (list) => expect(list.map((c) => c.contactName)).toEqual(['林母', '周先生']),
  }),
  row<{ contactName: string; contactPhoneNumber: string; id?: number }>({
    name: 'SnsAPI.newEmergencyContact: sent as name/phoneNumber, read back as contactName',
    path: '/fitness/sns/newEmergencyContact',
    call: () => SnsAPI.newEmergencyContact('张三', '13512345678'),
    pairs: [['name', '张三'], ['phoneNumber', '13512345678']],
    // The names differ by direction: the request uses name and phoneNumber, the reply contactName
    // and contactPhoneNumber. The id 3 follows the two seeded contacts.
    check: (c) => expect([c.contactName, c.contactPhoneNumber, c.id]).toEqual(['张三', '13512345678', 3]),
  }),
  row<{ contactName: string }>({
    name: 'SnsAPI.modifyEmergencyContact',
    path: '/fitness/sns/modifyEmergencyContact',
    call: () => SnsAPI.modifyEmergencyContact(1, '林妈妈', '13900139000'),
    pairs: [['id', '1'], ['name', '林妈妈'], ['phoneNumber', '13900139000']],
    check: (c) => expect(c.contactName).toBe('林妈妈'),
  }),
  row<boolean>({
    name: 'SnsAPI.removeEmergencyContact',
    path: '/fitness/sns/removeEmergencyContact',
    call: () => SnsAPI.removeEmergencyContact(2),
    pairs: [['id', '2']],
    check: async (ok) => expect([ok, (await SnsAPI.getEmergencyContacts()).length]).toEqual([true, 1]),
  }),

  // Content and app
  row<{ id?: number; themeTypeId?: number; collectionTime?: string }[]>({
    name: 'FoundAPI.getThemes fills collectionTime from collectionData',
    path: '/discover/theme/getThemes',
    call: () => FoundAPI.getThemes(LabelType.theme, 3, 2, 5),
    pairs: [['labelType', 'theme'], ['labelId', '3'], ['pageIndex', '2'], ['pageSize', '5']],
    check: (list) => {
      // Page 2 with five entries a page skips the first five of label 3, so it starts at 306.
      expect(list.map((f) => f.id)).toEqual([306, 307, 308, 309, 310])
      // Of these five only 308 is in the user's collection; the others must have no collectionTime
      // at all.
      expect(list.map((f) => f.collectionTime !== undefined)).toEqual([false, false, true, false, false])
    },
  }),
  row<{ collectionTime?: string }[]>({
    name: 'FoundAPI.pageCollectionThemes always sends pageSize 10',
    path: '/discover/theme/pageCollectionThemes',
    call: () => FoundAPI.pageCollectionThemes(LabelType.theme, 1),
    pairs: [['labelType', 'theme'], ['pageIndex', '1'], ['pageSize', '10']],
    // Three articles are collected after a reset; the rows for adding and cancelling below count
    // from that 3 to 4 and to 2.
    check: (list) => expect([list.length, list.every((f) => !!f.collectionTime)]).toEqual([3, true]),
  }),
  row<{ title?: string; content?: string }[]>({
    name: 'FoundAPI.searchTheme always sends pageSize 15',
    path: '/discover/theme/searchTheme',
    call: () => FoundAPI.searchTheme(LabelType.menu, '汤', 1),
    pairs: [['labelType', 'menu'], ['searchText', '汤'], ['pageIndex', '1'], ['pageSize', '15']],
    check: (list) => {
      expect(list.length).toBeGreaterThan(3)
      // Title and content are joined before the search, since a hit in either of them is enough.
      expect(list.every((f) => `${f.title}${f.content}`.includes('汤'))).toBe(true)
    },
  }),
  row<boolean>({
    name: 'FoundAPI.collectionTheme',
    path: '/discover/theme/collectionTheme',
    call: () => FoundAPI.collectionTheme(101),
    pairs: [['themeId', '101']],
    check: async (ok) => expect([ok, (await FoundAPI.pageCollectionThemes(LabelType.theme, 1)).length]).toEqual([true, 4]),
  }),
  row<boolean>({
    name: 'FoundAPI.cancelCollectionTheme',
    path: '/discover/theme/cancelCollectionTheme',
    call: () => FoundAPI.cancelCollectionTheme(102),
    pairs: [['themeId', '102']],
    check: async (ok) => expect([ok, (await FoundAPI.pageCollectionThemes(LabelType.theme, 1)).length]).toEqual([true, 2]),
  }),
  row<boolean>({
    name: 'FoundAPI.cancelCollectionThemeBatch: one post per id, false when one was not removed',
    path: '/discover/theme/cancelCollectionTheme',
    // 999 cannot be removed and makes the overall result false, but the loop goes on to 205. That
    // is why the last request, which the pairs describe, is the one for 205.
    call: () => FoundAPI.cancelCollectionThemeBatch([102, 999, 205]),
    pairs: [['themeId', '205']],
    check: async (ok) => {
      expect(ok).toBe(false)
      // The runner sees just the last post, so the whole log is filtered to show that all three
      // ids went out one by one and in the order given.
      const sent = (await serviceLog()).filter((r) => r.path === '/discover/theme/cancelCollectionTheme').map((r) => r.raw)
      expect(sent).toEqual(['themeId=102', 'themeId=999', 'themeId=205'])
    },
  }),
  row<{ menuOpenStatus: boolean }>({
    name: 'AppAPI.configParameters',
    path: '/fitness/initialize/configParameters',
    call: () => AppAPI.configParameters(),
    pairs: [],
    check: (c) => expect(c.menuOpenStatus).toBe(true),
  }),
  row<{ title: string; type: string }[]>({
    name: 'AppAPI.labels',
    path: '/discover/theme/labels',
    call: () => AppAPI.labels(LabelType.menu),
    pairs: [['type', 'menu']],
    check: (list) => expect(list.map((c) => [c.title, c.type])).toEqual([['家常菜', 'menu'], ['减脂餐', 'menu'], ['控糖食谱', 'menu'], ['汤粥', 'menu']]),
  }),
  row<{ imageUrl: string }[]>({
    name: 'AppAPI.loadPoster sends the slot key',
    path: '/discover/poster/loadPoster',
    call: () => AppAPI.loadPoster(PosterType.discover),
    pairs: [['entryType', 'DISCOVER']],
    // The enum member is discover, while the service receives the key in capitals. Three posters
    // come back for this slot.
    check: (list) => expect(list.map((p) => p.imageUrl.endsWith('.svg'))).toEqual([true, true, true]),
  }),
  row<import('@/common/entities/json').JsonObject>({
    name: 'AppAPI.profile is a GET',
    path: '/fitness/about/profile',
    method: 'GET',
    call: () => AppAPI.profile(),
    pairs: [],
    // The result is a JsonObject, whose keys method returns an array in the order of the reply.
    check: (o) => expect(o.keys()).toEqual(['companyName', 'ourWebsite', 'customerServicePhoneNumber', 'ourEmail', 'wechatAccount']),
  }),
  row<string>({
    name: 'AppAPI.contactCustomerService is a GET',
    path: '/fitness/about/contactCustomerService',
    method: 'GET',
    call: () => AppAPI.contactCustomerService(),
    pairs: [],
    check: (p) => expect(p).toBe('400-800-1234'),
  }),
  row<boolean>({
    name: 'AppAPI.feedback sends the pictures as plain list text',
    path: '/fitness/about/feedback',
    // The list is written with brackets and a comma plus space but without quotes, so it is not
    // JSON. JSON.stringify would produce a different text and fail here.
    call: () => AppAPI.feedback('很好用', ['http://x/a.png', 'http://x/b.png']),
    pairs: [['feedbackContent', '很好用'], ['imageArray', '[http://x/a.png, http://x/b.png]']],
    check: (ok) => expect(ok).toBe(true),
  }),
]

/** What must never reach the console. */
const SECRETS = [TOKEN, PASSWORD, 'New12345', 'Xyz98765', CODE, '110105198806150012', '110105199901010021', 'DT']

/**
 * Collects what the code under test prints during one test; beforeEach starts it afresh, and
 * afterEach searches it.
 */
let logs: string[]

// The reset comes first so that the app is set up against the seeded data. The two location
// settings are written again for each test because the IP tests change them. The console spies
// come last, so they record the test itself and not the setup.
beforeEach(async () => {
  await control('reset')
  await setupApp({ user_token: TOKEN })
  config.ipLocationHost = `${serviceUrl()}/iplocation`
  config.ipLocationKey = IP_LOCATION_KEY
  // The mock is shared by the whole module, so calls left from an earlier test could satisfy a
  // toHaveBeenCalledWith in a later one.
  vi.mocked(showSnackbar).mockClear()
  logs = []
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')))
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')))
})

afterEach(() => {
  // This runs after each test, so the test that printed a secret is the one that fails. Disposable
  // tokens differ from one to the next, but the exchange rows show that they begin with DT, so
  // that one entry covers them.
  for (const s of SECRETS) expect(logs.join('\n')).not.toContain(s)
  vi.restoreAllMocks()
})

describe('every operation against the stand-in', () => {
  it.each(ROWS)('$name', async ({ path, method, call, pairs, check }) => {
    const result = await call()
    // The request is fetched before check runs, because many checks call further operations and
    // could replace the last entry on this path.
    const r = await lastRequest(path)
    expect(r, `no request on ${path}`).not.toBeNull()
    expect(r!.method).toBe(method ?? 'POST')
    // Compares names, values and order exactly, and tells an empty value from a bare name, which
    // is null. An extra field fails as well.
    expect(r!.pairs).toEqual(pairs)
    // GET requests must carry neither session header. A POST must have a token header even for
    // sign-in and registration; its value is not compared here.
    if (method === 'GET') expect([r!.headers.token, r!.headers.sessionInformation]).toEqual([undefined, undefined])
    else expect(r!.headers.token).toBeDefined()
    // Awaited because many checks are asynchronous; otherwise their failures would arrive after
    // the test had passed. The cast to never matches the parameter type in Row.
    await check(result as never)
  })

  // Keeps the table complete: a new method on one of these classes fails here until it has a row.
  // Static methods are not enumerable, so Object.keys would miss them; the function filter drops
  // the built-in length, name and prototype.
  it('covers every operation of the five classes', () => {
    const ops = [UserAPI, DeviceAPI, SnsAPI, FoundAPI, AppAPI].flatMap((c) =>
      Object.getOwnPropertyNames(c)
        .filter((k) => typeof (c as unknown as Record<string, unknown>)[k] === 'function')
        .map((k) => `${c.name}.${k}`),
    )
    // The part before the first space or colon is the operation, so "DeviceAPI.bindingDevice:
    // checkCode bare" gives DeviceAPI.bindingDevice.
    const named = ROWS.map((r) => r.name.split(/[ :]/)[0])
    // Filtering leaves the names without a row, so a failure lists exactly what is missing.
    expect(ops.filter((op) => !named.includes(op))).toEqual([])
  })
})

/**
 * Makes the service answer the next request on the path with this exact body. It is used up by
 * that request: in the pageForecast test the following call gets the normal data again. It must
 * therefore be set before each call that needs it.
 */
const fault = (path: string, body: string) => control('fault', { path, kind: 'raw', body })
const code100 = (path: string) => control('fault', { path, kind: 'code100' })

describe('result kinds', () => {
  // Fixes how each kind of result treats the code for "no data", since pages depend on the
  // difference. An operation moved from one group to another changes what its callers see.
  it('code 100: lists are empty, records fail, counts are 0, flags false, done true, the report blank', async () => {
    const lists: [string, () => Promise<unknown[]>][] = [
      ['/fitness/device/getDevices', () => DeviceAPI.getDevices()],
      ['/fitness/sns/pageOfFamily', () => SnsAPI.pageOfFamily()],
      ['/fitness/sns/pageApplyLoggers', () => SnsAPI.pageApplyLoggers()],
      ['/fitness/sns/getEmergencyContacts', () => SnsAPI.getEmergencyContacts()],
      ['/discover/theme/labels', () => AppAPI.labels(LabelType.theme)],
      ['/discover/poster/loadPoster', () => AppAPI.loadPoster(PosterType.menu)],
      ['/fitness/health/healthReportOfMonth', () => DeviceAPI.healthReportOfMonth(MAIN, lastMonth.ym)],
      ['/fitness/health/pageForecast', () => DeviceAPI.pageForecast(100, MAIN)],
    ]
    // The fault is set again for each call, and the path is passed as the message so that a
    // failure inside the loop names its operation.
    for (const [path, call] of lists) {
      await code100(path)
      expect(await call(), path).toEqual([])
    }
    // healthDetail and getThemes stand here although they return a map and a list: without data
    // they reject and do not give an empty collection.
    const records: [string, () => Promise<unknown>][] = [
      ['/fitness/device/getDeviceData', () => DeviceAPI.getDeviceData(MAIN)],
      ['/fitness/device/getDeviceProperty', () => DeviceAPI.getDeviceProperty(MAIN)],
      ['/fitness/health/individualDetail', () => DeviceAPI.individualDetail({ beginTime: '2024-02-28 00:00:00', endTime: '2024-02-28 23:59:59', sequenceNumber: MAIN, type: HealthKPIServeType.HEART_RATE })],
      ['/fitness/sns/findFamily', () => SnsAPI.findFamily('10002')],
      ['/fitness/sns/newEmergencyContact', () => SnsAPI.newEmergencyContact('a', '13512345678')],
      ['/fitness/initialize/configParameters', () => AppAPI.configParameters()],
      ['/fitness/health/healthDetail', () => DeviceAPI.healthDetail(YESTERDAY, { sequenceNumber: MAIN })],
      ['/fitness/health/getEcgData', () => DeviceAPI.getEcgData({ deviceSequenceNumber: MAIN, dataSignature: 'x' })],
      ['/discover/theme/getThemes', () => FoundAPI.getThemes(LabelType.theme, 1, 1, 5)],
      ['/fitness/about/profile', () => AppAPI.profile()],
      ['/passport/sms/requireSmsCode', () => UserAPI.requireSmsCode(PHONE, SmsCodeType.Login)],
      ['/passport/openapi/phoneNumberLogin', () => UserAPI.loginPassword(PHONE, PASSWORD)],
    ]
    // Told apart from a failure, so that a page can show that there is nothing.
    for (const [path, call] of records) {
      await code100(path)
      await expect(call(), path).rejects.toBeInstanceOf(NoDataError)
    }
    await code100('/fitness/sns/familyTimes')
    expect(await SnsAPI.familyTimes()).toBe(0)
    await code100('/fitness/health/healthReportTimes')
    expect(await DeviceAPI.healthReportTimes(MAIN, lastMonth.ym)).toBe(0)
    // These two operations report a real outcome, so a reply without data counts as not done.
    await code100('/fitness/sns/agreeApply')
    expect(await SnsAPI.agreeApply(10003)).toBe(false)
    await code100('/discover/theme/collectionTheme')
    expect(await FoundAPI.collectionTheme(101)).toBe(false)
    // Renaming and feedback belong to the other kind: they give true once the reply is accepted,
    // and code 100 does not change that.
    await code100('/fitness/device/renameDevice')
    expect(await DeviceAPI.renameDevice(MAIN, 'x')).toBe(true)
    await code100('/fitness/about/feedback')
    expect(await AppAPI.feedback('x', [])).toBe(true)
    // The daily report does not reject; it gives a blank report, which a caller can recognise by
    // id 0.
    await code100('/fitness/health/healthReportOfDay')
    expect(await DeviceAPI.healthReportOfDay(MAIN, YESTERDAY)).toMatchObject({ id: 0, diagnose: 0, riskStatement: [], analysis: undefined })
  })

  it('a reply without code: record kept, flag read, code test false, done true, no report', async () => {
    // The operations differ in what they look at when the code is missing: agreeApply reads
    // success and gives true, collectionTheme tests the code and gives false, and
    // settingDefaultDevice gives true even for an empty object.
    await fault('/fitness/sns/agreeApply', '{"success":1}')
    expect(await SnsAPI.agreeApply(10003)).toBe(true)
    await fault('/discover/theme/collectionTheme', '{"message":"ok"}')
    expect(await FoundAPI.collectionTheme(101)).toBe(false)
    await fault('/fitness/device/settingDefaultDevice', '{}')
    expect(await DeviceAPI.settingDefaultDevice(MAIN)).toBe(true)
    await fault('/fitness/about/contactCustomerService', '{"response":{"phoneNumber":"110"}}')
    expect(await AppAPI.contactCustomerService()).toBe('110')
    // The reply does hold a report with id 1, but without a code it is ignored and the blank
    // report with id 0 comes back.
    await fault('/fitness/health/healthReportOfDay', `{"response":{"id":1}}`)
    expect((await DeviceAPI.healthReportOfDay(MAIN, YESTERDAY)).id).toBe(0)
  })

  it('success other than the number 1 is false', async () => {
    // The comparison is strict: the text "1" and the boolean true are refused just like 0 and a
    // missing field.
    for (const body of ['{"code":0,"success":"1"}', '{"code":0,"success":true}', '{"code":0,"success":0}', '{"code":0}']) {
      await fault('/passport/personal/settingNickname', body)
      expect(await UserAPI.settingNickname('x'), body).toBe(false)
    }
    // The service's own refusals come back the same way.
    expect(await SnsAPI.resetGuestNickname(10002, '')).toBe(false)
    expect(await SnsAPI.removeEmergencyContact(99)).toBe(false)
  })

  it('counts: missing or null times give 0, a fraction fails', async () => {
    await fault('/fitness/sns/familyTimes', '{"code":0,"response":{}}')
    expect(await SnsAPI.familyTimes()).toBe(0)
    await fault('/fitness/health/healthReportTimes', '{"code":0,"response":{"times":null}}')
    expect(await DeviceAPI.healthReportTimes(MAIN, lastMonth.ym)).toBe(0)
    // A count of 2.5 is an error and is not rounded, whereas a missing or null count means 0.
    await fault('/fitness/health/healthReportTimes', '{"code":0,"response":{"times":2.5}}')
    await expect(DeviceAPI.healthReportTimes(MAIN, lastMonth.ym)).rejects.toThrow()
  })
})

describe('operation rules', () => {
  // Counts the requests on one path since the reset in beforeEach, so the test needs no starting
  // value to subtract.
  const count = async (path: string) => (await serviceLog()).filter((r) => r.path === path).length

  it('with an empty serial number the period, month and count send nothing', async () => {
    // The empty serial is the one unusual value in this query; the dates and the type are
    // ordinary, so the missing request can only come from the serial.
    const q = { beginTime: '2026-12-01 00:00:00', endTime: '2026-12-01 23:59:59', sequenceNumber: '', type: HealthKPIServeType.HEART_RATE }
    expect(await DeviceAPI.individualDetail(q)).toMatchObject({ totalTimes: 0, healthyMessage: [], averageValue1: undefined })
    expect((await DeviceAPI.individualDetailMap(q)).keys()).toEqual([])
    expect(await DeviceAPI.healthReportOfMonth('', '2026-12')).toEqual([])
    expect(await DeviceAPI.healthReportTimes('', '2026-12')).toBe(0)
    // The log is empty after the setup too, so one request from any of the four calls would show
    // up here.
    expect(await serviceLog()).toEqual([])
  })

  it('healthDetail: eight empty items in order from an empty reply; knowledge from healthSignsText only', async () => {
    // Without any readings the map still has its eight items, filled with placeholders, so a page
    // can draw them in order without testing for missing keys.
    await fault('/fitness/health/healthDetail', '{"code":0,"response":{"healthSignsText":{}}}')
    const empty = await DeviceAPI.healthDetail(YESTERDAY, { sequenceNumber: MAIN })
    expect([...empty.keys()]).toEqual(['HEART_RATE', 'BLOOD_PRESSURE', 'BLOOD_OXYGEN', 'BLOOD_SUGAR', 'ECG', 'SLEEP', 'WALK', 'RUN'])
    expect([...empty.values()].every((i) => i.value1 === '--' && i.value2 === '--' && i.formatTime === '00:00' && i.knowledge === undefined)).toBe(true)
    await fault(
      '/fitness/health/healthDetail',
      '{"code":0,"response":{"HEART_RATE":{"value1":72.0,"knowledge":"own","time":"2026-12-20 08:00"},' +
        '"SLEEP":{"deepSleepText":"2小时","lightSleepText":"4小时","durationTimeText":"6小时"},' +
        '"healthSignsText":{"SLEEP":"睡眠说明"},"TEMPERATURE":{"value1":"36.5","knowledge":"体温说明","time":"2026-12-20 08:00"}}}',
    )
    // The texts in this reply come from different places. The heart rate's own knowledge is
    // dropped, because healthSignsText has no entry for it, while TEMPERATURE keeps its own. Sleep
    // has no value1 in the reply: its deep, light and total duration texts become value1, value2
    // and formatTime.
    const m = await DeviceAPI.healthDetail(YESTERDAY, { sequenceNumber: MAIN })
    expect(m.get('HEART_RATE')).toMatchObject({ value1: '72.0', knowledge: undefined })
    expect(m.get('SLEEP')).toMatchObject({ value1: '2小时', value2: '4小时', formatTime: '6小时', knowledge: '睡眠说明' })
    // The sleep item in the reply has no time, yet the result must hold a Date.
    expect(m.get('SLEEP')!.time).toBeInstanceOf(Date)
    expect(m.get('TEMPERATURE')!.knowledge).toBe('体温说明')
    // A time made of a date alone is not accepted, and one bad item fails the whole call.
    await fault('/fitness/health/healthDetail', '{"code":0,"response":{"HEART_RATE":{"value1":1,"time":"2026-12-20"}}}')
    await expect(DeviceAPI.healthDetail(YESTERDAY, { sequenceNumber: MAIN })).rejects.toThrow()
  })

  it('healthDetail fails on a healthSignsText value that is neither a text nor null, under any key', async () => {
    // Each sample holds one wrong value: a number, an object, a list or a boolean. Three of them
    // sit under keys that belong to no item, so all entries are checked and not just the ones that
    // are used.
    for (const signs of ['{"HEART_RATE":1}', '{"OTHER":{"a":"b"}}', '{"SLEEP":"ok","X":[]}', '{"X":true}']) {
      await fault('/fitness/health/healthDetail', `{"code":0,"response":{"healthSignsText":${signs}}}`)
      await expect(DeviceAPI.healthDetail(YESTERDAY, { sequenceNumber: MAIN }), signs).rejects.toThrow(/healthSignsText/)
    }
    await fault('/fitness/health/healthDetail', '{"code":0,"response":{"healthSignsText":{"OTHER":null,"X":"说明"}}}')
    // A null is allowed and unknown keys are ignored: the size stays at the eight standard items.
    expect((await DeviceAPI.healthDetail(YESTERDAY, { sequenceNumber: MAIN })).size).toBe(8)
  })

  it('pageForecast: an empty object gives an empty list; a page without healthyForecasts fails', async () => {
    // A completely empty response means no recordings, but once the page has any content its list
    // is required, so total without healthyForecasts is an error.
    await fault('/fitness/health/pageForecast', '{"code":0,"response":{}}')
    expect(await DeviceAPI.pageForecast(100, MAIN)).toEqual([])
    await fault('/fitness/health/pageForecast', '{"code":0,"response":{"total":1}}')
    await expect(DeviceAPI.pageForecast(100, MAIN)).rejects.toThrow()
    // The faults are used up by now, so this call gets the seeded data: ten recordings with their
    // results in the order of the service, among them a negative one.
    expect((await DeviceAPI.pageForecast(100, MAIN)).map((r) => r.evaluationResult)).toEqual([0, 1, 3, 2, 0, 4, 5, 0, -1, 0])
  })

  it('item lists: collectionData replaces the item’s own time; without it the item keeps its own', async () => {
    const item = '{"id":7,"createTime":"2026-12-20 09:00:00","collectionTime":"own"}'
    // What decides is whether collectionData exists, not whether it names the item. With a map
    // that has only key 8, item 7 loses its own time; with null or no map at all it keeps it.
    const cases: [string, string | undefined][] = [
      [`{"themeData":[${item}],"collectionData":{"7":"2026-12-01 10:00:00"}}`, '2026-12-01 10:00:00'],
      [`{"themeData":[${item}],"collectionData":{"8":"x"}}`, undefined],
      [`{"themeData":[${item}],"collectionData":null}`, 'own'],
      [`{"themeData":[${item}]}`, 'own'],
    ]
    for (const [response, expected] of cases) {
      await fault('/discover/theme/searchTheme', `{"code":0,"response":${response}}`)
      expect((await FoundAPI.searchTheme(LabelType.theme, 'x', 1))[0].collectionTime, response).toBe(expected)
    }
    // The second element has nothing but an id, and that makes the whole list fail; it is not
    // skipped.
    await fault('/discover/theme/getThemes', `{"code":0,"response":{"themeData":[${item},{"id":8}]}}`)
    await expect(FoundAPI.getThemes(LabelType.theme, 1, 1, 5)).rejects.toThrow()
    // The mark is merged before the element is read: an own value of the wrong type is
    // replaced, and a mark that is no text fails.
    const odd = '{"id":7,"createTime":"2026-12-20 09:00:00","collectionTime":5}'
    await fault('/discover/theme/searchTheme', `{"code":0,"response":{"themeData":[${odd}],"collectionData":{"7":"2026-12-01"}}}`)
    expect((await FoundAPI.searchTheme(LabelType.theme, 'x', 1))[0].collectionTime).toBe('2026-12-01')
    // An empty map still counts as present, so the wrongly typed own value is removed before it
    // can cause an error.
    await fault('/discover/theme/searchTheme', `{"code":0,"response":{"themeData":[${odd}],"collectionData":{}}}`)
    expect((await FoundAPI.searchTheme(LabelType.theme, 'x', 1))[0].collectionTime).toBeUndefined()
    await fault('/discover/theme/searchTheme', `{"code":0,"response":{"themeData":[${item}],"collectionData":{"7":1}}}`)
    await expect(FoundAPI.searchTheme(LabelType.theme, 'x', 1)).rejects.toThrow(/collectionTime/)
  })

  it('the batch removal: nothing for no ids; a rejection stops it, the earlier ids are gone', async () => {
    expect(await FoundAPI.cancelCollectionThemeBatch([])).toBe(true)
    expect(await serviceLog()).toEqual([])
    // The real method is kept before the spy replaces it, and bound because it is later called
    // without its class in front.
    const original = FoundAPI.cancelCollectionTheme.bind(FoundAPI)
    let n = 0
    // The fault has to be set just before the second call: it hits the next request on the path,
    // so set at the start it would stop the first removal. This works because the batch goes
    // through the class's own method, where the spy can step in.
    vi.spyOn(FoundAPI, 'cancelCollectionTheme').mockImplementation(async (id) => {
      if (++n === 2) await control('fault', { path: '/discover/theme/cancelCollectionTheme', kind: 'code5', message: '操作失败' })
      return original(id)
    })
    await expect(FoundAPI.cancelCollectionThemeBatch([102, 205, 308])).rejects.toThrow('操作失败')
    const sent = (await serviceLog()).filter((r) => r.path === '/discover/theme/cancelCollectionTheme').map((r) => r.raw)
    // 308 is never sent. A rejection ends the batch at once, unlike a plain false, after which it
    // continues.
    expect(sent).toEqual(['themeId=102', 'themeId=205'])
    vi.mocked(FoundAPI.cancelCollectionTheme).mockRestore()
    // Nothing is rolled back: 102 stays removed, while the refused 205 and the untouched 308 are
    // still collected.
    expect((await FoundAPI.pageCollectionThemes(LabelType.theme, 1)).map((f) => f.id)).toEqual([205, 308])
  })

  it('loginSms: a refused trade sends no sign-in', async () => {
    const seq = await UserAPI.requireSmsCode(PHONE, SmsCodeType.Login)
    // The failure comes from the exchange, which runs before the sign-in, so the user sees the
    // message about the code and the sign-in path stays unused.
    await expect(UserAPI.loginSms(PHONE, seq, '000000')).rejects.toThrow('验证码错误')
    expect(await count('/passport/openapi/smsLogin')).toBe(0)
  })

  it('a code request without a sequence number shows the snackbar and then fails', async () => {
    await fault('/passport/sms/requireSmsCode', '{"code":0,"message":"已发送","response":{}}')
    await expect(UserAPI.requireSmsCode(PHONE, SmsCodeType.Login)).rejects.toThrow()
    // The message is shown before the sequence number is read, so the user still learns what the
    // service said although the call fails.
    expect(showSnackbar).toHaveBeenCalledWith('验证码', '已发送')
    // Here the sequence number is present but the message is a number, and the wrong type alone is
    // enough to reject.
    await fault('/passport/personal/requireSmsCode', '{"code":0,"message":1,"response":{"sequenceNumber":"s"}}')
    await expect(UserAPI.requireBindSmsCode()).rejects.toThrow()
  })

  it('a failed sign-in never writes the password to the console', async () => {
    await control('fault', { path: '/passport/openapi/phoneNumberLogin', kind: 'http500' })
    await expect(UserAPI.loginPassword(PHONE, PASSWORD)).rejects.toThrow()
    // Shows that the failure really was printed and captured. Without it, the search for secrets
    // in afterEach could pass on an empty log.
    expect(logs.join('\n')).toContain('error.code -> 500')
  })
})

describe('IP location', () => {
  it('no address, no request', async () => {
    // Both a missing and an empty address give a blank Location, so callers need no check of their
    // own before asking.
    for (const ip of [undefined, '']) expect((await DeviceAPI.getReverseGeocodingIP(ip)).toJson()).toEqual(new (await import('@/common/entities/device_property')).Location().toJson())
    expect(await serviceLog()).toEqual([])
  })

  it('the address: the host as set (path /v5/ip when it has none), type 4, the address as one encoded value', () => {
    // A host without a scheme gets https and the path /v5/ip. The later value has both, and both
    // are kept.
    config.ipLocationHost = 'restapi.example.com'
    config.ipLocationKey = '0123456789abcdef0123456789abcdef'
    expect(ipLocationUrl('1.2.3.4')).toBe('https://restapi.example.com/v5/ip?key=0123456789abcdef0123456789abcdef&type=4&ip=1.2.3.4')
    config.ipLocationHost = 'http://127.0.0.1:9/iplocation'
    // The colon, the ampersand and the equals sign become %3A, %26 and %3D, so the text stays a
    // single value and cannot add a parameter of its own.
    expect(ipLocationUrl('fe80::1&x=y')).toBe('http://127.0.0.1:9/iplocation?key=0123456789abcdef0123456789abcdef&type=4&ip=fe80%3A%3A1%26x%3Dy')
  })

  it('an expired-session code or a 401 from the outside service never ends the session', async () => {
    // Another origin than the API's (localhost, not 127.0.0.1), as the real service is.
    config.ipLocationHost = `${serviceUrl().replace('127.0.0.1', 'localhost')}/iplocation`
    // The test needs a current page that a sign-out could replace, so both routes are registered
    // and the app is placed on /home.
    Nav.setRoutes([{ name: '/sign_in', page: () => ({ render: () => null }) }, { name: '/home', page: () => ({ render: () => null }) }])
    void Nav.toNamed('/home')
    // Two service codes and one HTTP status are tried, since an expired session can be reported in
    // either way. In each case the call must still reject, and only the session has to survive.
    for (const kind of ['code103', 'code1002', 'http401']) {
      await control('fault', { path: '/iplocation', kind })
      await expect(DeviceAPI.getReverseGeocodingIP('114.247.50.2')).rejects.toThrow()
      // A sign-out or a change of page might follow shortly after the rejection, so the test waits
      // 20 ms before it looks at the token and the route.
      await new Promise((r) => setTimeout(r, 20))
      expect(rootScope.find(UserStore).token, kind).toBe(TOKEN)
      expect(Nav.current?.name, kind).toBe('/home')
    }
    const r = await lastRequest('/iplocation')
    // Confirms for the other origin as well that the session token is not handed to the outside
    // service.
    expect([r?.headers.token, r?.headers.sessionInformation]).toEqual([undefined, undefined])
  })
})
