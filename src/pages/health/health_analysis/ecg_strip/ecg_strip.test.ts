import { describe, expect, it } from 'vitest'
import { EcgCurveData, EcgEntity } from '@/common/entities/report'
import { getChartEcg, num, stackStrips, svgChart, svgDataUrl } from './ecg_strip'

const EXPECTED = `<svg width="375.0" height="113.75" viewBox="0 0 375.0 113.75" xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink">
<polyline points="1.0,93.75 1.0,1.0 374.0,1.0 374.0,93.75 1.0,93.75" style="stroke:#bdbdbd;stroke-width:0.7;fill:none"/>
<g id="y-grid-10">
<line x1="37.5" y1="0.0" x2="37.5" y2="93.75" style="stroke:#bdbdbd;stroke-width:0.3;stroke-linecap:round"/>
<line x1="37.5" y1="93.75" x2="37.5" y2="100.75" style="stroke:#bdbdbd;stroke-width:0.7;stroke-linecap:round"/>
</g>
<line x1="0.0" y1="18.75" x2="375.0" y2="18.75" style="stroke:#bdbdbd;stroke-width:0.2;stroke-dasharray:4,4"/>
<line x1="0.0" y1="37.5" x2="375.0" y2="37.5" style="stroke:#bdbdbd;stroke-width:0.2;stroke-dasharray:4,4"/>
<line x1="0.0" y1="56.25" x2="375.0" y2="56.25" style="stroke:#bdbdbd;stroke-width:0.2;stroke-dasharray:4,4"/>
<line x1="0.0" y1="75.0" x2="375.0" y2="75.0" style="stroke:#bdbdbd;stroke-width:0.2;stroke-dasharray:4,4"/>
<use xlink:href="#y-grid-10" transform="scale(1,1) translate(0.0,0.0)"/>
<line x1="18.75" y1="0.0" x2="18.75" y2="93.75" style="stroke:#bdbdbd;stroke-width:0.2;stroke-dasharray:4,4"/>
<text x="-18.0" y="111.75" fill="#999999" font-size="14" font-family="sans-serif">10</text>
<use xlink:href="#y-grid-10" transform="scale(1,1) translate(37.5,0.0)"/>
<line x1="56.25" y1="0.0" x2="56.25" y2="93.75" style="stroke:#bdbdbd;stroke-width:0.2;stroke-dasharray:4,4"/>
<text x="19.5" y="111.75" fill="#999999" font-size="14" font-family="sans-serif">11</text>
<use xlink:href="#y-grid-10" transform="scale(1,1) translate(75.0,0.0)"/>
<line x1="93.75" y1="0.0" x2="93.75" y2="93.75" style="stroke:#bdbdbd;stroke-width:0.2;stroke-dasharray:4,4"/>
<text x="57.0" y="111.75" fill="#999999" font-size="14" font-family="sans-serif">12</text>
<use xlink:href="#y-grid-10" transform="scale(1,1) translate(112.5,0.0)"/>
<line x1="131.25" y1="0.0" x2="131.25" y2="93.75" style="stroke:#bdbdbd;stroke-width:0.2;stroke-dasharray:4,4"/>
<text x="94.5" y="111.75" fill="#999999" font-size="14" font-family="sans-serif">13</text>
<use xlink:href="#y-grid-10" transform="scale(1,1) translate(150.0,0.0)"/>
<line x1="168.75" y1="0.0" x2="168.75" y2="93.75" style="stroke:#bdbdbd;stroke-width:0.2;stroke-dasharray:4,4"/>
<text x="132.0" y="111.75" fill="#999999" font-size="14" font-family="sans-serif">14</text>
<use xlink:href="#y-grid-10" transform="scale(1,1) translate(187.5,0.0)"/>
<line x1="206.25" y1="0.0" x2="206.25" y2="93.75" style="stroke:#bdbdbd;stroke-width:0.2;stroke-dasharray:4,4"/>
<text x="169.5" y="111.75" fill="#999999" font-size="14" font-family="sans-serif">15</text>
<use xlink:href="#y-grid-10" transform="scale(1,1) translate(225.0,0.0)"/>
<line x1="243.75" y1="0.0" x2="243.75" y2="93.75" style="stroke:#bdbdbd;stroke-width:0.2;stroke-dasharray:4,4"/>
<text x="207.0" y="111.75" fill="#999999" font-size="14" font-family="sans-serif">16</text>
<use xlink:href="#y-grid-10" transform="scale(1,1) translate(262.5,0.0)"/>
<line x1="281.25" y1="0.0" x2="281.25" y2="93.75" style="stroke:#bdbdbd;stroke-width:0.2;stroke-dasharray:4,4"/>
<text x="244.5" y="111.75" fill="#999999" font-size="14" font-family="sans-serif">17</text>
<use xlink:href="#y-grid-10" transform="scale(1,1) translate(300.0,0.0)"/>
<line x1="318.75" y1="0.0" x2="318.75" y2="93.75" style="stroke:#bdbdbd;stroke-width:0.2;stroke-dasharray:4,4"/>
<text x="282.0" y="111.75" fill="#999999" font-size="14" font-family="sans-serif">18</text>
<use xlink:href="#y-grid-10" transform="scale(1,1) translate(337.5,0.0)"/>
<line x1="356.25" y1="0.0" x2="356.25" y2="93.75" style="stroke:#bdbdbd;stroke-width:0.2;stroke-dasharray:4,4"/>
<text x="319.5" y="111.75" fill="#999999" font-size="14" font-family="sans-serif">19</text>
<use xlink:href="#y-grid-10" transform="scale(1,1) translate(375.0,0.0)"/>
<line x1="393.75" y1="0.0" x2="393.75" y2="93.75" style="stroke:#bdbdbd;stroke-width:0.2;stroke-dasharray:4,4"/>
<text x="357.0" y="111.75" fill="#999999" font-size="14" font-family="sans-serif">20</text>
<polyline points="0.0,70.0 187.5,20.0" style="stroke-linecap:round;stroke:#ef5350;stroke-width:0.4;fill:none"/>
</svg>`

