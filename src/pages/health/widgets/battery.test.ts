/*
 * Checks the gauge's geometry and colours as plain numbers, and the bar's SVG path as exact text,
 * without mounting a component. The drawing cases share one 28 x 16 area, so each expected width
 * is the charge's share of 28. The path cases call barPath directly with widths and radii of the
 * kind drawBattery produces.
 */
import { describe, expect, it } from 'vitest'
import { BATTERY_FILL, BATTERY_LOW, BATTERY_TEXT, BATTERY_TRACK, barPath, drawBattery } from './battery'

describe('the battery gauge at 28 x 16', () => {
  it('has a body, a terminal at (25, 8) with radius 4.8 and a label of size 8', () => {
    const g = drawBattery(50, 28, 16)
    expect(g.body).toEqual({ width: 28, height: 16, radius: 3, fill: BATTERY_TRACK })
    expect(g.terminal.cx).toBe(25)
    expect(g.terminal.cy).toBe(8)
    expect(g.terminal.r).toBeCloseTo(4.8)
    expect(g.label).toMatchObject({ x: 14, y: 8, fontSize: 8 })
  })

  // The bar is charge / 100 * 28, so 21 gives 5.88. The low colour includes 20 itself, and 130 is
  // cut to 100. Only a full bar rounds its right corners and colours the terminal.
  it.each([
    // charge, bar width, right radius, bar colour, terminal colour, label, label colour
    [50, 14, 0, BATTERY_FILL, BATTERY_TRACK, '50%', BATTERY_TEXT],
    [21, 5.88, 0, BATTERY_FILL, BATTERY_TRACK, '21%', BATTERY_TEXT],
    [20, 5.6, 0, BATTERY_LOW, BATTERY_TRACK, '20%', BATTERY_LOW],
    [0, 0, 0, BATTERY_LOW, BATTERY_TRACK, '0%', BATTERY_LOW],
    [99, 27.72, 0, BATTERY_FILL, BATTERY_TRACK, '99%', BATTERY_TEXT],
    [100, 28, 3, BATTERY_FILL, BATTERY_FILL, '100%', BATTERY_TEXT],
    [130, 28, 3, BATTERY_FILL, BATTERY_FILL, '100%', BATTERY_TEXT],
    // A reported charge below 0 keeps its label; only the bar stays within the body.
    [-5, 0, 0, BATTERY_LOW, BATTERY_TRACK, '-5%', BATTERY_LOW],
  ])('%i%%: bar %d wide, right radius %d, %s, terminal %s, label %s in %s', (charge, width, right, fill, terminal, text, textFill) => {
    const g = drawBattery(charge, 28, 16)
    // Compared loosely because the width is a floating-point product.
    expect(g.bar.width).toBeCloseTo(width)
    expect(g.bar).toMatchObject({ height: 16, leftRadius: 3, rightRadius: right, fill })
    expect(g.terminal.fill).toBe(terminal)
    expect(g.label).toMatchObject({ text, fill: textFill })
  })
})

describe('the charge bar path', () => {
  it('is nothing for an empty bar', () => {
    expect(barPath(0, 16, 3, 0)).toBe('')
  })

  // At width 14 the radii fit, so the scale stays 1, and a right radius of 0 takes the straight
  // V16 edge instead of two arcs.
  it('has square right corners until full', () => {
    expect(barPath(14, 16, 3, 0)).toBe('M3 0H14V16H3A3 3 0 0 1 0 13V3A3 3 0 0 1 3 0Z')
    expect(barPath(28, 16, 3, 3)).toBe('M3 0H25A3 3 0 0 1 28 3V13A3 3 0 0 1 25 16H3A3 3 0 0 1 0 13V3A3 3 0 0 1 3 0Z')
  })

  // The scale is 0.56 / 3, about 0.187, which turns the radius of 3 into 0.56.
  it('shrinks the corners of a bar thinner than its radius', () => {
    // 2 % of 28: 0.56 wide, so the round corners are 0.56 too and the path stays inside.
    expect(barPath(0.56, 16, 3, 0)).toBe('M0.56 0H0.56V16H0.56A0.56 0.56 0 0 1 0 15.44V0.56A0.56 0.56 0 0 1 0.56 0Z')
  })
})
