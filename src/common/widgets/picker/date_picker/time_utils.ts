// Column lists of the date picker. A range whose bounds cross keeps one entry, its begin (held
// inside the column's own limits), so that a column is never empty and the selection never
// becomes undefined.

function span(begin: number, end: number, lo: number, hi: number): number[] {
  const b = Math.max(begin, lo)
  const e = Math.min(end, hi)
  if (e < b) return [Math.min(b, hi)]
  const out: number[] = []
  for (let v = b; v <= e; v++) out.push(v)
  return out
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

export function daysInMonth(year: number, month: number): number {
  if ([1, 3, 5, 7, 8, 10, 12].includes(month)) return 31
  if (month === 2) return isLeapYear(year) ? 29 : 28
  return 30
}

export const TimeUtils = {
  calcYears(begin: number, end: number): number[] {
    return span(begin, end, -Infinity, Infinity)
  },
  calcMonth(begin: number, end: number): number[] {
    return span(begin, end, 1, 12)
  },
  calcDay(year: number, month: number, begin: number, end: number): number[] {
    return span(begin, end, 1, daysInMonth(year, month))
  },
  calcHour(begin: number, end: number): number[] {
    return span(begin, end, 0, 23)
  },
  /** Minutes and seconds alike. */
  calcMinAndSecond(begin: number, end: number): number[] {
    return span(begin, end, 0, 59)
  },
}
