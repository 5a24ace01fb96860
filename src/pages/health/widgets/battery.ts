// The battery gauge's drawing, as plain numbers: BatteryPainter.vue turns it into SVG and the
// tests read it directly. Layers, bottom to top: body, terminal, charge bar, label.

export const BATTERY_FILL = '#0AD05C'
export const BATTERY_TRACK = '#E9E9E9'
export const BATTERY_LOW = '#F44336'
export const BATTERY_TEXT = '#FFFFFF'

const RADIUS = 3

export interface BatteryDrawing {
  /** The charge as reported, lowered to 100 when above. */
  electricity: number
  width: number
  height: number
  body: { width: number; height: number; radius: number; fill: string }
  terminal: { cx: number; cy: number; r: number; fill: string }
  /** From (0, 0); left corners round, right corners round only when full. */
  bar: { width: number; height: number; leftRadius: number; rightRadius: number; fill: string }
  label: { text: string; x: number; y: number; fontSize: number; fill: string }
}

/** The gauge for a charge in percent over an area of width x height. */
export function drawBattery(charge: number, width: number, height: number): BatteryDrawing {
  // Above 100 draws as full. A charge below 0 keeps its label (what the watch reported) and
  // draws no bar.
  const e = Math.min(100, Number.isFinite(charge) ? charge : 0)
  const fillWidth = (Math.max(0, e) / 100) * width
  const full = e >= 100
  const low = e <= 20
  const fill = low ? BATTERY_LOW : BATTERY_FILL
  return {
    electricity: e,
    width,
    height,
    body: { width, height, radius: RADIUS, fill: BATTERY_TRACK },
    terminal: { cx: width - 3, cy: height / 2, r: 0.3 * height, fill: full ? fill : BATTERY_TRACK },
    bar: { width: fillWidth, height, leftRadius: RADIUS, rightRadius: full ? RADIUS : 0, fill },
    label: { text: `${e}%`, x: width / 2, y: height / 2, fontSize: height / 2, fill: low ? BATTERY_LOW : BATTERY_TEXT },
  }
}

const n = (v: number) => String(Math.round(v * 1000) / 1000)

/**
 * SVG path of a rectangle from (0, 0) with round left and (optionally) right corners. Radii
 * that do not fit shrink together, so a thin bar stays a thin rounded sliver.
 */
export function barPath(width: number, height: number, leftRadius: number, rightRadius: number): string {
  if (width <= 0 || height <= 0) return ''
  const scale = Math.min(1, width / (leftRadius + rightRadius || 1), height / (2 * Math.max(leftRadius, rightRadius) || 1))
  const l = leftRadius * scale
  const r = rightRadius * scale
  return (
    `M${n(l)} 0H${n(width - r)}` +
    (r ? `A${n(r)} ${n(r)} 0 0 1 ${n(width)} ${n(r)}V${n(height - r)}A${n(r)} ${n(r)} 0 0 1 ${n(width - r)} ${n(height)}` : `V${n(height)}`) +
    `H${n(l)}` +
    (l ? `A${n(l)} ${n(l)} 0 0 1 0 ${n(height - l)}V${n(l)}A${n(l)} ${n(l)} 0 0 1 ${n(l)} 0` : `H0V0`) +
    'Z'
  )
}
