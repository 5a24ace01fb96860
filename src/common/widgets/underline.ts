// Geometry of the round-ended tab underline: pure functions, so that the indicator element and
// its tests share one definition.

export interface Rect {
  left: number
  top: number
  width: number
  height: number
}

export interface BorderSide {
  color: string
  width: number
}

/** Insets by reading direction: `start` is the left side in left-to-right text. */
export interface DirectionalInsets {
  start: number
  top: number
  end: number
  bottom: number
}

export type TextDirection = 'ltr' | 'rtl'

export const ZERO_INSETS: DirectionalInsets = Object.freeze({ start: 0, top: 0, end: 0, bottom: 0 })

/** The rectangle of a tab shrunk by the insets resolved for the direction (negative widens). */
export function insetRect(tab: Rect, insets: DirectionalInsets, dir: TextDirection): Rect {
  const left = dir === 'ltr' ? insets.start : insets.end
  const right = dir === 'ltr' ? insets.end : insets.start
  return {
    left: tab.left + left,
    top: tab.top + insets.top,
    width: tab.width - left - right,
    height: tab.height - insets.top - insets.bottom,
  }
}

/** The indicator rectangle: the bottom strip, `width` high, of the inset tab rectangle. */
export function indicatorRect(tab: Rect, insets: DirectionalInsets, lineWidth: number, dir: TextDirection): Rect {
  const r = insetRect(tab, insets, dir)
  return { left: r.left, top: r.top + r.height - lineWidth, width: r.width, height: lineWidth }
}

export interface Segment {
  x1: number
  x2: number
  y: number
  /** Stroke width; the caps are half of it. */
  stroke: number
}

/**
 * The stroked line: the indicator rectangle shrunk by half the line width on every side, drawn
 * from its bottom-left to its bottom-right with round caps. The paint therefore covers the
 * indicator rectangle exactly.
 */
export function underlineSegment(tab: Rect, insets: DirectionalInsets, side: BorderSide, dir: TextDirection): Segment {
  const w = side.width
  const r = indicatorRect(tab, insets, w, dir)
  return { x1: r.left + w / 2, x2: r.left + r.width - w / 2, y: r.top + r.height - w / 2, stroke: w }
}

function mix(a: number, b: number, t: number): number {
  return a + (b - a) * t
}

function mixColor(a: string, b: string, t: number): string {
  const pa = parseHex(a)
  const pb = parseHex(b)
  if (!pa || !pb) return t < 0.5 ? a : b
  const c = pa.map((v, i) => Math.round(mix(v, pb[i], t)))
  return `rgba(${c[0]}, ${c[1]}, ${c[2]}, ${Math.round((c[3] / 255) * 1000) / 1000})`
}

function parseHex(c: string): [number, number, number, number] | null {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(c)
  if (!m) return null
  const n = parseInt(m[1], 16)
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, m[2] ? parseInt(m[2], 16) : 255]
}

export interface UnderlineDecoration {
  kind: 'round-underline'
  borderSide: BorderSide
  insets: DirectionalInsets
}

export function roundUnderline(borderSide: BorderSide, insets: DirectionalInsets = ZERO_INSETS): UnderlineDecoration {
  return { kind: 'round-underline', borderSide, insets }
}

/**
 * Blend of two underlines at t (0: `a`, 1: `b`): line colour, width and insets. When either
 * decoration is of another kind there is no blend (null).
 */
export function lerpUnderline(a: { kind: string } | null, b: { kind: string } | null, t: number): UnderlineDecoration | null {
  if (a?.kind !== 'round-underline' || b?.kind !== 'round-underline') return null
  const from = a as UnderlineDecoration
  const to = b as UnderlineDecoration
  return {
    kind: 'round-underline',
    borderSide: { color: mixColor(from.borderSide.color, to.borderSide.color, t), width: mix(from.borderSide.width, to.borderSide.width, t) },
    insets: {
      start: mix(from.insets.start, to.insets.start, t),
      top: mix(from.insets.top, to.insets.top, t),
      end: mix(from.insets.end, to.insets.end, t),
      bottom: mix(from.insets.bottom, to.insets.bottom, t),
    },
  }
}
