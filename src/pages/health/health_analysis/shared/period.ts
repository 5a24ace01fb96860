import dayjs from 'dayjs'
import { TimeType } from '@/common/entities/time_type'
import { lastDayOfMonth, lastDayOfYear, localDate } from '@/common/utils/date'

// A period as the service is asked for it, and the time span its charts show. Every boundary
// is a calendar day (a local midnight built from year, month and day), so a clock change
// inside the period moves no boundary.

const ymd = (d: Date) => dayjs(d).format('YYYY-MM-DD')

/** The last day of the period that starts on `start`. */
export function lastDayOf(type: TimeType, start: Date): Date {
  switch (type) {
    case TimeType.day:
      return localDate(start.getFullYear(), start.getMonth() + 1, start.getDate())
    case TimeType.weeks:
      return localDate(start.getFullYear(), start.getMonth() + 1, start.getDate() + 6)
    case TimeType.month:
      return lastDayOfMonth(start)
    case TimeType.year:
      return lastDayOfYear(start)
  }
}

export interface PeriodTexts {
  beginTime: string
  endTime: string
}

/** "yyyy-MM-dd 00:00:00" of the first day, "yyyy-MM-dd 23:59:59" of the last. */
export function periodTexts(type: TimeType, start: Date): PeriodTexts {
  return { beginTime: `${ymd(start)} 00:00:00`, endTime: `${ymd(lastDayOf(type, start))} 23:59:59` }
}

/** The next day's local midnight. */
export function nextDay(d: Date): Date {
  return localDate(d.getFullYear(), d.getMonth() + 1, d.getDate() + 1)
}

export interface TimeSpan {
  min: Date
  /** The start of the day after the period: its last day lies inside. */
  max: Date
  ticks: Date[]
}

/** `count` days spread evenly from the first to the last day of the period. */
function spreadDays(first: Date, last: Date, count: number): Date[] {
  const days = Math.round((last.getTime() - first.getTime()) / 86_400_000)
  const out: Date[] = []
  for (let i = 0; i < count; i++) out.push(localDate(first.getFullYear(), first.getMonth() + 1, first.getDate() + Math.round((i * days) / (count - 1))))
  return out
}

/** The time axis of the trend chart for the period starting on `start`. */
export function trendSpan(type: TimeType, start: Date): TimeSpan {
  const first = localDate(start.getFullYear(), start.getMonth() + 1, start.getDate())
  const last = lastDayOf(type, first)
  const max = nextDay(last)
  switch (type) {
    case TimeType.day: {
      const ticks = [0, 6, 12, 18].map((h) => new Date(first.getFullYear(), first.getMonth(), first.getDate(), h))
      return { min: first, max, ticks: [...ticks, max] }
    }
    case TimeType.weeks:
      return { min: first, max, ticks: spreadDays(first, last, 7) }
    case TimeType.month:
      return { min: first, max, ticks: spreadDays(first, last, 7) }
    case TimeType.year:
      return { min: first, max, ticks: Array.from({ length: 12 }, (_, m) => localDate(first.getFullYear(), m + 1, 1)) }
  }
}

/** The sleep chart's axis: a night from 20:00 the day before to 20:00, or the trend's days. */
export function sleepSpan(type: TimeType, start: Date): TimeSpan {
  if (type !== TimeType.day) return trendSpan(type, start)
  const at = (dayOffset: number, h: number) => new Date(start.getFullYear(), start.getMonth(), start.getDate() + dayOffset, h)
  return { min: at(-1, 20), max: at(0, 20), ticks: [at(-1, 20), at(0, 2), at(0, 8), at(0, 14), at(0, 20)] }
}
