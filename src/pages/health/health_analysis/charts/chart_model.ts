// What a chart builder hands to the chart host: the plot's scales, ticks and labels, what to
// draw, the rows the finger can select (by time, oldest first) and what a selection does.
// The builders are plain functions of the data: they load no chart code, and nothing here
// steps through the calendar (the ticks are the period's own).

/** The two kinds of chart; a page always draws the same kind, so its chart is made once. */
export type ChartFrame = 'line' | 'sleep'

/**
 * One scale: the values `min`..`max` are laid out over the fractions `from`..`to` of the plot
 * once `start` and `end` CSS pixels are kept free at its two ends (left/right, bottom/top).
 */
export interface ScaleSpec {
  min: number
  max: number
  from: number
  to: number
  start: number
  end: number
}

export const scale = (min: number, max: number, o: Partial<Omit<ScaleSpec, 'min' | 'max'>> = {}): ScaleSpec => ({
  min,
  max,
  from: o.from ?? 0,
  to: o.to ?? 1,
  start: o.start ?? 0,
  end: o.end ?? 0,
})

/** The scale's own limits that put `min`..`max` where the chart wants them, on a plot `size` px long. */
export function widened(s: ScaleSpec, size: number): [number, number] {
  const a = s.start + s.from * Math.max(1, size - s.start - s.end)
  const b = s.start + s.to * Math.max(1, size - s.start - s.end)
  const per = (s.max - s.min) / Math.max(1e-9, b - a)
  return [s.min - a * per, s.max + (size - b) * per]
}

/** The trend lines: time and up to two value series (null where a series has no value). */
export interface LineLayer {
  kind: 'line'
  times: Float64Array
  values: Float64Array
  values2: Float64Array | null
  stroke: string
  fill: string
  stroke2: string
}

/** A rectangle in data units; a bar is `width` CSS pixels wide around `x0` when given. */
export interface ChartRect {
  x0: number
  x1: number
  width?: number
  y0: number
  y1: number
  fill: string
  /** Radius of the two top corners, CSS pixels. */
  radius: number
}

export interface RectLayer {
  kind: 'rects'
  rects: ChartRect[]
}

export interface ChartModel {
  frame: ChartFrame
  x: ScaleSpec
  y: ScaleSpec
  /** Ticks of the time axis (ms) and their labels: the period's, never the library's. */
  ticks: readonly number[]
  label(t: number): string
  /** Ticks of the value axis; the sleep charts have none. */
  yTicks: readonly number[]
  layer: LineLayer | RectLayer
  /** Times (ms) of the selectable rows, ascending. */
  times: ArrayLike<number>
  /** Called with the index of the row nearest to the finger's time; answers the tooltip text, if any. */
  select(index: number): string | undefined
  /** Colour of the dashed vertical line. */
  crosshair: string
  /** No rows: nothing to select. */
  empty: boolean
}

/** The index of the time nearest to `t` in an ascending list, or -1 for an empty one. */
export function nearestIndex(times: ArrayLike<number>, t: number): number {
  if (times.length === 0) return -1
  let lo = 0
  let hi = times.length - 1
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (times[mid]! < t) lo = mid + 1
    else hi = mid
  }
  // times[lo] is the first at or after t; the one before may be nearer.
  if (lo > 0 && t - times[lo - 1]! <= times[lo]! - t) return lo - 1
  return lo
}

/**
 * The rows a line needs on a plot of `columns` pixel columns over `min`..`max`: of each column
 * its first and last reading and, for every series, its lowest and highest, in time order.
 * Nothing drawn is lost (each column keeps its vertical extent and its joins to the next),
 * and a dense year comes down to a few points per column. Answers indices into `xs`.
 */
export function envelope(xs: ArrayLike<number>, series: readonly (ArrayLike<number> | null)[], min: number, max: number, columns: number): Uint32Array {
  const n = xs.length
  const cols = Math.max(1, Math.floor(columns))
  if (n <= cols * 2) return Uint32Array.from({ length: n }, (_, i) => i)
  const out = new Uint32Array(n)
  let count = 0
  const per = cols / Math.max(1e-9, max - min)
  const ys = series.filter((s): s is ArrayLike<number> => s !== null)
  const lo = new Int32Array(ys.length)
  const hi = new Int32Array(ys.length)
  let i = 0
  while (i < n) {
    const col = Math.floor((xs[i]! - min) * per)
    const first = i
    lo.fill(-1)
    hi.fill(-1)
    let j = i
    for (; j < n && Math.floor((xs[j]! - min) * per) === col; j++) {
      for (let s = 0; s < ys.length; s++) {
        const v = ys[s]![j]!
        if (Number.isNaN(v)) continue
        if (lo[s]! < 0 || v < ys[s]![lo[s]!]!) lo[s] = j
        if (hi[s]! < 0 || v > ys[s]![hi[s]!]!) hi[s] = j
      }
    }
    const last = j - 1
    // The kept indices of this column, ascending and once each.
    const keep = [first, last]
    for (let s = 0; s < ys.length; s++) {
      if (lo[s]! >= 0) keep.push(lo[s]!)
      if (hi[s]! >= 0) keep.push(hi[s]!)
    }
    keep.sort((a, b) => a - b)
    for (let k = 0; k < keep.length; k++) if (k === 0 || keep[k] !== keep[k - 1]) out[count++] = keep[k]!
    i = j
  }
  return out.slice(0, count)
}

/**
 * Where a tooltip `width` wide goes beside a line at `x` in a box `boxWidth` wide: 5 px to its
 * right, or 5 px to its left when it would not fit on the right.
 */
export function tipLeft(x: number, width: number, boxWidth: number): number {
  const right = x + 5
  if (right + width <= boxWidth) return right
  return Math.max(0, x - 5 - width)
}

/** "rgba(...)" of a #RRGGBB colour at an alpha of 0–255. */
export function withAlpha(hex: string, alpha: number): string {
  const v = Number.parseInt(hex.slice(1), 16)
  return `rgba(${(v >> 16) & 255}, ${(v >> 8) & 255}, ${v & 255}, ${Math.round((alpha / 255) * 1000) / 1000})`
}
