/*
 * Checks the synthesised health data from the service's JSON texts, partly parsed through the
 * app's own entities. The first group covers how many readings each kind of day has and how they
 * stop at now; the second asks the tiles, charts, sleep, steps and report about one watch and
 * compares their figures. Expected counts follow from the day-of-month pattern in dayPattern.
 */
import { describe, expect, it } from 'vitest'
import { JsonObject } from '../../src/common/entities/json'
import { IndividualDetail, IndividualDetailSleep } from '../../src/common/entities/health'
import { healthDetailJson, sleepPeriodJson, sportsPeriodJson, vitalPeriodJson } from './vitals'
import { reportJson } from './reports'

const SERIAL = 'VM2024000101'
/**
 * Takes the month from 1, unlike the Date constructor: at(2024, 2, 29) is 29 February.
 */
const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h)
/**
 * The default now lies far after the 2024 days asked for, so nothing is cut unless a test passes
 * its own.
 */
const vital = (kind: string, b: Date, e: Date, now = at(2030, 1, 1)) => IndividualDetail.fromJson(JsonObject.parse(vitalPeriodJson(kind, SERIAL, b, e, now)))

describe('seeded vital signs', () => {
  it.each([
    ['a day without readings', 5, 0],
    ['a day with one reading', 7, 1],
    ['a day read every 10 minutes', 15, 144],
    ['an ordinary day', 28, 24],
  ])('%s', (_what, day, count) => {
    // The end hour only fixes the date. Readings after 23:00 still count, so the dense day gives
    // 24 × 6 = 144, the last at 23:50.
    const d = vital('HEART_RATE', at(2024, 2, day), at(2024, 2, day, 23))
    expect([d.totalTimes, d.healthyMessage!.length]).toEqual([count, count])
    if (count === 0) expect(d.maximumValue1).toBeUndefined()
  })

  it('a year has one reading per day that has any, and nothing after now', () => {
    const year = vital('BLOOD_SUGAR', at(2024, 1, 1), at(2024, 12, 31, 23))
    // A leap year less the 5th and 19th of 12 months: 342 points.
    expect(year.totalTimes).toBe(366 - 24)
    const today = vital('HEART_RATE', at(2024, 3, 1), at(2024, 3, 1, 23), at(2024, 3, 1, 10))
    expect(today.healthyMessage!.every((m) => m.time <= at(2024, 3, 1, 10))).toBe(true)
    // Hours 0 to 9 each have a reading at minute 50 or earlier. The one of hour 10 falls after
    // 10:00 for this seed; at exactly 10:00 it would count.
    expect(today.totalTimes).toBe(10)
  })

  it('a night has both phases', () => {
    const s = IndividualDetailSleep.fromJson(JsonObject.parse(sleepPeriodJson(SERIAL, at(2024, 2, 29), at(2024, 2, 29, 23))))
    expect(new Set(s.sleepData.map((x) => x.sleepType))).toEqual(new Set([1, 2]))
  })
})

describe('one set of readings behind every screen', () => {
  const day = at(2024, 2, 28)
  const json = (text: string) => JSON.parse(text) as Record<string, { value1?: unknown; value2?: unknown } & Record<string, unknown>>

  it('the tiles, the day and week charts and the report chips tell the same figures', () => {
    const tiles = json(healthDetailJson(SERIAL, day, [], undefined, at(2030, 1, 1)))
    for (const kind of ['HEART_RATE', 'BLOOD_PRESSURE', 'BLOOD_SUGAR']) {
      const chart = vital(kind, day, at(2024, 2, 28, 23))
      const last = chart.healthyMessage!.at(-1)!
      // Compared as numbers because the tile sends heart rate as 72.0 and the chart as the text
      // "72".
      expect(Number(tiles[kind].value1), kind).toBe(Number(last.value1))
    }
    // More than one day, so each date with readings has a single point at noon.
    const week = vital('HEART_RATE', at(2024, 2, 26), at(2024, 3, 3, 23))
    const point = week.healthyMessage!.find((m) => m.time.getDate() === 28)!
    const report = JSON.parse(reportJson(1, SERIAL, day, at(2030, 1, 1))) as { riskStatement: { heartRate: { text: string } } }
    // The week's point is the day's mean, cut as the page shows it.
    expect(report.riskStatement.heartRate.text).toContain(`心率${Math.trunc(Number(point.value1))}次/分`)
    const sleep = json(sleepPeriodJson(SERIAL, day, at(2024, 2, 28, 23))) as unknown as { durationTimeText: string }
    expect((tiles.SLEEP as unknown as { durationTimeText: string }).durationTimeText).toBe(sleep.durationTimeText)
    const steps = JSON.parse(sportsPeriodJson('WALK', SERIAL, day, at(2024, 2, 28, 23))) as { value: number }
    expect(String(tiles.WALK.value1)).toBe(String(steps.value))
  })

  it('a day without readings has no vital-sign tiles', () => {
    const tiles = json(healthDetailJson(SERIAL, at(2024, 2, 5), [], undefined, at(2030, 1, 1)))
    expect(Object.keys(tiles)).not.toContain('HEART_RATE')
    // Sleep does not depend on dayPattern, so its tile stays on a day without vital signs.
    expect(Object.keys(tiles)).toContain('SLEEP')
  })

  it('no night and no steps after now', () => {
    const now = at(2024, 3, 3, 3)
    const week = JSON.parse(sleepPeriodJson(SERIAL, at(2024, 2, 26), at(2024, 3, 3, 23), now)) as { sleepDataSet: { time: string }[] }
    // Monday to Sunday morning; the night into Sunday is cut at 3 o'clock.
    expect(week.sleepDataSet.map((n) => n.time.slice(0, 10))).toEqual(['2024-02-26', '2024-02-27', '2024-02-28', '2024-02-29', '2024-03-01', '2024-03-02', '2024-03-03'])
    const later = JSON.parse(sleepPeriodJson(SERIAL, at(2024, 3, 4), at(2024, 3, 10, 23), now)) as { sleepDataSet: unknown[] }
    // The night into Monday starts on Sunday after 22:00, later than now, so no segment is left.
    expect(later.sleepDataSet).toEqual([])
    const steps = JSON.parse(sportsPeriodJson('WALK', SERIAL, at(2024, 3, 4), at(2024, 3, 10, 23), now)) as { value: number }
    // The end is pulled back to now, which lies before the begin: no days are summed and the total
    // stays 0.
    expect(steps.value).toBe(0)
  })
})
