/*
 * Pins how raw service values become display text: decimals are cut rather than rounded, and
 * absent input differs from unreadable input.
 */
import { describe, expect, it } from 'vitest'
import { JsonObject } from '@/common/entities/json'
import { numberText, oneDecimal, scalarText, whole } from './values'

describe('summary values', () => {
  // 5.63 gives "5.6", and -0.5 loses its sign as a whole number because "-0" is never shown.
  it.each([
    ['135.7', '135', '135.7'],
    ['88.2', '88', '88.2'],
    ['5.63', '5', '5.6'],
    ['5', '5', '5.0'],
    ['-0.5', '0', '-0.5'],
    [undefined, '0', '0.0'],
    ['abc', '--', '--'],
  ])('%s: whole %s, one decimal %s', (x, w, d) => {
    expect([whole(x), oneDecimal(x)]).toEqual([w, d])
  })

  it('numbers keep their short form', () => {
    // 0.1 + 0.2 is 0.30000000000000004 in floating point; twelve significant digits bring it back
    // to 0.3.
    expect([numberText(5.6), numberText(0.1 + 0.2), numberText(Number.NaN)]).toEqual(['5.6', '0.3', '--'])
  })

  it('only scalars become text', () => {
    const o = JsonObject.parse('{"a":"1小时","b":1200.50,"c":{"x":1},"d":[1],"e":null,"f":true}')
    expect(['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((k) => scalarText(o.get(k)))).toEqual(['1小时', '1200.50', undefined, undefined, undefined, 'true', undefined])
  })
})
