// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { rootScope } from '@/platform/container'
import { UserAPI } from '@/common/apis/user_api'
import { DeviceStore } from '@/common/store/device_store'
import { UserStore } from '@/common/store/user_store'
import { Device } from '@/common/entities/device'
import { JsonObject } from '@/common/entities/json'
import { control, lastRequest } from '@/test/harness'
import { openRoute, requestCount, until } from '@/pages/frame/test_kit'
import { deviceJson } from '../../../../dev-service/seed/watches'
import { FamilyController } from './controller'

const SET = '/fitness/device/settingDefaultDevice'

/**
 * Opens the page above "/application" with a stored token. The tests start loading themselves,
 * through onReady or getDevices, so each can first prepare its faults, account or store.
 */
async function list(): Promise<FamilyController> {
  const { controller } = await openRoute('/family', FamilyController, { prefs: { user_token: 'seed-token-0001' }, below: ['/application'] })
  return controller
}

/** A watch record as the service writes it. */
function watch(id: number, serial: string, defaultDevice: number): string {
  // Only the id, the serial and the default mark vary, and the serial doubles as the title. The
  // result is JSON text, which can be spliced into a raw response body or parsed into a Device.
  return deviceJson({ id, ownerId: 1, sequenceNumber: serial, title: serial, defaultDevice, electricQuantity: 50, deviceStatus: 4, model: '', brand: '', checkCode: '', wearer: null, remoteIp: null, missing: [] })
}

beforeEach(async () => {
  await control('reset')
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('the default watch', () => {
  it('is the one the service marks; no watch is marked before it answers', async () => {
    const c = await list()
    // Nothing has been loaded yet, so the id still has its initial null.
    expect(c.state.defaultDeviceId).toBeNull()
    c.onReady()
    await until(() => c.state.devices.length === 2, 'the watches')
    expect(c.state.defaultDeviceId).toBe(1)
    // A marked watch is taken over straight from the list, without going through onRadioChanged,
    // so no change request may have gone out.
    expect(await requestCount(SET)).toBe(0)
  })

  it('of several marked watches the first counts, and nothing is sent', async () => {
    const c = await list()
    // Watch 7 is unmarked while 8 and 9 are both marked; the search stops at the first match,
    // which gives 8.
    const body = `{"code":0,"message":"success","response":[${watch(7, 'A', 0)},${watch(8, 'B', 1)},${watch(9, 'C', 1)}]}`
    await control('fault', { path: '/fitness/device/getDevices', kind: 'raw', body })
    await c.getDevices()
    expect(c.state.defaultDeviceId).toBe(8)
    expect(await requestCount(SET)).toBe(0)
  })

  it('an account without one: one request for the first watch, marked once accepted', async () => {
    const c = await list()
    const info = await UserAPI.loginPassword('13300133000', 'Abc12345')
    // The account changes after the page is open, so the load below runs for an account whose list
    // has no marked watch.
    await rootScope.find(UserStore).saveProfile(info)
    await c.getDevices()
    // getDevices starts the default change without awaiting it. Right after the load the mark is
    // therefore still null, and it has to be waited for.
    expect(c.state.defaultDeviceId).toBeNull()
    await until(() => c.state.defaultDeviceId !== null, 'the default watch')
    expect(c.state.defaultDeviceId).toBe(4)
    expect(await requestCount(SET)).toBe(1)
    expect((await lastRequest(SET))?.pairs).toEqual([['sequenceNumber', 'VM2024000301']])
  })

  it('a refused change keeps the mark where it was; the one already on sends nothing', async () => {
    const c = await list()
    await c.getDevices()
    // The fault covers one request, so the change to watch 2 at the end of this test gets through.
    await control('fault', { path: SET, kind: 'code5', count: 1 })
    await expect(c.onRadioChanged(2, 'VM2024000102')).rejects.toThrow()
    expect([c.state.defaultDeviceId, c.state.settingDefault]).toEqual([1, false])
    // Watch 1 already holds the mark, so this returns before any request. The count of 1 below is
    // the refused attempt alone.
    await c.onRadioChanged(1, 'VM2024000101')
    expect(await requestCount(SET)).toBe(1)
    await c.onRadioChanged(2, 'VM2024000102')
    expect(c.state.defaultDeviceId).toBe(2)
  })
})

describe("the app's current watch follows the list", () => {
  // Columns: title, serial held before the load, index held before it, then the expected serial
  // and index. In the second row the held watch is listed second, so its index moves from 0 to 1.
  it.each([
    ['an unbound watch is replaced by the first one', 'VM2024000777', 3, 'VM2024000101', 0],
    ['a watch still held keeps its place as listed', 'VM2024000102', 0, 'VM2024000102', 1],
  ])('%s', async (_n, held, heldIndex, serial, index) => {
    const c = await list()
    const store = rootScope.find(DeviceStore)
    // Id 42 belongs to no listed watch. Even where the serial matches, the last check proves that
    // the store took over the listed record instead of keeping this one.
    const d = Device.fromJson(JsonObject.parse(watch(42, held, 0)))
    await store.saveDevice(d, heldIndex)
    await c.getDevices()
    // The store follows the list in a call that getDevices does not await, hence the wait.
    await until(() => store.device.sequenceNumber === serial && store.index === index, 'the store')
    expect(store.device.id).not.toBe(42)
  })
})
