// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { rootScope } from '@/platform/container'
import { Nav } from '@/platform/navigator'
import { control, setupApp } from '@/test/harness'
import { UserStore } from './user_store'
import { DeviceStore } from './device_store'
import { ConfigStore } from './config_store'
import { UserInfo, AccessMessage } from '@/common/entities/user'
import { StorageService } from '@/common/services/storage_service'

/**
 * The spelling `"passportId":10001` matters: a case below replaces exactly that text with a quoted
 * number to get a wrong type.
 */
const PROFILE = '{"birthday":"1988-06-15","showName":"林晓","showPhoneNumber":"138****8000","headImage":"","sex":1,"accessMessage":{"tokenInvalidTime":null,"statusValue":null,"token":"t1"},"bindPhoneNumber":null,"phoneNumber":"13800138000","countryCode":null,"district":null,"defaultName":null,"passportId":10001,"invitationCode":null,"status":null}'
/**
 * `wearerInformation` is an empty text here, not an object, so that reading it has to fall back to
 * a blank wearer.
 */
const DEVICE = '{"sequenceNumber":"SN1","electricQuantity":80,"headImage":null,"defaultDevice":1,"wearerInformation":"","model":"W1","id":5,"title":"爸爸的手表","brand":"Vemora","checkCode":"c","deviceStatus":4}'

