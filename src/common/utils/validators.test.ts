/*
 * Table tests that pin the accept and reject boundaries of the phone and identity-card checks, one
 * complete string per row, with the input JSON-quoted in the test title so that stray blanks stay
 * visible.
 */
import { describe, expect, it } from 'vitest'
import { qeIsCard, qeIsPhone } from './validators'

describe('validators', () => {
  // Blanks at either end, a trailing newline and a full-width first digit must fail: the pattern
  // covers the whole text and takes ASCII digits only.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['', false],
    ['1380013800', false],
    ['138001380001', false],
    ['10800138000', false],
    ['11800138000', false],
    ['12800138000', false],
    ['23800138000', false],
    [' 13800138000', false],
    ['13800138000 ', false],
    ['13800138000\n', false],
    ['1380013800a', false],
    ['１3800138000', false],
  ])('phone %j → %s', (text, ok) => {
    expect(qeIsPhone(text)).toBe(ok)
  })

  // Years 1850 and 3050 pass while 1790 and 4000 fail, because the century must be 18, 19 or start
  // with 2 or 3.
  it.each([
    ['110101199003074514', true],
    ['11010119900307451X', true],
    ['11010119900307451x', true],
    ['110101185001014514', true],
    ['110101305012314514', true],
    ['110101199004314514', true], // 31 April: the day is not checked against the month
    ['110101199003074519', true], // the check character is not verified
    ['', false],
    ['010101199003074514', false],
    ['110101199000074514', false],
    ['110101199013074514', false],
    ['110101199003004514', false],
    ['110101199003324514', false],
    ['110101179003074514', false],
    ['110101400003074514', false],
    ['110101900307451', false],
    ['1101011990030745141', false],
    ['11010119900307451Y', false],
    ['110101199003074514\n', false],
  ])('identity card %j → %s', (text, ok) => {
    expect(qeIsCard(text)).toBe(ok)
  })
})
