/*
 * Checks the date helpers against fixed calendar points: steps by day, week, month and year, ends
 * of periods, ages, relative times and the patterns of each period. Dates are built and printed in
 * local time, so the expectations hold in any time zone. Where a result depends on the present,
 * the tests pass in their own `now` and do not read the clock.
 */
import { describe, expect, it } from 'vitest'
import { TimeType, TimeTypeExtension } from '@/common/entities/time_type'
import { isSameDate, lastDayOfMonth, lastDayOfWeek, lastDayOfYear, qeAge, qeAssignTime, qeTimeFormat, qeTimeLineFormat } from './date'

// Runs under any TZ: `TZ=America/New_York npx vitest run src/common/utils/date.test.ts` too.

/** A local date-time. */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s)

/** "yyyy-MM-dd HH:mm:ss" in local time, so that a wrong time of day shows in the message. */
const local = (d: Date) => qeTimeFormat(d, { format: 'yyyy-MM-dd HH:mm:ss' })

// Weeks run from Monday to Sunday, and a step by week, month or year lands on the first day of the
// target period. So 31 January plus one month is 1 February, with no overflow into March, and
// Sunday 10 March 2024 belongs to the week of 4 March.
describe('date arithmetic', () => {
  // [what, result, expected local midnight]
  const cases: [string, () => Date, string][] = [
    ['day −1 from 1 March of a leap year', () => qeAssignTime(TimeType.day, at(2024, 3, 1, 15, 30), -1), '2024-02-29'],
    ['day −1 from 1 March of another year', () => qeAssignTime(TimeType.day, at(2023, 3, 1, 9), -1), '2023-02-28'],
    ['day +1 from 31 December', () => qeAssignTime(TimeType.day, at(2023, 12, 31, 23, 59, 59), 1), '2024-01-01'],
    ['day 0 drops the time of day', () => qeAssignTime(TimeType.day, at(2024, 5, 17, 18, 45), 0), '2024-05-17'],
    ['week 0 of a Sunday is the Monday before', () => qeAssignTime(TimeType.weeks, at(2024, 3, 10, 12), 0), '2024-03-04'],
    ['week 0 of a Monday is that Monday', () => qeAssignTime(TimeType.weeks, at(2024, 3, 4, 23), 0), '2024-03-04'],
    ['week −1 across the year boundary', () => qeAssignTime(TimeType.weeks, at(2024, 1, 3), -1), '2023-12-25'],
    ['week +1 across the year boundary', () => qeAssignTime(TimeType.weeks, at(2023, 12, 28), 1), '2024-01-01'],
    ['month −1 from 31 January', () => qeAssignTime(TimeType.month, at(2024, 1, 31), -1), '2023-12-01'],
    ['month +1 from 31 January', () => qeAssignTime(TimeType.month, at(2024, 1, 31, 8), 1), '2024-02-01'],
    ['month +13', () => qeAssignTime(TimeType.month, at(2024, 12, 5), 13), '2026-01-01'],
    ['year +1', () => qeAssignTime(TimeType.year, at(2024, 7, 9, 10), 1), '2025-01-01'],
    ['year −1 from 1 January', () => qeAssignTime(TimeType.year, at(2024, 1, 1), -1), '2023-01-01'],
    ['Sunday of a Wednesday’s week, across the year', () => lastDayOfWeek(at(2025, 12, 31, 7)), '2026-01-04'],
    ['Sunday of a Sunday is itself, at midnight', () => lastDayOfWeek(at(2024, 3, 10, 21)), '2024-03-10'],
    ['end of February 2024', () => lastDayOfMonth(at(2024, 2, 10)), '2024-02-29'],
    ['end of February 2023', () => lastDayOfMonth(at(2023, 2, 10)), '2023-02-28'],
    ['end of February 2000', () => lastDayOfMonth(at(2000, 2, 1)), '2000-02-29'],
    ['end of February 1900', () => lastDayOfMonth(at(1900, 2, 1)), '1900-02-28'],
    ['end of December', () => lastDayOfMonth(at(2024, 12, 31, 23)), '2024-12-31'],
    ['end of the year', () => lastDayOfYear(at(2024, 2, 29, 13)), '2024-12-31'],
    // New York moves its clocks on 10 March and 3 November 2024; Shanghai never does.
    ['day +1 over the spring change', () => qeAssignTime(TimeType.day, at(2024, 3, 10, 12), 1), '2024-03-11'],
    ['week 0 over the spring change', () => qeAssignTime(TimeType.weeks, at(2024, 3, 12, 3), 0), '2024-03-11'],
    ['week −1 over the autumn change', () => qeAssignTime(TimeType.weeks, at(2024, 11, 6), -1), '2024-10-28'],
    ['Sunday of the autumn change', () => lastDayOfWeek(at(2024, 10, 30, 22)), '2024-11-03'],
    ['month over the autumn change', () => qeAssignTime(TimeType.month, at(2024, 10, 15), 1), '2024-11-01'],
  ]

  it.each(cases)('%s', (_what, run, expected) => {
    const d = run()
    // Comparing the time as well catches arithmetic in blocks of 24 hours: over a clock change
    // that would land at 23:00 or 01:00 instead of midnight.
    expect(local(d)).toBe(`${expected} 00:00:00`)
    // The pattern used by `local` stops at seconds, so leftover milliseconds would go unseen
    // without this check.
    expect(d.getMilliseconds()).toBe(0)
  })

  it('compares the local day only', () => {
    expect(isSameDate(at(2024, 3, 10, 0, 0, 0), at(2024, 3, 10, 23, 59, 59))).toBe(true)
    // One second apart, but on either side of midnight, so these are different days.
    expect(isSameDate(at(2024, 3, 10, 23, 59, 59), at(2024, 3, 11))).toBe(false)
    // The same day number in another month, and below in another year, must not count as the same
    // date.
    expect(isSameDate(at(2024, 3, 10), at(2024, 4, 10))).toBe(false)
    expect(isSameDate(at(2024, 3, 10), at(2023, 3, 10))).toBe(false)
  })

  it('counts the age in whole years', () => {
    const now = at(2024, 6, 15, 10)
    // The birthday itself already counts: 2024 - 1988 = 36. Born one day later in June, the person
    // is still 35.
    expect(qeAge(at(1988, 6, 15), now)).toBe('36')
    expect(qeAge(at(1988, 6, 16), now)).toBe('35')
    // A birth date one day after `now` gives '0', not a negative age.
    expect(qeAge(at(2024, 6, 16), now)).toBe('0')
    // born on 29 February: not a year older on 28 February of a year without one
    expect(qeAge(at(2000, 2, 29), at(2023, 2, 28, 12))).toBe('22')
    // From 1 March the birthday of 29 February counts as passed, so the age goes from 22 to 23.
    expect(qeAge(at(2000, 2, 29), at(2023, 3, 1, 12))).toBe('23')
  })
})