beforeEach(async () => {
  await control('reset')
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

const user = () => rootScope.find(UserStore)
const devices = () => rootScope.find(DeviceStore)
const conf = () => rootScope.find(ConfigStore)

describe('stores at start', () => {
  // With nothing stored, each `onInit` that reads a record returns early and keeps the
  // placeholder, and a missing flag reads as false.
  it('a new phone: no token, placeholder profile and watch, no consent', async () => {
    await setupApp()
    expect(user().token).toBe('')
    expect(user().profile.showPhoneNumber).toBe('****')
    expect(user().profile.passportId).toBe(0)
    expect(devices().device.title).toBe('我的设备')
    expect(devices().device.id).toBe(0)
    expect(devices().index).toBe(0)
    expect(conf().isFirstOpen).toBe(false)
    expect(conf().isAgreed).toBe(false)
  })

  it('restores a stored session, profile and watch; isLogin stays false', async () => {
    await setupApp({ user_token: 't1', user_profile: PROFILE, cache_device: DEVICE })
    expect(user().token).toBe('t1')
    // `onInit` restores the token but does not touch `isLogin`; that turns true in `saveProfile`
    // or `getProfile`.
    expect(user().isLogin).toBe(false)
    expect(user().profile.showName).toBe('林晓')
    expect(devices().device.title).toBe('爸爸的手表')
    expect(devices().device.wearerInformation?.sex).toBe(-1)
    // The blank wearer is written back as an object with sex -1, not as the empty text it was read
    // from.
    expect(devices().device.toJson().wearerInformation).toMatchObject({ sex: -1, fullName: '' })
  })

  it.each([
    ['not JSON', '{oops'],
    ['a required key missing', '{"showName":"x"}'],
    ['a wrong type', PROFILE.replace('"passportId":10001', '"passportId":"10001"')],
  ])('a stored profile that is %s counts as absent', async (_n, text) => {
    // '[1,2]' is valid JSON but no watch record, so parsing succeeds and the fallback is tested
    // one step later than with '{oops'.
    await setupApp({ user_token: 't1', user_profile: text, cache_device: '[1,2]' })
    expect(user().profile.passportId).toBe(0)
    // The token has a key of its own and is read before the profile is parsed, so an unreadable
    // profile does not lose it.
    expect(user().token).toBe('t1')
    expect(devices().device.id).toBe(0)
  })

  it('consent counts for one app version only', async () => {
    // The key ends in the running version, as `consentKey` builds it once the platform is known.
    await setupApp({ [`device_permissions_${__APP_VERSION__}`]: 'true' })
    expect(conf().isAgreed).toBe(true)
    // Consent stored under version 0 is not found under the running version's key, so the user
    // counts as not having agreed.
    await setupApp({ device_permissions_0: 'true' })
    expect(conf().isAgreed).toBe(false)
    await conf().agreeDevice()
    // Reads the preference directly, since `isAgreed` would not show whether the consent was
    // stored.
    expect(StorageService.to.getBool(`device_permissions_${__APP_VERSION__}`)).toBe(true)
    expect(conf().isAgreed).toBe(false)
  })
})

describe('session', () => {
  it('saveProfile without a token fails and changes nothing', async () => {
    const prefs = await setupApp()
    const info = UserInfo.placeholder('')
    // The placeholder has no `accessMessage`, so `saveProfile` throws before `setToken` runs; an
    // empty store shows that neither key was written.
    await expect(user().saveProfile(info)).rejects.toThrow()
    expect(user().token).toBe('')
    expect(prefs.data.size).toBe(0)
  })

  it('saveProfile stores the token and the profile', async () => {
    const prefs = await setupApp()
    const info = UserInfo.placeholder('')
    info.passportId = 3
    info.accessMessage = new AccessMessage()
    info.accessMessage.token = 'tok'
    await user().saveProfile(info)
    expect(user().isLogin).toBe(true)
    expect(prefs.data.get('user_token')).toBe('tok')
    // The token is held twice, under its own key and inside the profile, which is why a logout has
    // to remove it from both.
    expect(JSON.parse(prefs.data.get('user_profile')!).accessMessage.token).toBe('tok')
  })

  it('getProfile with no token sends nothing; with one it refreshes from the service', async () => {
    await setupApp()
    // An empty token makes `getProfile` return before it calls the service, so `isLogin` stays
    // false.
    await user().getProfile()
    expect(user().isLogin).toBe(false)
    // No profile is seeded, so the passport id and name checked below can come only from the
    // service's answer.
    const prefs = await setupApp({ user_token: 'seed-token-0001' })
    await user().getProfile()
    expect(user().isLogin).toBe(true)
    expect(user().profile.passportId).toBe(10001)
    expect(JSON.parse(prefs.data.get('user_profile')!).showName).toBe('林晓')
  })

  it('after logout and a restart the profile is back but the token is gone', async () => {
    const prefs = await setupApp({ user_token: 't1', user_profile: PROFILE })
    // `onLogout` ends by navigating to '/sign_in', so that route is registered first, with a page
    // that renders nothing.
    Nav.setRoutes([{ name: '/sign_in', page: () => ({ render: () => null }) }])
    await user().onLogout()
    expect(Nav.current?.name).toBe('/sign_in')
    // Copies what the logout left in the preferences and seeds a second start with it, which
    // stands for closing and reopening the app.
    const kept = Object.fromEntries(prefs.data)
    await setupApp(kept)
    expect(user().token).toBe('')
    expect(user().profile.showName).toBe('林晓')
    // `PROFILE` began with the token 't1', so undefined here shows that the logout rewrote the
    // stored profile and did not merely clear the token in memory.
    expect(user().profile.accessMessage?.token).toBeUndefined()
  })
})

describe('records kept by the stores', () => {
  it('a profile without accessMessage writes no such key and reads back without it', async () => {
    const { JsonObject } = await import('@/common/entities/json')
    const u = UserInfo.placeholder('')
    const text = JSON.stringify(u.toJson())
    expect(Object.keys(JSON.parse(text))).not.toContain('accessMessage')
    expect(UserInfo.fromJson(JsonObject.parse(text)).accessMessage).toBeUndefined()
  })

  // Only the number 1 switches the menu on. The text "1" and a missing key both read as false, and
  // neither makes the parse fail.
  it.each([
    ['{"menuOpenStatus":1}', true],
    ['{"menuOpenStatus":"1"}', false],
    ['{"menuOpenStatus":0}', false],
    ['{}', false],
  ])('menuOpenStatus of %s is %s', async (text, on) => {
    const { JsonObject } = await import('@/common/entities/json')
    const { ServerConfigEntity } = await import('@/common/entities/server_config')
    expect(ServerConfigEntity.fromJson(JsonObject.parse(text)).menuOpenStatus).toBe(on)
  })

  // 8 and -1 lie outside the known states and read as an empty text, not as an error.
  it.each([
    [0, '关机'], [1, '充电中'], [4, '佩戴中'], [7, '设备失联'], [8, ''], [-1, ''],
  ])('watch state %i reads %j', async (n, text) => {
    const { Device } = await import('@/common/entities/device')
    const d = Device.placeholder()
    d.deviceStatus = n
    expect(d.formatDeviceStatus()).toBe(text)
  })

  it.each([
    ['1968-09-09', '58'],
    ['1968-09-09T00:00:00', '58'],
    ['1968-09-09 00:00:00.000', '58'],
    ['1968-9-9', ''],
    ['', ''],
  ])('wearer born %j is %j on 2026-12-21', async (birthday, age) => {
    // Month 11 is December. The clock is pinned because the age depends on today: by 21 December
    // the birthday of 9 September has passed, so 2026 - 1968 gives 58.
    vi.useFakeTimers({ now: new Date(2026, 11, 21, 10) })
    const { WearerInformation } = await import('@/common/entities/device')
    const w = WearerInformation.blank()
    w.birthday = birthday
    // A time after the date is ignored, while '1968-9-9', without its leading zeros, is not
    // accepted as a date and gives an empty text.
    expect(w.formatAge()).toBe(age)
    vi.useRealTimers()
  })

  it('the search history key of a content kind', async () => {
    const { searchHistoryKey } = await import('@/common/services/storage_service')
    expect(searchHistoryKey('theme')).toBe('search_history_theme')
  })
})
