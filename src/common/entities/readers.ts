import { JsonError, JsonObject, anyText, numberLexeme, type JsonNode } from './json'

// Readers the records share beyond json.ts: ISO-8601 date-times (local unless the text
// carries a zone), reals that must be written with a fraction, decimal texts read as
// doubles, and "any value as text" with a dash for a missing value.

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/

/** Dates read from a text with a zone; `isoText` writes them back in UTC with "Z". */
const UTC_DATES = new WeakSet<Date>()

/** The value of the two digits at `at`, or -1. */
function two(text: string, at: number): number {
  const a = text.charCodeAt(at) - 48
  const b = text.charCodeAt(at + 1) - 48
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -1
}

/** The service's usual "yyyy-MM-dd HH:mm:ss" read without a pattern (a year of readings holds 52,560). */
function plainLocal(text: string): Date | undefined {
  if (text.length !== 19 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45 || text.charCodeAt(10) !== 32 || text.charCodeAt(13) !== 58 || text.charCodeAt(16) !== 58) return undefined
  const hi = two(text, 0)
  const lo = two(text, 2)
  const month = two(text, 5)
  const day = two(text, 8)
  const h = two(text, 11)
  const mi = two(text, 14)
  const s = two(text, 17)
  if (hi < 0 || lo < 0 || month < 1 || month > 12 || day < 1 || day > 31 || h < 0 || h > 23 || mi < 0 || mi > 59 || s < 0 || s > 59) return undefined
  return new Date(hi * 100 + lo, month - 1, day, h, mi, s)
}

/** Parses "yyyy-MM-dd", optionally "T" or a blank and a time, optionally "Z" or an offset. */
export function parseIsoDateTime(text: string): Date | undefined {
  const plain = plainLocal(text)
  if (plain) return plain
  const m = ISO.exec(text.trim())
  if (!m) return undefined
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m
  const month = Number(mo)
  const day = Number(d)
  if (month < 1 || month > 12 || day < 1 || day > 31 || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return undefined
  const ms = Number((frac + '000').slice(0, 3))
  if (!zone) return new Date(Number(y), month - 1, day, Number(h), Number(mi), Number(s), ms)
  let offsetMin = 0
  if (zone !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1
    const digits = zone.slice(1).replace(':', '')
    offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'))
  }
  const date = new Date(Date.UTC(Number(y), month - 1, day, Number(h), Number(mi), Number(s), ms) - offsetMin * 60000)
  UTC_DATES.add(date)
  return date
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** ISO-8601 to the millisecond: local time without a zone, a time read in UTC with "Z". */
export function isoText(date: Date): string {
  if (UTC_DATES.has(date)) return date.toISOString()
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  )
}

/** True for a date read from a text with a zone (written back in UTC). */
export function isUtcDate(date: Date): boolean {
  return UTC_DATES.has(date)
}

/** Marks a date rebuilt from one that `isUtcDate` holds for. */
export function markUtcDate(date: Date): Date {
  UTC_DATES.add(date)
  return date
}

export function isoOrNull(date: Date | undefined): string | null {
  return date ? isoText(date) : null
}

function dateFrom(j: JsonObject, key: string, text: string): Date {
  const d = parseIsoDateTime(text)
  if (!d) throw new JsonError(`${j.path}.${key}: expected a date-time`)
  return d
}

export function reqDateTime(j: JsonObject, key: string): Date {
  return dateFrom(j, key, j.reqString(key))
}

export function optDateTime(j: JsonObject, key: string): Date | undefined {
  const t = j.optString(key)
  return t === undefined ? undefined : dateFrom(j, key, t)
}

/** A real number written with a fraction or an exponent (39.0, 3.9e1); 39 fails. */
export function optReal(j: JsonObject, key: string): number | undefined {
  const v = j.optNumber(key)
  if (v === undefined) return undefined
  if (!/[.eE]/.test(numberLexeme(j.get(key)!))) throw new JsonError(`${j.path}.${key}: expected a real number`)
  return v
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/

/** Digits with at most one point and a leading minus: the common case, checked without a pattern. */
function plainDecimal(t: string): boolean {
  let digits = 0
  let points = 0
  for (let i = t.charCodeAt(0) === 45 ? 1 : 0; i < t.length; i++) {
    const c = t.charCodeAt(i)
    if (c >= 48 && c <= 57) digits++
    else if (c === 46 && points === 0) points++
    else return false
  }
  return digits > 0
}

/** A string holding a decimal number, as a double ("80" gives 80, "--" fails). */
export function reqDecimalText(j: JsonObject, key: string): number {
  const t = j.reqString(key)
  if (!plainDecimal(t) && !DECIMAL.test(t)) throw new JsonError(`${j.path}.${key}: expected a decimal number text`)
  return Number(t)
}

/** Shown where a value is missing. */
export const NO_VALUE = '--'

/** Any JSON value as its text; "--" when missing or null (never the letters "null"). */
export function textOrDash(node: JsonNode | undefined): string {
  return !node || node.type === 'null' ? NO_VALUE : anyText(node)
}

/** An enum member by its wire name, or a failure naming the key. */
export function memberByName<T extends string>(j: JsonObject, key: string, members: readonly T[]): T {
  const name = j.reqString(key)
  const m = members.find((x) => x === name)
  if (m === undefined) throw new JsonError(`${j.path}.${key}: unknown member "${name}"`)
  return m
}

/** The JSON maps of a record list, or null when the list is absent. */
export function listJson(list: { toJson(): Record<string, unknown> }[] | undefined): Record<string, unknown>[] | null {
  return list ? list.map((x) => x.toJson()) : null
}
