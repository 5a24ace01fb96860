import { ColorUtils } from '@/common/utils/color_utils'
import { num } from '../ecg_strip/ecg_strip'

// A recording's status icon: a small ECG trace for results 0 (normal, green) and 1 (red),
// drawn on a 45 × 40 grid scaled to the icon's size; a warning triangle for any other result.

const TRACES: Record<number, { color: number; points: [number, number][] }> = {
  0: { color: 0xff0ad05c, points: [[5, 20], [15, 20], [20, 10], [25, 30], [30, 20], [40, 20]] },
  1: { color: 0xfff44336, points: [[5, 20], [15, 20], [19, 10], [23, 25], [27, 15], [31, 20], [41, 20]] },
}

export interface IconSize {
  width: number
  height: number
  lineWidth: number
}

export const ROW_ICON: IconSize = { width: 25, height: 20, lineWidth: 1.5 }
export const HEADER_ICON: IconSize = { width: 90, height: 110, lineWidth: 6 }

export type StatusIcon = { kind: 'trace'; svg: string } | { kind: 'warning-outline' } | { kind: 'warning' }

export function ecgStatusIcon(result: number, size: IconSize = ROW_ICON): StatusIcon {
  const trace = TRACES[result]
  if (!trace) return { kind: result === 3 ? 'warning-outline' : 'warning' }
  const sx = size.width / 45
  const sy = size.height / 40
  const points = trace.points.map(([x, y]) => `${num(x * sx)},${num(y * sy)}`).join('\n    ')
  const style = `stroke:${ColorUtils.color2HEX(trace.color)};stroke-width:${num(size.lineWidth)};stroke-linejoin:round;fill:none`
  return {
    kind: 'trace',
    svg: `<svg width="${num(size.width)}" height="${num(size.height)}" xmlns="http://www.w3.org/2000/svg">\n  <polyline points="${points}" style="${style}"/>\n</svg>`,
  }
}

/** Results 2 and 4 have no detail; every other result opens one. */
export const hasDetail = (result: number): boolean => result !== 2 && result !== 4

/** Results up to 1 carry the arrow: the two traces, and any result below 0. */
export const showsArrow = (result: number): boolean => result <= 1
