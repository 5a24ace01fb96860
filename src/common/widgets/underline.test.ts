/*
 * Pins the underline geometry with hand-computed numbers, without drawing anything. Each row is
 * checked three ways: the indicator rectangle, the stroked segment, and the agreement between them
 * once the round caps are added. A last test covers the blend of two decorations.
 */
import { describe, expect, it } from 'vitest'
import { indicatorRect, lerpUnderline, roundUnderline, underlineSegment, ZERO_INSETS, type DirectionalInsets, type Rect, type TextDirection } from './underline'

const tab = (left: number, width: number, top = 0, height = 46): Rect => ({ left, top, width, height })
/**
 * Takes both horizontal insets first, unlike the field order start, top, end, bottom.
 */
const ins = (start: number, end: number, top = 0, bottom = 0): DirectionalInsets => ({ start, top, end, bottom })

describe('round underline geometry', () => {
  // tab, insets, line width, direction -> indicator rect [left, top, width, height], stroke [x1, x2, y]
  const rows: [string, Rect, DirectionalInsets, number, TextDirection, [number, number, number, number], [number, number, number]][] = [
    ['width 4, no insets, tab 60 wide', tab(0, 60), ZERO_INSETS, 4, 'ltr', [0, 42, 60, 4], [2, 58, 44]],
    ['second tab further right', tab(60, 60), ZERO_INSETS, 4, 'ltr', [60, 42, 60, 4], [62, 118, 44]],
    ['insets of -10 reach past both sides', tab(100, 60), ins(-10, -10), 4, 'ltr', [90, 42, 80, 4], [92, 168, 44]],
    ['start inset on the left in ltr', tab(0, 60), ins(8, 0), 2, 'ltr', [8, 44, 52, 2], [9, 59, 45]],
    ['start inset on the right in rtl', tab(0, 60), ins(8, 0), 2, 'rtl', [0, 44, 52, 2], [1, 51, 45]],
    ['bottom inset lifts the line', tab(0, 60, 10, 40), ins(0, 0, 0, 6), 4, 'ltr', [0, 40, 60, 4], [2, 58, 42]],
  ]

  // For the tab at 100, 60 wide, insets of -10 give left 90 and width 80; half the line width of 4
  // then comes off each end, so the stroke runs from 92 to 168.
  it.each(rows)('%s', (_name, r, insets, w, dir, rect, seg) => {
    const got = indicatorRect(r, insets, w, dir)
    expect([got.left, got.top, got.width, got.height]).toEqual(rect)
    const s = underlineSegment(r, insets, { color: '#0AD05C', width: w }, dir)
    expect([s.x1, s.x2, s.y, s.stroke]).toEqual([...seg, w])
    // Round caps of radius w/2 make the painted line cover the indicator rectangle exactly.
    expect([s.x1 - w / 2, s.x2 + w / 2, s.y + w / 2]).toEqual([rect[0], rect[0] + rect[2], rect[1] + rect[3]])
  })

  it('blends two underlines halfway and refuses other decorations', () => {
    const a = roundUnderline({ color: '#000000', width: 2 }, ins(0, 0))
    const b = roundUnderline({ color: '#FFFFFF', width: 6 }, ins(-10, -20, 4, 2))
    // Black to white halfway is 127.5 per channel, rounded to 128. The width goes from 2 and 6 to
    // 4, and the insets are the means of 0 and the second underline's values, such as -20 to -10.
    expect(lerpUnderline(a, b, 0.5)).toEqual({
      kind: 'round-underline',
      borderSide: { color: 'rgba(128, 128, 128, 1)', width: 4 },
      insets: { start: -5, top: 2, end: -10, bottom: 1 },
    })
    // One foreign decoration on either side is enough for null.
    expect(lerpUnderline({ kind: 'box' }, b, 0.5)).toBeNull()
    expect(lerpUnderline(a, { kind: 'box' }, 0.5)).toBeNull()
  })
})
