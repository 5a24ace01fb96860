import type { EcgEntity } from '@/common/entities/report'
import { ColorUtils } from '@/common/utils/color_utils'

// ECG recordings drawn as paper-like strips: one strip per row of the recording, a grid of
// ten cells with the row's samples as a red trace. The SVG texts are written for a browser's
// SVG renderer: each strip's ids are its own, and a viewBox lets the picture scale with its
// proportions kept. The labels name the size and the sans-serif face that a phone's renderer
// gives text by default, where a browser's SVG default is 16 px serif.
//
// A long zigzag is slow to lay out and draw: the grid is a few paths (its copies of the cell
// line drawn as one path, the dashed lines as another), and a row's thousands of samples are
// drawn through each column's lowest and highest sample only (in their order, with the row's
// first and last), half a unit wide, as one short path of relative steps in tenths of a unit.
// A unit is 1.6 device pixels or more on a phone, so the picture stays the same.

const GRID = ColorUtils.color2HEX(0xffbdbdbd)
const LABEL = ColorUtils.color2HEX(0xff999999)
const TRACE = ColorUtils.color2HEX(0xffef5350)

/** Columns of the trace's envelope per unit of the picture. */
export const COLUMNS_PER_UNIT = 2

/** A decimal number in its shortest exact form, a whole value with ".0" (374 → "374.0"). */
export function num(n: number): string {
  const s = String(n)
  return Number.isInteger(n) && !s.includes('e') ? `${s}.0` : s
}

