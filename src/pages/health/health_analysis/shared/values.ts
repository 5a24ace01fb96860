import type { JsonNode } from '@/common/entities/json'
import { numberLexeme } from '@/common/entities/json'

const DECIMAL = /^\s*(-?)(\d+)(?:\.(\d*))?\s*$/

/** The whole-number part of a decimal text, cut toward zero; "0" when absent, "--" when not a number. */
export function whole(x: string | undefined): string {
  if (x === undefined) return '0'
  const m = DECIMAL.exec(x)
  if (!m) return '--'
  const n = String(Number(m[2]))
  return m[1] && n !== '0' ? `-${n}` : n
}

/** A decimal text cut toward zero to one decimal ("5.63" → "5.6", "5" → "5.0"); "0.0" when absent. */
export function oneDecimal(x: string | undefined): string {
  if (x === undefined) return '0.0'
  const m = DECIMAL.exec(x)
  if (!m) return '--'
  const int = String(Number(m[2]))
  const frac = (m[3] ?? '').slice(0, 1) || '0'
  return m[1] && !(int === '0' && frac === '0') ? `-${int}.${frac}` : `${int}.${frac}`
}

/** A number as decimal text, without float noise (5.6 stays "5.6"). */
export function numberText(v: number): string {
  return Number.isFinite(v) ? String(Number(v.toPrecision(12))) : '--'
}

/** The text of a scalar JSON value as the service sent it; undefined for null, objects and lists. */
export function scalarText(node: JsonNode | undefined): string | undefined {
  if (!node) return undefined
  switch (node.type) {
    case 'string':
      return node.value as string
    case 'number':
      return numberLexeme(node)
    case 'boolean':
      return String(node.value)
    default:
      return undefined
  }
}
