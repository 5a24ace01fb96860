import { describe, expect, it } from 'vitest'
import { JsonObject } from '../../src/common/entities/json'
import { IndividualDetail, IndividualDetailSleep } from '../../src/common/entities/health'
import { sleepPeriodJson, vitalPeriodJson } from './vitals'

const SERIAL = 'VM2024000101'
const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h)
const vital = (kind: string, b: Date, e: Date, now = at(2030, 1, 1)) => IndividualDetail.fromJson(JsonObject.parse(vitalPeriodJson(kind, SERIAL, b, e, now)))

describe('seeded vital signs', () => {
  it.each([
    ['a day without readings', 5, 0],
    ['a day with one reading', 7, 1],
    ['a day read every 10 minutes', 15, 144],
    ['an ordinary day', 28, 24],
  ])('%s', (_what, day, count) => {
    const d = vital('HEART_RATE', at(2024, 2, day), at(2024, 2, day, 23))
    expect([d.totalTimes, d.healthyMessage!.length]).toEqual([count, count])
    if (count === 0) expect(d.maximumValue1).toBeUndefined()
  })

  it('a year has one reading per day that has any, and nothing after now', () => {
    const year = vital('BLOOD_SUGAR', at(2024, 1, 1), at(2024, 12, 31, 23))
    expect(year.totalTimes).toBe(366 - 24)
    const today = vital('HEART_RATE', at(2024, 3, 1), at(2024, 3, 1, 23), at(2024, 3, 1, 10))
    expect(today.healthyMessage!.every((m) => m.time <= at(2024, 3, 1, 10))).toBe(true)
    expect(today.totalTimes).toBe(10)
  })

  it('a night has both phases', () => {
    const s = IndividualDetailSleep.fromJson(JsonObject.parse(sleepPeriodJson(SERIAL, at(2024, 2, 29), at(2024, 2, 29, 23))))
    expect(new Set(s.sleepData.map((x) => x.sleepType))).toEqual(new Set([1, 2]))
  })
})
