/*
 * Checks the width, height and text factors for four window sizes.
 */
import { describe, expect, it } from 'vitest'
import { factorsFor } from './screen'

describe('screen factors from the 375 x 812 design', () => {
  // At 390 x 600 the height counts as 700, so text takes the height factor, about 0.86.
  it.each([
    [375, 812, 1, 1, 1],
    [750, 1624, 2, 2, 2],
    [390, 600, 1.04, 700 / 812, 700 / 812],
    [320, 900, 320 / 375, 900 / 812, 320 / 375],
  ])('%i x %i', (wd, ht, sw, sh, st) => {
    const f = factorsFor(wd, ht)
    expect(f.scaleWidth).toBeCloseTo(sw)
    expect(f.scaleHeight).toBeCloseTo(sh)
    expect(f.scaleText).toBeCloseTo(st)
  })
})