const SAMPLE = /^\s*[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?\s*$/

/** A sample text as a number, or NaN when it is not a decimal number of finite size. */
export function sample(text: string): number {
  // A pattern and the platform's reader, both native: quicker than a loop of our own on a
  // build that runs once, before the code is compiled.
  const v = SAMPLE.test(text) ? Number(text) : NaN
  return Number.isFinite(v) ? v : NaN
}

/**
 * The first `wanted` sample texts as numbers, NaN where one is not a decimal number. Each is read
 * once: the usual row, plain JSON numbers between its commas, by the platform's JSON reader in
 * one call (the build runs once, before the code is compiled); any other text one by one.
 */
export function samples(texts: readonly string[], wanted: number): Float64Array {
  const end = Math.min(wanted, texts.length)
  const values = new Float64Array(end)
  let parsed: unknown[] | null = null
  try {
    const all = JSON.parse(`[${texts.slice(0, end).join(',')}]`) as unknown
    // A text holding a comma (a list, an object) would shift the samples: then one by one.
    if (Array.isArray(all) && all.length === end) parsed = all
  } catch {
    parsed = null
  }
  for (let j = 0; j < end; j++) {
    const v = parsed ? parsed[j] : sample(texts[j])
    values[j] = typeof v === 'number' && Number.isFinite(v) ? v : NaN
  }
  return values
}

const count = (n: number | undefined): number => (n !== undefined && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0)

/** One strip: where its trace runs, in tenths of a unit, and its SVG text. */
export class EcgStrip {
  constructor(
    /** The label under the first cell line: ten per row, so the labels count the recording's cells. */
    readonly first: number,
    /** x and y of each drawn point, in tenths of a unit, in drawing order. */
    readonly xs: Int32Array,
    readonly ys: Int32Array,
    readonly svg: string,
    /** The screen width the strip is drawn for, in its units. */
    readonly width: number,
  ) {}

  /** "x,y" of each drawn point. */
  get points(): string[] {
    return Array.from(this.xs, (x, i) => `${num(x / 10)},${num(this.ys[i] / 10)}`)
  }
}

/**
 * The rows of a recording, each scaled by its own extremes into y 20 (its maximum, at the top)
 * to 70 (its minimum), over the width `width` of the screen. A row whose extremes are equal
 * lies flat at y 45; a sample that is not a number is left out; rows beyond those present,
 * and absent sizes, count as none.
 */
export function getChartEcg(record: EcgEntity, width: number): EcgStrip[] {
  const rows = record.ecgCurveData ?? []
  const n = count(record.samplePeriod) * count(record.sampleBase)
  const times = Math.min(count(record.curveTimes), rows.length)
  const columns = Math.max(1, Math.ceil(width * COLUMNS_PER_UNIT))
  const strips: EcgStrip[] = []
  for (let i = 0; i < times; i++) {
    const d = rows[i]
    const texts = d.curveData
    const end = Math.min(n, texts.length)
    const values = samples(texts, end)
    const { xs, ys } = envelope(values, n, width, columns, d.maximum, d.minimum)
    strips.push(new EcgStrip(10 * i, xs, ys, svgChart(10 * i, tracePath(xs, ys), width), width))
  }
  return strips
}

/**
 * The points of a row's trace, in tenths of a unit: sample j of n lies at x = j × width ÷ n;
 * each pixel column keeps its lowest and highest sample in their order (the first and the last
 * sample of the row are among them). NaN samples are left out.
 */
export function envelope(values: Float64Array, n: number, width: number, columns: number, maximum: number, minimum: number) {
  const range = maximum - minimum
  const flat = !(Number.isFinite(range) && range !== 0)
  const xs = new Int32Array(Math.min(values.length, 2 * columns + 2))
  // (the first and the last column may hold a third point: the row's first or last sample)
  const ys = new Int32Array(xs.length)
  const perColumn = columns / n
  let k = 0
  let column = -1
  let lo = -1
  let hi = -1
  let start = -1
  let prev = -1
  // One step past the end closes the last column. No closures: the build runs once, cold.
  for (let j = 0; j <= values.length; j++) {
    const end = j === values.length
    const v = end ? 0 : values[j]
    if (Number.isNaN(v)) continue
    const c = end ? -2 : Math.floor(j * perColumn)
    if (c === column) {
      if (v < values[lo]) lo = j
      else if (v > values[hi]) hi = j
      prev = j
      continue
    }
    if (lo >= 0) {
      // The column's extremes in their order, and the row's first and last sample.
      const a = lo < hi ? lo : hi
      const b = lo < hi ? hi : lo
      if (k === 0 && start < a) k = point(xs, ys, k, start, values, n, width, flat, maximum, range)
      k = point(xs, ys, k, a, values, n, width, flat, maximum, range)
      if (b !== a) k = point(xs, ys, k, b, values, n, width, flat, maximum, range)
      if (end && prev > b) k = point(xs, ys, k, prev, values, n, width, flat, maximum, range)
    }
    column = c
    lo = hi = start = j
    prev = j
  }
  return { xs: xs.subarray(0, k), ys: ys.subarray(0, k) }
}

/** Writes sample `j` as the `k`-th point; the next `k`. */
function point(xs: Int32Array, ys: Int32Array, k: number, j: number, values: Float64Array, n: number, width: number, flat: boolean, maximum: number, range: number): number {
  xs[k] = Math.round(((j * width) / n) * 10)
  ys[k] = flat ? 450 : Math.round((((maximum - values[j]) / range) * 50 + 20) * 10)
  return k + 1
}

/** A path through the points (tenths of a unit): a move, then relative steps. */
export function tracePath(xs: Int32Array, ys: Int32Array): string {
  if (xs.length === 0) return ''
  // A single point still draws its round cap: a step of nothing.
  const steps = new Int32Array(Math.max(2, 2 * (xs.length - 1)))
  for (let k = 1; k < xs.length; k++) {
    steps[2 * k - 2] = xs[k] - xs[k - 1]
    steps[2 * k - 1] = ys[k] - ys[k - 1]
  }
  return `M${xs[0]} ${ys[0]}l${steps.join(' ')}`
}

/** Vertical lines at x = c … 10c from y `top` to `bottom`. */
function cells(c: number, top: number, bottom: number): string {
  let d = ''
  for (let k = 1; k <= 10; k++) d += `M${c * k} ${top}V${bottom}`
  return d
}

/** The SVG text of one strip: the grid, labels `first` … `first + 10`, and the trace (a path of `tracePath`). */
export function svgChart(first: number, trace: string, width: number): string {
  const c = width / 10
  const h = 2.5 * c
  const g = c / 2
  const id = `y-grid-${first}`
  const W = num(width)
  const H = num(h)
  const out: string[] = [
    `<svg width="${W}" height="${num(h + 20)}" viewBox="0 0 ${W} ${num(h + 20)}" xmlns="http://www.w3.org/2000/svg">`,
    `<polyline points="1.0,${H} 1.0,1.0 ${num(width - 1)},1.0 ${num(width - 1)},${H} 1.0,${H}" style="stroke:${GRID};stroke-width:0.7;fill:none"/>`,
    // The cell lines and their ticks below the grid, x = c, 2c … 10c (the one at 11c would fall
    // outside the picture), as one group: the copies the grid was once drawn with, moved by a
    // cell each, made into the group's own paths.
    `<g id="${id}">`,
    `<path d="${cells(c, 0, h)}" style="stroke:${GRID};stroke-width:0.3;stroke-linecap:round"/>`,
    `<path d="${cells(c, h, h + 7)}" style="stroke:${GRID};stroke-width:0.7;stroke-linecap:round"/>`,
    `</g>`,
  ]
  // The dashed lines: four across at fifths of the grid, one down the middle of every cell.
  let dashes = ''
  for (let k = 1; k <= 4; k++) dashes += `M0 ${g * k}H${width}`
  for (let k = 0; k < 10; k++) dashes += `M${c * k + g} 0V${h}`
  out.push(`<path d="${dashes}" style="stroke:${GRID};stroke-width:0.2;stroke-dasharray:4,4;fill:none"/>`)
  for (let k = 0; k <= 10; k++) {
    out.push(`<text x="${num(c * k - 18)}" y="${num(h + 18)}" fill="${LABEL}" font-size="14" font-family="sans-serif">${first + k}</text>`)
  }
  if (trace !== '') {
    out.push(`<path d="${trace}" transform="scale(0.1)" style="stroke-linecap:round;stroke:${TRACE};stroke-width:4;fill:none"/>`)
  }
  out.push('</svg>')
  return out.join('\n')
}

/** How many strips one picture holds: each picture is a document of its own to decode. */
export const STRIPS_PER_PICTURE = 6

export interface EcgPicture {
  first: number
  svg: string
}

/**
 * The strips stacked top to bottom without gaps, a few to a picture: each strip keeps its own
 * SVG text, nested at its place in the picture's.
 */
export function stackStrips(strips: readonly EcgStrip[], perPicture = STRIPS_PER_PICTURE): EcgPicture[] {
  const pictures: EcgPicture[] = []
  for (let i = 0; i < strips.length; i += perPicture) {
    const group = strips.slice(i, i + perPicture)
    const width = group[0].width
    const height = width / 4 + 20
    const h = num(height * group.length)
    const W = num(width)
    const body = group.map((s, k) => `<svg y="${num(height * k)}"${s.svg.slice(4, s.svg.indexOf(' xmlns='))}>${s.svg.slice(s.svg.indexOf('>') + 1)}`)
    pictures.push({
      first: group[0].first,
      svg: `<svg width="${W}" height="${h}" viewBox="0 0 ${W} ${h}" xmlns="http://www.w3.org/2000/svg">\n${body.join('\n')}\n</svg>`,
    })
  }
  return pictures
}

/**
 * An SVG text as the address of an <img> picture. Only what a URL or the data URL reader would
 * change is escaped; the blanks and commas of the trace, most of the text, stay as they are.
 */
export function svgDataUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${svg.replace(/[%#<>"\n\r\t]/g, encodeURIComponent)}`
}