describe('relative time', () => {
  // A fixed noon, from which `ago` subtracts the given milliseconds, so each case sets an exact
  // elapsed time.
  const now = at(2024, 6, 15, 12)
  const ago = (ms: number) => qeTimeLineFormat(new Date(now.getTime() - ms), now)
  const s = 1000
  const min = 60 * s
  const h = 60 * min
  const day = 24 * h

  // The cases sit on both sides of each change of unit, and parts of a unit are dropped: 59 min 59
  // s stays at 59 minutes. The limits are elapsed days, not calendar years: 365 days before 15
  // June 2024 is 16 June 2023, because 29 February lies between, and yet only the year is shown.
  it.each([
    ['under a minute', 59 * s, '0分钟前'],
    ['59 min 59 s', 59 * min + 59 * s, '59分钟前'],
    ['exactly an hour', 60 * min, '1小时前'],
    ['23 h 59 min', 23 * h + 59 * min, '23小时前'],
    ['exactly a day', day, '1天前'],
    ['29 days 23 hours', 29 * day + 23 * h, '29天前'],
    ['30 days: the date', 30 * day, '05-16'],
    ['364 days: the date', 364 * day, '06-17'],
    ['365 days: the year', 365 * day, '2023'],
  ] as [string, number, string][])('%s', (_what, ms, text) => {
    expect(ago(ms)).toBe(text)
  })
})

describe('TimeType', () => {
  it('lists the periods in order, with their patterns giving the expected texts', () => {
    // Month, day, hour and minute all have one digit, so the expected texts also show the padding
    // with zeros.
    const d = at(2024, 3, 5, 9, 7)
    const rows = [TimeType.day, TimeType.weeks, TimeType.month, TimeType.year].map((t) => [
      TimeTypeExtension.toString(t),
      qeTimeFormat(d, { format: TimeTypeExtension.format(t) }),
      qeTimeFormat(d, { format: TimeTypeExtension.formatTuple(t) }),
    ])
    // Each row holds the period's name, the date in its `format` pattern and the date in its
    // `formatTuple` pattern. For a day the second pattern gives the time of day, 09:07, and for a
    // year it gives the month, 2024-03.
    expect(rows).toEqual([
      ['TimeType.day', '2024年03月05日', '09:07'],
      ['TimeType.weeks', '2024-03-05', '03-05'],
      ['TimeType.month', '2024年03月', '03-05'],
      ['TimeType.year', '2024年', '2024-03'],
    ])
  })
})
