import dayjs from 'dayjs'

// The pages write date patterns in the letters "yyyy-MM-dd", "MM月dd日", "HH:mm"; dayjs reads
// other letters ("YYYY", "DD") and treats more characters as tokens. Every pattern goes
// through `toDayjsPattern` so that the pages keep one notation.

const LETTERS: Record<string, Record<number, string>> = {
  y: { 1: 'YYYY', 2: 'YY', 4: 'YYYY' },
  M: { 1: 'M', 2: 'MM' },
  d: { 1: 'D', 2: 'DD' },
  H: { 1: 'H', 2: 'HH' },
  h: { 1: 'h', 2: 'hh' },
  m: { 1: 'm', 2: 'mm' },
  s: { 1: 's', 2: 'ss' },
}

const cache = new Map<string, string>()

/** Literal text for dayjs: bracketed, except "]" which dayjs cannot escape but never reads as a token. */
function literal(text: string): string {
  return text
    .split(']')
    .map((part) => (part === '' ? '' : `[${part}]`))
    .join(']')
}

/**
 * Translates a pattern of the letters y, M, d, H, h, m, s into dayjs's format string. Every
 * other character (digits, blanks, signs, Chinese units, other letters, a run of a letter
 * that has no meaning at that length) is kept as written.
 */
export function toDayjsPattern(pattern: string): string {
  const hit = cache.get(pattern)
  if (hit !== undefined) return hit
  let out = ''
  let text = ''
  for (let i = 0; i < pattern.length; ) {
    const c = pattern[i]!
    if (!/[A-Za-z]/.test(c)) {
      text += c
      i += 1
      continue
    }
    let j = i
    while (pattern[j] === c) j += 1
    const token = LETTERS[c]?.[j - i]
    if (token === undefined) {
      text += pattern.slice(i, j)
      i = j
      continue
    }
    out += literal(text) + token
    text = ''
    i = j
  }
  out += literal(text)
  cache.set(pattern, out)
  return out
}

/** The date, read in local time, written with a pattern such as "yyyy-MM-dd". */
export function formatDate(date: Date, pattern: string): string {
  return dayjs(date).format(toDayjsPattern(pattern))
}
