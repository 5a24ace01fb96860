// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { rootScope } from '@/platform/container'
import { DeviceStore } from '@/common/store/device_store'
import { HealthKPIServeType } from '@/common/entities/health'
import { control, serviceUrl, setupApp, type LoggedRequest, controlGet } from '@/test/harness'
import { HealthController } from './controller'
import { placeholderTiles } from './health_data'
import { IP_LOCATION_KEY } from '../../../dev-service/routes/watch'

// The Health tab against the stand-in service: the seeded account with two watches.

const log = async () => ((await controlGet('log')) as LoggedRequest[]).map((r) => [r.path, r.pairs])
/**
 * Months count from zero, so this is 1 March 2024 and yesterday is 29 February. The '2024-02-29'
 * expected below therefore also proves the step back over a month end in a leap year.
 */
const NOW = new Date(2024, 2, 1, 10, 0)

beforeEach(async () => {
  await control('reset')
  await setupApp({ user_token: 'seed-token-0001' })
  // The place lookup goes to the same service under another host name. Its path then lands in the
  // same request log, so its position among the other calls can be checked.
  config.ipLocationHost = `${serviceUrl().replace('127.0.0.1', 'localhost')}/iplocation`
  config.ipLocationKey = IP_LOCATION_KEY
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => vi.restoreAllMocks())

describe('the Health tab against the service', () => {
  it('loads the default watch for yesterday, in order, and shows its values', async () => {
    // Only the clock is replaced; the controller's other dependencies stay the real ones, so the
    // requests really go out.
    const c = new HealthController({ now: () => NOW })
    await c.loadDevices()
    const serial = 'VM2024000101'
    // Comparing the whole log proves the order and also that nothing else was asked. The last
    // request wants a page of one entry, since only the newest ECG is shown.
    expect(await log()).toEqual([
      ['/fitness/device/getDevices', [['type', 'w']]],
      ['/fitness/device/getDeviceProperty', [['sequenceNumber', serial]]],
      ['/iplocation', []],
      ['/fitness/health/healthReportOfDay', [['deviceSequenceNumber', serial], ['ymd', '2024-02-29']]],
      ['/fitness/health/healthDetail', [['passportId', null], ['deviceSequenceNumber', serial], ['ymd', '2024-02-29']]],
      ['/fitness/health/pageForecast', [['deviceSequenceNumber', serial], ['pageIndex', '1'], ['pageSize', '1']]],
    ])
    const s = c.state
    expect(s.devices.map((d) => d.title)).toEqual(['我的手表', '爸爸的手表'])
    expect(s.location.placeText).toBe('北京市 朝阳区')
    expect(s.healthStatus.ymd).toBe('2024-02-29')
    expect(s.healthStatus.deviceSequenceNumber).toBe(serial)
    // Display order (tested on its own in health_data.test.ts).
    expect(s.kpis.map((k) => k.type)).toEqual(placeholderTiles().map((k) => k.type))
    expect(s.kpis.every((k) => !k.val.startsWith('--'))).toBe(true)
    expect(s.kpis[0].knowledge).toContain('心率')
    // Index 5 is the ECG tile. Its text comes from pageForecast, not from healthDetail like the
    // heart rate, so it is checked apart.
    expect(s.kpis[5]).toMatchObject({ val: '窦性心律', body: '72', knowledge: '' })
    // Accepts 30.0 to 39.9 with exactly one decimal; the seeded reading itself is not pinned.
    expect(s.temperature.value1).toMatch(/^3\d\.\d$/)
    const store = rootScope.find(DeviceStore)
    expect([store.device.sequenceNumber, store.index]).toEqual([serial, 0])
  })

  it('the second watch: its own report and tiles, a placeholder where it never measured', async () => {
    const c = new HealthController({ now: () => NOW })
    await c.loadDevices()
    await c.onTabChanged(1)
    const s = c.state
    expect(s.location.placeText).toBe('上海市 黄浦区')
    expect(s.healthStatus.deviceSequenceNumber).toBe('VM2024000102')
    // Looked up by type: the tile must still be there with '--', not be dropped because the watch
    // has no reading.
    expect(s.kpis.find((k) => k.type === HealthKPIServeType.BLOOD_SUGAR)?.val).toBe('--')
    expect(s.temperature.value1).toBe('--')
    expect(s.kpis[5]).toMatchObject({ val: '窦性心动过缓', body: '54' })
    expect(rootScope.find(DeviceStore).index).toBe(1)
  })

  it.each(['http500', 'nonjson'])('the place service failing (%s) leaves the place empty; the report and tiles still load', async (kind) => {
    await control('fault', { path: '/iplocation', kind })
    const c = new HealthController({ now: () => NOW })
    await c.loadDevices()
    // The place text is city and district joined by a space, so two empty parts leave a single
    // space, not an empty string. Unlike a refused device property, this failure does not make
    // loadDevices reject.
    expect(c.state.location.placeText).toBe(' ')
    expect(c.state.healthStatus.diagnose).toBeGreaterThan(0)
    expect(c.state.kpis[0].val).not.toBe('--')
  })
})

describe('one step of the Health tab failing on its own', () => {
  it('a refused place (code 5) leaves the place empty; the report and the tiles load', async () => {
    await control('fault', { path: '/fitness/device/getDeviceProperty', kind: 'code5' })
    const c = new HealthController({ now: () => NOW })
    // The promise rejects, yet the state below is complete: the error is passed on only after the
    // remaining steps have run. 'done' here means the tiles arrived, not that each step succeeded.
    await expect(c.loadDevices()).rejects.toThrow()
    const s = c.state
    expect([s.location.placeText, s.load, s.statusLoaded, s.tilesLoaded]).toEqual([' ', 'done', true, true])
    expect(s.healthStatus.diagnose).toBeGreaterThan(0)
    expect(s.kpis[0].val).not.toBe('--')
  })

  it('a day without indicators (code 100) shows the report and placeholder tiles, and no failure', async () => {
    await control('fault', { path: '/fitness/health/healthDetail', kind: 'code100' })
    const c = new HealthController({ now: () => NOW })
    await c.loadDevices()
    const s = c.state
    expect([s.location.placeText, s.load, s.statusLoaded, s.tilesLoaded]).toEqual(['北京市 朝阳区', 'done', true, true])
    expect(s.healthStatus.diagnose).toBeGreaterThan(0)
    // With no indicators the tiles keep their placeholder values, except index 5: the ECG has its
    // own request, which still answers.
    expect(s.kpis.map((k) => k.val)).toEqual(placeholderTiles().map((k, i) => (i === 5 ? '窦性心律' : k.val)))
    expect(s.temperature.value1).toBe('--')
  })
})
