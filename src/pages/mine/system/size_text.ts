import { filesize } from 'filesize'

/**
 * The size text of a byte count in steps of 1024: "512 B", "2 KB", "1.50 KB". A value that is
 * whole in its unit is written without decimals, any other with two.
 */
export function sizeText(bytes: number): string {
  const n = Math.max(0, Math.floor(bytes))
  if (n < 1024) return `${n} B`
  const { value, symbol, exponent } = filesize(n, { base: 2, standard: 'jedec', output: 'object', round: 10 }) as {
    value: number
    symbol: string
    exponent: number
  }
  const exact = n / 1024 ** exponent
  return Number.isInteger(exact) ? `${exact} ${symbol}` : `${(Math.round(value * 100) / 100).toFixed(2)} ${symbol}`
}
