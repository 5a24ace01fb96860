/*
 * Checks that colours lose their alpha when written as hex, and that random ones are opaque.
 */
import { describe, expect, it, vi } from 'vitest'
import { ColorUtils } from './color_utils'

describe('ColorUtils', () => {
  it.each([
    [0xff0ad05c, '#0ad05c'],
    [0x800ad05c, '#0ad05c'],
    [0x0f0ad05c, '#0ad05c'],
    [0x000ad05c, '#0ad05c'],
    [0x00000000, '#000000'],
    [0xffffffff, '#ffffff'],
  ])('color2HEX(%s) is %s', (color, hex) => {
    expect(ColorUtils.color2HEX(color)).toBe(hex)
  })

  it('makes opaque colours from three random channels', () => {
    // The channels become 0, floor(0.5 * 256) = 128 and floor(0.999999 * 256) = 255, so '#0080ff'
    // also proves the order red, green, blue.
    const spy = vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.5).mockReturnValueOnce(0.999999)
    const c = ColorUtils.random()
    spy.mockRestore()
    expect(c >>> 24).toBe(0xff)
    expect(ColorUtils.color2HEX(c)).toBe('#0080ff')
    for (let i = 0; i < 50; i++) expect(ColorUtils.random() >>> 24).toBe(0xff)
  })
})
