import { afterAll, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { TimeType } from '@/common/entities/time_type'
import { periodTexts, sleepSpan, trendSpan } from './period'

// The same table under two zones: Shanghai keeps one offset all year, New York moves its
// clocks on 10 March and 3 November 2024, so a boundary built by adding seconds would drift.
const ZONES = ['Asia/Shanghai', 'America/New_York']
const saved = process.env.TZ
afterAll(() => {
  process.env.TZ = saved
})

// Dates are built inside each test, after the zone is set.
type Ymd = [number, number, number]
const at = (y: number, m: number, d: number): Ymd => [y, m, d]
const date = ([y, m, d]: Ymd) => new Date(y, m - 1, d)
const text = (d: Date) => dayjs(d).format('YYYY-MM-DD HH:mm')

describe.each(ZONES)('periods in %s', (zone) => {
  it('runs in that zone', () => {
    process.env.TZ = zone
    expect(new Date(2024, 6, 1).getTimezoneOffset()).toBe(zone === 'Asia/Shanghai' ? -480 : 240)
  })

  // [what, type, start, beginTime, endTime]
  it.each([
    ['a day', TimeType.day, at(2024, 3, 10), '2024-03-10 00:00:00', '2024-03-10 23:59:59'],
    ['a week inside a month', TimeType.weeks, at(2024, 3, 4), '2024-03-04 00:00:00', '2024-03-10 23:59:59'],
    ['a week across a month', TimeType.weeks, at(2024, 2, 26), '2024-02-26 00:00:00', '2024-03-03 23:59:59'],
    ['a week across a year', TimeType.weeks, at(2024, 12, 30), '2024-12-30 00:00:00', '2025-01-05 23:59:59'],
    ['a week over the autumn clock change', TimeType.weeks, at(2024, 10, 28), '2024-10-28 00:00:00', '2024-11-03 23:59:59'],
    ['a month', TimeType.month, at(2024, 4, 1), '2024-04-01 00:00:00', '2024-04-30 23:59:59'],
    ['February of a leap year', TimeType.month, at(2024, 2, 1), '2024-02-01 00:00:00', '2024-02-29 23:59:59'],
    ['February of another year', TimeType.month, at(2023, 2, 1), '2023-02-01 00:00:00', '2023-02-28 23:59:59'],
    ['a year', TimeType.year, at(2024, 1, 1), '2024-01-01 00:00:00', '2024-12-31 23:59:59'],
  ])('%s is sent as its first and last day', (_what, type, start, begin, end) => {
    process.env.TZ = zone
    expect(periodTexts(type, date(start))).toEqual({ beginTime: begin, endTime: end })
  })

  // The chart's span ends at the start of the day after the period, so the last day is inside.
  it.each([
    [TimeType.day, at(2024, 3, 10), '2024-03-10 00:00', '2024-03-11 00:00', 5, '2024-03-10 00:00'],
    [TimeType.weeks, at(2024, 10, 28), '2024-10-28 00:00', '2024-11-04 00:00', 7, '2024-11-03 00:00'],
    [TimeType.month, at(2024, 2, 1), '2024-02-01 00:00', '2024-03-01 00:00', 7, '2024-02-29 00:00'],
    [TimeType.year, at(2024, 1, 1), '2024-01-01 00:00', '2025-01-01 00:00', 12, '2024-12-01 00:00'],
  ])('the chart span of type %i', (type, start, min, max, tickCount, lastTick) => {
    process.env.TZ = zone
    const span = trendSpan(type, date(start))
    expect([text(span.min), text(span.max), span.ticks.length]).toEqual([min, max, tickCount])
    expect(text(span.ticks[span.ticks.length - (type === TimeType.day ? 2 : 1)]!)).toBe(type === TimeType.day ? '2024-03-10 18:00' : lastTick)
  })

  it('a night runs from 20:00 the day before to 20:00', () => {
    process.env.TZ = zone
    const span = sleepSpan(TimeType.day, date(at(2024, 3, 12)))
    expect(span.ticks.map(text)).toEqual(['2024-03-11 20:00', '2024-03-12 02:00', '2024-03-12 08:00', '2024-03-12 14:00', '2024-03-12 20:00'])
    expect(text(sleepSpan(TimeType.month, date(at(2024, 2, 1))).max)).toBe('2024-03-01 00:00')
  })
})
