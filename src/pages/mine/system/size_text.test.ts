import { describe, expect, it } from 'vitest'
import { sizeText } from './size_text'

describe('sizeText', () => {
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '1.50 KB'],
    [2048, '2 KB'],
    [1_048_575, '1024.00 KB'],
    [1_048_576, '1 MB'],
    // A multiple of 1024 that is not whole in its unit keeps its fraction.
    [1_572_864, '1.50 MB'],
    [5 * 1024 ** 3 + 1024 ** 3 / 4, '5.25 GB'],
    [3 * 1024 ** 4, '3 TB'],
    [2 * 1024 ** 5, '2 PB'],
  ])('%d bytes read %s', (n, text) => {
    expect(sizeText(n)).toBe(text)
  })
})
