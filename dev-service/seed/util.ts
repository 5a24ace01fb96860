// Deterministic numbers and date texts for the synthesised data: the same watch and day
// always give the same values, whatever clock the caller runs on.

/** A generator of numbers in [0, 1) seeded by a text. */
export function rng(seed: string): () => number {
  let h = 1779033703 ^ seed.length
  for (let i = 0; i < seed.length; i++) {
    h = Math.imul(h ^ seed.charCodeAt(i), 3432918353)
    h = (h << 13) | (h >>> 19)
  }
  let a = h >>> 0
  return () => {
    a = (a + 0x6d2b79f5) | 0
    let t = Math.imul(a ^ (a >>> 15), 1 | a)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** A whole number in [lo, hi]. */
export function between(r: () => number, lo: number, hi: number): number {
  return lo + Math.floor(r() * (hi - lo + 1))
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

export function ymd(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

export function hm(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** "yyyy-MM-dd HH:mm:ss", local time. */
export function dateTime(d: Date): string {
  return `${ymd(d)} ${hm(d)}:${pad(d.getSeconds())}`
}

export function md(d: Date): string {
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** Local midnight of a "yyyy-MM-dd" text, or undefined when it is not a real date. */
export function parseDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return undefined
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? d : undefined
}

/** A local "yyyy-MM-dd HH:mm:ss" (seconds optional), or undefined. */
export function parseDateTime(text: string): Date | undefined {
  const m = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text)
  const day = m ? parseDay(m[1]) : undefined
  if (!m || !day) return undefined
  day.setHours(Number(m[2]), Number(m[3]), Number(m[4] ?? 0))
  return day
}

export function addDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n, d.getHours(), d.getMinutes(), d.getSeconds())
}

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate())
}

/** "7小时25分" for a number of seconds. */
export function durationText(seconds: number): string {
  const h = Math.floor(seconds / 3600)
  const m = Math.floor((seconds % 3600) / 60)
  return h > 0 ? `${h}小时${m}分` : `${m}分`
}

/** A decimal text with one digit after the point ("79.0" stays as written). */
export const one = (v: number): string => v.toFixed(1)
