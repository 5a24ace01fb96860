import { TimeType } from '@/common/entities/time_type'
import { formatDate } from './date_format'

// Date arithmetic on local dates. Every date that is built here is a local midnight; a month
// or day out of range carries into the neighbouring months and years (month 13 is January of
// the next year, day 0 the last day of the previous month).

/** Local midnight of (year, month 1–12, day), with out-of-range values carried over. */
export function localDate(year: number, month: number, day: number): Date {
  const d = new Date(2000, 0, 1)
  // setFullYear keeps years 0–99 as they are (the constructor would read them as 19xx).
  d.setFullYear(year, month - 1, day)
  d.setHours(0, 0, 0, 0)
  return d
}

/** 1 for Monday … 7 for Sunday. */
function weekday(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay()
}

/** The first day of the period n periods away from the date's own period. */
export function qeAssignTime(type: TimeType, date: Date, n: number): Date {
  const y = date.getFullYear()
  const m = date.getMonth() + 1
  const d = date.getDate()
  switch (type) {
    case TimeType.day:
      return localDate(y, m, d + n)
    case TimeType.weeks:
      return localDate(y, m, d - weekday(date) + 1 + 7 * n)
    case TimeType.month:
      return localDate(y, m + n, 1)
    case TimeType.year:
      return localDate(y + n, 1, 1)
  }
}

/** The Sunday of the date's week (Monday to Sunday). */
export function lastDayOfWeek(date: Date): Date {
  return localDate(date.getFullYear(), date.getMonth() + 1, date.getDate() - weekday(date) + 7)
}

export function lastDayOfMonth(date: Date): Date {
  return localDate(date.getFullYear(), date.getMonth() + 2, 0)
}

export function lastDayOfYear(date: Date): Date {
  return localDate(date.getFullYear() + 1, 1, 0)
}

/** Same local year, month and day; the time of day is ignored. */
export function isSameDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
}

/** Whole years from `birthday` to now, as text; "0" for a birthday after now. */
export function qeAge(birthday: Date, now: Date = new Date()): string {
  if (birthday.getTime() > now.getTime()) return '0'
  let age = now.getFullYear() - birthday.getFullYear()
  const m = now.getMonth() - birthday.getMonth()
  if (m < 0 || (m === 0 && now.getDate() < birthday.getDate())) age -= 1
  return String(age)
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** How long ago, by elapsed time: "5分钟前", "3小时前", "29天前", then "MM-dd", then "yyyy". */
export function qeTimeLineFormat(date: Date, now: Date = new Date()): string {
  const elapsed = now.getTime() - date.getTime()
  const minutes = Math.trunc(elapsed / MINUTE)
  if (minutes < 60) return `${minutes}分钟前`
  const hours = Math.trunc(elapsed / HOUR)
  if (hours < 24) return `${hours}小时前`
  const days = Math.trunc(elapsed / DAY)
  if (days < 30) return `${days}天前`
  return formatDate(date, days < 365 ? 'MM-dd' : 'yyyy')
}

/** The date written with a pattern such as "yyyy-MM-dd" or "yyyy年MM月dd日". */
export function qeTimeFormat(date: Date, options: { format?: string } = {}): string {
  return formatDate(date, options.format ?? 'yyyy-MM-dd')
}