describe('svgChart', () => {
  it('writes the strip for a 375-unit screen: frame, grid, labels first … first + 10, trace', () => {
    expect(svgChart(10, ['0.0,70.0', '187.5,20.0'], 375)).toBe(EXPECTED)
  })

  it('draws no trace element for no points', () => {
    const svg = svgChart(0, [], 375)
    expect(svg.match(/<polyline/g)).toHaveLength(1)
    expect(svg).toContain('>0</text>')
    expect(svg).toContain('>10</text>')
  })

  it('travels as a data URL that decodes back to the same text', () => {
    const url = svgDataUrl(EXPECTED)
    expect(url.startsWith('data:image/svg+xml;charset=utf-8,')).toBe(true)
    expect(url).not.toMatch(/[<>"#\n]/)
    expect(decodeURIComponent(url.slice(url.indexOf(',') + 1))).toBe(EXPECTED)
  })
})

describe('stackStrips', () => {
  it('nests each strip at its place, a few strips to a picture, each keeping its own text', () => {
    const strips = [0, 1, 2].map((i) => ({ first: 10 * i, points: [], svg: svgChart(10 * i, [], 375), width: 375 }))
    const pictures = stackStrips(strips, 2)
    expect(pictures.map((p) => p.first)).toEqual([0, 20])
    const [a, b] = pictures.map((p) => p.svg)
    expect(a.startsWith('<svg width="375.0" height="227.5" viewBox="0 0 375.0 227.5" xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink">\n')).toBe(true)
    expect(a).toBe(
      a.slice(0, a.indexOf('\n') + 1) +
        `<svg y="0.0" width="375.0" height="113.75" viewBox="0 0 375.0 113.75">${strips[0].svg.slice(strips[0].svg.indexOf('>') + 1)}\n` +
        `<svg y="113.75" width="375.0" height="113.75" viewBox="0 0 375.0 113.75">${strips[1].svg.slice(strips[1].svg.indexOf('>') + 1)}\n</svg>`,
    )
    expect(b).toContain('height="113.75" viewBox="0 0 375.0 113.75" xmlns=')
    expect(b.match(/<svg /g)).toHaveLength(2)
    expect(stackStrips([])).toEqual([])
  })
})

describe('num', () => {
  it.each([
    [374, '374.0'],
    [0, '0.0'],
    [-18, '-18.0'],
    [93.75, '93.75'],
    [25 / 9, '2.7777777777777777'],
  ])('%s → %s', (n, text) => expect(num(n)).toBe(text))
})

type Row = { max: number; min: number; data: string }
const rec = (f: { period?: number; base?: number; times?: number; rows?: Row[] }) =>
  new EcgEntity({
    samplePeriod: f.period,
    sampleBase: f.base,
    curveTimes: f.times,
    ecgCurveData: (f.rows ?? []).map((r) => new EcgCurveData(r.max, r.data.split(','), r.min)),
  })
const ROW: Row = { max: 2, min: 0, data: '0,1,2,1' }

// W 8 and N 4 (period 1 × base 4): x = j × 2.
describe('getChartEcg', () => {
  it.each<{ name: string; entity: EcgEntity; points: string[][] }>([
    { name: 'a full row: maximum at the top (20), minimum at the bottom (70)', entity: rec({ period: 1, base: 4, times: 1, rows: [ROW] }), points: [['0.0,70.0', '2.0,45.0', '4.0,20.0', '6.0,45.0']] },
    { name: 'fewer samples than N stop early', entity: rec({ period: 1, base: 4, times: 1, rows: [{ max: 2, min: 0, data: '2,0' }] }), points: [['0.0,20.0', '2.0,70.0']] },
    { name: 'more samples than N: only the first N', entity: rec({ period: 1, base: 2, times: 1, rows: [ROW] }), points: [['0.0,70.0', '4.0,45.0']] },
    { name: 'maximum equal to minimum: a flat line through the middle', entity: rec({ period: 1, base: 4, times: 1, rows: [{ max: 3, min: 3, data: '3,3,3' }] }), points: [['0.0,45.0', '2.0,45.0', '4.0,45.0']] },
    { name: 'texts that are not numbers are left out', entity: rec({ period: 1, base: 4, times: 1, rows: [{ max: 2, min: 0, data: '1,x,,2' }] }), points: [['0.0,45.0', '6.0,20.0']] },
    { name: 'hex, infinite and part-numeric texts are left out too', entity: rec({ period: 1, base: 4, times: 1, rows: [{ max: 2, min: 0, data: '0x1,1e400,2mV,0' }] }), points: [['6.0,70.0']] },
    { name: 'extremes too far apart to subtract: a flat line', entity: rec({ period: 1, base: 4, times: 1, rows: [{ max: 1e308, min: -1e308, data: '0' }] }), points: [['0.0,45.0']] },
    { name: 'each row scaled by its own extremes', entity: rec({ period: 1, base: 4, times: 2, rows: [{ max: 1, min: 0, data: '1' }, { max: 10, min: -10, data: '0' }] }), points: [['0.0,20.0'], ['0.0,45.0']] },
    { name: 'curveTimes beyond the rows present: only the rows present', entity: rec({ period: 1, base: 4, times: 5, rows: [ROW] }), points: [['0.0,70.0', '2.0,45.0', '4.0,20.0', '6.0,45.0']] },
    { name: 'curveTimes below the rows present: only curveTimes rows', entity: rec({ period: 1, base: 4, times: 1, rows: [ROW, ROW] }), points: [['0.0,70.0', '2.0,45.0', '4.0,20.0', '6.0,45.0']] },
    { name: 'a row without samples: the grid alone', entity: rec({ period: 1, base: 4, times: 1, rows: [{ max: 1, min: 0, data: '' }] }), points: [[]] },
    { name: 'sampleBase 0: the grid alone', entity: rec({ period: 1, base: 0, times: 1, rows: [ROW] }), points: [[]] },
    { name: 'samplePeriod absent: the grid alone', entity: rec({ base: 4, times: 1, rows: [ROW] }), points: [[]] },
    { name: 'curveTimes 0: no strips', entity: rec({ period: 1, base: 4, times: 0, rows: [ROW] }), points: [] },
    { name: 'curveTimes absent: no strips', entity: rec({ period: 1, base: 4, rows: [ROW] }), points: [] },
    { name: 'a blank record: no strips', entity: new EcgEntity(), points: [] },
  ])('$name', ({ entity, points }) => {
    const strips = getChartEcg(entity, 8)
    expect(strips.map((s) => s.points)).toEqual(points)
    for (const s of strips) {
      expect(s.svg).not.toMatch(/NaN|Infinity/)
      expect(s.svg.includes('stroke:#ef5350')).toBe(s.points.length > 0)
    }
  })

  it('labels row i from 10 × i, whatever the sample rate', () => {
    const strips = getChartEcg(rec({ period: 3, base: 7, times: 3, rows: [ROW, ROW, ROW] }), 375)
    expect(strips.map((s) => s.first)).toEqual([0, 10, 20])
    expect(strips[2].svg).toContain('>20</text>')
    expect(strips[2].svg).toContain('>30</text>')
    expect(strips[2].svg).toContain('<text x="-18.0"')
    // Two strips never share an id.
    const ids = strips.map((s) => /id="([^"]+)"/.exec(s.svg)![1])
    expect(new Set(ids).size).toBe(3)
  })

  it('spreads a full 30 s / 500 Hz row over the width, the last sample at W − W ÷ N', () => {
    const data = Array.from({ length: 2500 }, (_, k) => String(k % 7)).join(',')
    const [strip] = getChartEcg(rec({ period: 5, base: 500, times: 1, rows: [{ max: 6, min: 0, data }] }), 375)
    expect(strip.points).toHaveLength(2500)
    expect(strip.points[0]).toBe('0.0,70.0')
    expect(Number(strip.points[2499].split(',')[0])).toBeCloseTo(375 - 375 / 2500, 9)
  })
})
