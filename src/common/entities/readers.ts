import { JsonError, JsonObject, anyText, numberLexeme, type JsonNode } from './json'

// Readers the records share beyond json.ts: ISO-8601 date-times (local unless the text
// carries a zone), reals that must be written with a fraction, decimal texts read as
// doubles, and "any value as text" with a dash for a missing value.

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/

/** Dates read from a text with a zone; `isoText` writes them back in UTC with "Z". */
const UTC_DATES = new WeakSet<Date>()

/** Parses "yyyy-MM-dd", optionally "T" or a blank and a time, optionally "Z" or an offset. */
export function parseIsoDateTime(text: string): Date | undefined {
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

/** A string holding a decimal number, as a double ("80" gives 80, "--" fails). */
export function reqDecimalText(j: JsonObject, key: string): number {
  const t = j.reqString(key)
  if (!DECIMAL.test(t)) throw new JsonError(`${j.path}.${key}: expected a decimal number text`)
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
