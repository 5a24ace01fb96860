import type { EcgEntity } from '@/common/entities/report'
import { ColorUtils } from '@/common/utils/color_utils'

// ECG recordings drawn as paper-like strips: one strip per row of the recording, a grid of
// ten cells with the row's samples as a red trace. The SVG texts are shown as <img> pictures,
// so they are written for a browser's SVG-in-image renderer: the children the grid copies
// would hold are drawn as siblings of each `use` (a `use` draws no children of its own), the
// link namespace is declared, each strip's ids are its own, and a viewBox lets the picture
// scale with its proportions kept. The labels name the size and the sans-serif face that a
// phone's renderer gives text by default, where a browser's SVG default is 16 px serif.

const GRID = ColorUtils.color2HEX(0xffbdbdbd)
const LABEL = ColorUtils.color2HEX(0xff999999)
const TRACE = ColorUtils.color2HEX(0xffef5350)

/** A decimal number in its shortest exact form, a whole value with ".0" (374 → "374.0"). */
export function num(n: number): string {
  const s = String(n)
  return Number.isInteger(n) && !s.includes('e') ? `${s}.0` : s
}

const SAMPLE = /^\s*[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?\s*$/

/** A sample text as a number, or NaN when it is not a decimal number of finite size. */
function sample(text: string): number {
  const v = SAMPLE.test(text) ? Number(text) : NaN
  return Number.isFinite(v) ? v : NaN
}

const count = (n: number | undefined): number => (n !== undefined && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0)

export interface EcgStrip {
  /** The label under the first cell line: ten per row, so the labels count the recording's cells. */
  first: number
  /** "x,y" of each drawn sample. */
  points: string[]
  svg: string
  /** The screen width the strip is drawn for, in its units. */
  width: number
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
  const ratio = n / width
  const times = Math.min(count(record.curveTimes), rows.length)
  // Every row puts sample j at the same x, and a row's samples repeat their values often:
  // each text is written once (x per recording, y per row and sample text).
  const xs: string[] = []
  const strips: EcgStrip[] = []
  for (let i = 0; i < times; i++) {
    const d = rows[i]
    const samples = d.curveData
    const end = Math.min(n, samples.length)
    const max = d.maximum
    const range = d.maximum - d.minimum
    const flat = !(Number.isFinite(range) && range !== 0)
    const ys = new Map<string, string>()
    const points: string[] = []
    for (let j = 0; j < end; j++) {
      const text = samples[j]
      let y = ys.get(text)
      if (y === undefined) {
        const v = sample(text)
        y = Number.isNaN(v) ? '' : num(flat ? 45 : ((max - v) / range) * 50 + 20)
        ys.set(text, y)
      }
      if (y === '') continue
      points.push((xs[j] ??= num(j / ratio)) + ',' + y)
    }
    strips.push({ first: 10 * i, points, svg: svgChart(10 * i, points, width), width })
  }
  return strips
}

/** The SVG text of one strip: the grid, labels `first` … `first + 10`, and the trace. */
export function svgChart(first: number, points: readonly string[], width: number): string {
  const c = width / 10
  const h = 2.5 * c
  const g = c / 2
  const id = `y-grid-${first}`
  const W = num(width)
  const H = num(h)
  const out: string[] = [
    `<svg width="${W}" height="${num(h + 20)}" viewBox="0 0 ${W} ${num(h + 20)}" xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink">`,
    `<polyline points="1.0,${H} 1.0,1.0 ${num(width - 1)},1.0 ${num(width - 1)},${H} 1.0,${H}" style="stroke:${GRID};stroke-width:0.7;fill:none"/>`,
    `<g id="${id}">`,
    `<line x1="${num(c)}" y1="0.0" x2="${num(c)}" y2="${H}" style="stroke:${GRID};stroke-width:0.3;stroke-linecap:round"/>`,
    `<line x1="${num(c)}" y1="${H}" x2="${num(c)}" y2="${num(h + 7)}" style="stroke:${GRID};stroke-width:0.7;stroke-linecap:round"/>`,
    `</g>`,
  ]
  for (let k = 1; k <= 4; k++) {
    out.push(`<line x1="0.0" y1="${num(g * k)}" x2="${W}" y2="${num(g * k)}" style="stroke:${GRID};stroke-width:0.2;stroke-dasharray:4,4"/>`)
  }
  for (let k = 0; k <= 10; k++) {
    const x = num(c * k + g)
    out.push(
      `<use xlink:href="#${id}" transform="scale(1,1) translate(${num(c * k)},0.0)"/>`,
      `<line x1="${x}" y1="0.0" x2="${x}" y2="${H}" style="stroke:${GRID};stroke-width:0.2;stroke-dasharray:4,4"/>`,
      `<text x="${num(c * k - 18)}" y="${num(h + 18)}" fill="${LABEL}" font-size="14" font-family="sans-serif">${first + k}</text>`,
    )
  }
  if (points.length > 0) {
    out.push(`<polyline points="${points.join(' ')}" style="stroke-linecap:round;stroke:${TRACE};stroke-width:0.4;fill:none"/>`)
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
      svg: `<svg width="${W}" height="${h}" viewBox="0 0 ${W} ${h}" xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink">\n${body.join('\n')}\n</svg>`,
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
