// What a chart builder hands to the chart host: the chart library's options for the box's
// size, the rows the finger can select (by time, oldest first) and what a selection does.
// The builders are plain functions of the data: they load no chart code.

export type ChartOptions = Record<string, unknown>

export interface ChartModel {
  /** The library's options for a plot of this width (CSS pixels). */
  build(width: number): ChartOptions
  /** Times (ms) of the selectable rows, ascending. */
  times: readonly number[]
  /** Called with the index of the row nearest to the finger's time; answers the tooltip text, if any. */
  select(index: number): string | undefined
  /** Colour of the dashed vertical line. */
  crosshair: string
  /** No rows: nothing to select. */
  empty: boolean
}

/** The index of the time nearest to `t` in an ascending list, or -1 for an empty one. */
export function nearestIndex(times: readonly number[], t: number): number {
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
 * At most `limit` of the rows, chosen by largest-triangle-three-buckets on (x, y): the kept
 * rows are real rows, and peaks and dips stay in. Fewer rows than the limit come back as they are.
 */
export function thin<T>(rows: readonly T[], x: (r: T) => number, y: (r: T) => number, limit: number): T[] {
  const n = rows.length
  if (n <= limit || limit < 3) return rows.slice()
  const out: T[] = [rows[0]!]
  const every = (n - 2) / (limit - 2)
  let a = 0
  for (let i = 0; i < limit - 2; i++) {
    const from = Math.floor(i * every) + 1
    const to = Math.min(Math.floor((i + 1) * every) + 1, n - 1)
    // Average of the next bucket.
    const nFrom = to
    const nTo = Math.min(Math.floor((i + 2) * every) + 1, n)
    let ax = 0
    let ay = 0
    for (let k = nFrom; k < nTo; k++) {
      ax += x(rows[k]!)
      ay += y(rows[k]!)
    }
    const cnt = Math.max(1, nTo - nFrom)
    ax /= cnt
    ay /= cnt
    const px = x(rows[a]!)
    const py = y(rows[a]!)
    let best = from
    let bestArea = -1
    for (let k = from; k < to; k++) {
      const area = Math.abs((px - ax) * (y(rows[k]!) - py) - (px - x(rows[k]!)) * (ay - py))
      if (area > bestArea) {
        bestArea = area
        best = k
      }
    }
    out.push(rows[best]!)
    a = best
  }
  out.push(rows[n - 1]!)
  return out
}

/** "rgba(...)" of a #RRGGBB colour at an alpha of 0–255. */
export function withAlpha(hex: string, alpha: number): string {
  const v = Number.parseInt(hex.slice(1), 16)
  return `rgba(${(v >> 16) & 255}, ${(v >> 8) & 255}, ${v & 255}, ${Math.round((alpha / 255) * 1000) / 1000})`
}
