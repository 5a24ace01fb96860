/*
 * Checks the rules that turn the service's replies into what the Health tab shows. Each case hands
 * in a fixed clock, a hand-built ECG record or a map of items, and compares the plain result, so
 * no page or service takes part. The ECG item is tested alone first, then as the tile that
 * buildTiles slots in among the map's kinds.
 */
import { describe, expect, it } from 'vitest'
import { HealthKPIServeType, KpiItem } from '@/common/entities/health'
import { EcgForecast } from '@/common/entities/report'
import { buildTiles, ecgItemOf, healthDay, placeholderTiles, temperatureOf } from './health_data'
import { HealthKPI } from '@/common/entities/health'

const ecg = (formatCreateTime: string, averageHeartRate = 72, describe = '窦性心律') =>
  new EcgForecast(0, 'VM1', 0, averageHeartRate, 'sig', describe, 10001, formatCreateTime)

describe('the Health tab day', () => {
  // Months in the Date constructor count from 0, so 5 is June. The rows cross a leap February, a
  // plain February and a year's end; 00:05 and 23:59 show that the time of day has no effect on
  // the answer.
  it.each([
    [new Date(2024, 5, 15, 9, 30), '2024-06-14'],
    [new Date(2024, 2, 1, 0, 5), '2024-02-29'],
    [new Date(2023, 2, 1, 23, 59), '2023-02-28'],
    [new Date(2025, 0, 1, 8), '2024-12-31'],
    [new Date(2024, 4, 1), '2024-04-30'],
  ])('%s asks for %s', (now, day) => {
    expect(healthDay(now)).toBe(day)
  })
})

describe('the ECG tile item', () => {
  const now = new Date(2024, 5, 15, 12, 0)
  // From 10:25 to 12:00 is 95 minutes, which shows as one whole hour. 12:03 lies three minutes
  // ahead of now, so now itself is used and the gap is 0 minutes. The unreadable time loses only
  // its time text, while the description and the rate stay.
  it.each([
    ['no recording', undefined, { value1: '--', value2: '--', formatTime: '00:00' }],
    ['recorded 95 minutes ago', ecg('2024-06-15 10:25:00'), { value1: '窦性心律', value2: '72', formatTime: '1小时前', knowledge: '' }],
    ['recorded 3 days ago', ecg('2024-06-12 11:00:00', 0, '数据异常'), { value1: '数据异常', value2: '0', formatTime: '3天前', knowledge: '' }],
    ['an unreadable time', ecg('昨天 10:25'), { value1: '窦性心律', value2: '72', formatTime: '00:00', knowledge: '' }],
    ['a time ahead of the phone', ecg('2024-06-15 12:03:00'), { value1: '窦性心律', value2: '72', formatTime: '0分钟前', knowledge: '' }],
  ])('%s', (_, record, expected) => {
    // toMatchObject compares only the fields listed, so the first row can leave out knowledge.
    expect(ecgItemOf(record, now)).toMatchObject(expected)
  })
})

describe('the tiles', () => {
  // The extra fields are spread last, so they win over the defaults.
  const item = (value1: string, extra: Partial<KpiItem> = {}) => new KpiItem({ value1, value2: '--', formatTime: '20:15', ...extra })

  it('come in display order with one ECG tile between sleep and walking', () => {
    // The map's own ECG entry is there to be ignored: buildTiles never looks that key up, and its
    // text would turn up among the values if it did.
    const detail = new Map([
      ['HEART_RATE', item('72.0')],
      ['BLOOD_PRESSURE', item('121.4', { value2: '80.2' })],
      ['BLOOD_OXYGEN', item('98')],
      ['BLOOD_SUGAR', item('5.6')],
      ['ECG', item('不该用这一项')],
      ['SLEEP', item('1小时', { value2: '5小时', formatTime: '6小时' })],
      ['WALK', item('8000')],
      ['RUN', item('2000')],
    ])
    const tiles = buildTiles(detail, HealthKPI.ECG(item('窦性心律', { value2: '72' })))
    expect(tiles.map((t) => t.type)).toEqual([
      HealthKPIServeType.HEART_RATE,
      HealthKPIServeType.BLOOD_PRESSURE,
      HealthKPIServeType.BLOOD_OXYGEN,
      HealthKPIServeType.BLOOD_SUGAR,
      HealthKPIServeType.SLEEP,
      HealthKPIServeType.ECG,
      HealthKPIServeType.WALK,
      HealthKPIServeType.RUN,
    ])
    // Heart rate and pressure lose their decimals ('72.0' gives 72, 121.4 and 80.2 give 121/80),
    // while blood sugar keeps 5.6. The sleep item carries its total in formatTime, which is why
    // 6小时 appears inside the value.
    expect(tiles.map((t) => t.val)).toEqual(['72', '121/80', '98', '5.6', '深：1小时\n浅：5小时\n总：6小时', '窦性心律', '8000', '2000'])
  })

  it('a kind the reply lacks is a placeholder tile, a missing temperature the placeholder item', () => {
    const tiles = buildTiles(new Map([['HEART_RATE', item('66.0')]]), HealthKPI.ECG(KpiItem.empty()))
    expect(tiles.map((t) => t.val)).toEqual(['66', '--/--', '--', '--', '深：--\n浅：--\n总：--', '--', '--', '--'])
    // Sleep is filtered out because its formatTime is a duration and not a time of day. Of the
    // seven tiles left, only heart rate came from the map.
    expect(tiles.filter((t) => t.type !== HealthKPIServeType.SLEEP).map((t) => t.formatTime)).toEqual(['20:15', '00:00', '00:00', '00:00', '00:00', '00:00', '00:00'])
    expect(temperatureOf(new Map()).value1).toBe('--')
    expect(placeholderTiles().map((t) => t.toJson())).toEqual(buildTiles(new Map(), HealthKPI.ECG(KpiItem.empty())).map((t) => t.toJson()))
  })
})
