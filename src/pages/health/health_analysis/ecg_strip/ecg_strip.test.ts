/*
 * Checks the ECG strips from sample text to finished picture. A record's rows are read into
 * numbers, thinned to a few points per column, written as a relative path and set into the SVG of
 * a strip, which is then stacked into pictures and encoded as a data URL. The tests follow that
 * chain both as a whole through getChartEcg and step by step through the exported functions.
 * Expected points are in picture units, while the arrays and the path hold tenths of a unit, so
 * conversions by 10 appear throughout.
 */
import { describe, expect, it } from 'vitest'
import { EcgCurveData, EcgEntity } from '@/common/entities/report'
import { COLUMNS_PER_UNIT, EcgStrip, envelope, getChartEcg, num, sample, samples, stackStrips, svgChart, svgDataUrl, tracePath } from './ecg_strip'

/**
 * For width 375 a cell is 37.5 wide, the grid 2.5 × 37.5 = 93.75 high and the picture 20 higher
 * for the labels. Ticks reach 7 below the grid, dashed lines lie 18.75 apart, and label k stands
 * at 37.5 × k - 18, which puts the first at -18.
 */
const EXPECTED = `<svg width="375.0" height="113.75" viewBox="0 0 375.0 113.75" xmlns="http://www.w3.org/2000/svg">
<polyline points="1.0,93.75 1.0,1.0 374.0,1.0 374.0,93.75 1.0,93.75" style="stroke:#bdbdbd;stroke-width:0.7;fill:none"/>
<g id="y-grid-10">
<path d="M37.5 0V93.75M75 0V93.75M112.5 0V93.75M150 0V93.75M187.5 0V93.75M225 0V93.75M262.5 0V93.75M300 0V93.75M337.5 0V93.75M375 0V93.75" style="stroke:#bdbdbd;stroke-width:0.3;stroke-linecap:round"/>
<path d="M37.5 93.75V100.75M75 93.75V100.75M112.5 93.75V100.75M150 93.75V100.75M187.5 93.75V100.75M225 93.75V100.75M262.5 93.75V100.75M300 93.75V100.75M337.5 93.75V100.75M375 93.75V100.75" style="stroke:#bdbdbd;stroke-width:0.7;stroke-linecap:round"/>
</g>
<path d="M0 18.75H375M0 37.5H375M0 56.25H375M0 75H375M18.75 0V93.75M56.25 0V93.75M93.75 0V93.75M131.25 0V93.75M168.75 0V93.75M206.25 0V93.75M243.75 0V93.75M281.25 0V93.75M318.75 0V93.75M356.25 0V93.75" style="stroke:#bdbdbd;stroke-width:0.2;stroke-dasharray:4,4;fill:none"/>
<text x="-18.0" y="111.75" fill="#999999" font-size="14" font-family="sans-serif">10</text>
<text x="19.5" y="111.75" fill="#999999" font-size="14" font-family="sans-serif">11</text>
<text x="57.0" y="111.75" fill="#999999" font-size="14" font-family="sans-serif">12</text>
<text x="94.5" y="111.75" fill="#999999" font-size="14" font-family="sans-serif">13</text>
<text x="132.0" y="111.75" fill="#999999" font-size="14" font-family="sans-serif">14</text>
<text x="169.5" y="111.75" fill="#999999" font-size="14" font-family="sans-serif">15</text>
<text x="207.0" y="111.75" fill="#999999" font-size="14" font-family="sans-serif">16</text>
<text x="244.5" y="111.75" fill="#999999" font-size="14" font-family="sans-serif">17</text>
<text x="282.0" y="111.75" fill="#999999" font-size="14" font-family="sans-serif">18</text>
<text x="319.5" y="111.75" fill="#999999" font-size="14" font-family="sans-serif">19</text>
<text x="357.0" y="111.75" fill="#999999" font-size="14" font-family="sans-serif">20</text>
<path d="M0 700l1875 -500" transform="scale(0.1)" style="stroke-linecap:round;stroke:#ef5350;stroke-width:4;fill:none"/>
</svg>`

describe('svgChart', () => {
  it('writes the strip for a 375-unit screen: frame, cell lines and ticks, dashed lines, labels first … first + 10, trace', () => {
    // The arrays are in tenths: the points (0, 70) and (187.5, 20) become a move to 0 700 and a
    // step of 1875 -500, which the path's scale(0.1) brings back to units.
    expect(svgChart(10, tracePath(Int32Array.of(0, 1875), Int32Array.of(700, 200)), 375)).toBe(EXPECTED)
  })

  it('draws no trace element for no points', () => {
    // The trace colour appears nowhere else in the strip, so its absence shows that the path was
    // left out.
    const svg = svgChart(0, '', 375)
    expect(svg.match(/<polyline/g)).toHaveLength(1)
    expect(svg).not.toContain('#ef5350')
    expect(svg).toContain('>0</text>')
    expect(svg).toContain('>10</text>')
  })

  it('travels as a data URL that decodes back to the same text', () => {
    const url = svgDataUrl(EXPECTED)
    expect(url.startsWith('data:image/svg+xml;charset=utf-8,')).toBe(true)
    // These characters would end or alter the address or an attribute around it. Blanks and commas
    // are left unescaped, which keeps a long trace short.
    expect(url).not.toMatch(/[<>"#\n]/)
    expect(decodeURIComponent(url.slice(url.indexOf(',') + 1))).toBe(EXPECTED)
  })
})

describe('stackStrips', () => {
  it('nests each strip at its place, a few strips to a picture, each keeping its own text', () => {
    // Stacking reads only a strip's label, width and SVG text, so empty point arrays are enough
    // here.
    const none = new Int32Array(0)
    const strips = [0, 1, 2].map((i) => new EcgStrip(10 * i, none, none, svgChart(10 * i, '', 375), 375))
    const pictures = stackStrips(strips, 2)
    // Three strips at two to a picture give one full picture and one with a single strip; each
    // picture takes the label of its first strip.
    expect(pictures.map((p) => p.first)).toEqual([0, 20])
    const [a, b] = pictures.map((p) => p.svg)
    // A strip is 375 ÷ 4 + 20 = 113.75 high, so two without a gap make 227.5.
    expect(a.startsWith('<svg width="375.0" height="227.5" viewBox="0 0 375.0 227.5" xmlns="http://www.w3.org/2000/svg">\n')).toBe(true)
    // The first line was checked above and is taken over as it is. Each nested strip gains a y and
    // loses its xmlns, which the outer element already declares; everything after its opening tag
    // must be unchanged.
    expect(a).toBe(
      a.slice(0, a.indexOf('\n') + 1) +
        `<svg y="0.0" width="375.0" height="113.75" viewBox="0 0 375.0 113.75">${strips[0].svg.slice(strips[0].svg.indexOf('>') + 1)}\n` +
        `<svg y="113.75" width="375.0" height="113.75" viewBox="0 0 375.0 113.75">${strips[1].svg.slice(strips[1].svg.indexOf('>') + 1)}\n</svg>`,
    )
    expect(b).toContain('height="113.75" viewBox="0 0 375.0 113.75" xmlns=')
    // One outer element and one nested strip.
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
/**
 * Fields left out stay undefined, as in a record that lacks them. Splitting an empty data text
 * gives one empty sample, not an empty list.
 */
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
  // Height is (maximum - v) ÷ (maximum - minimum) × 50 + 20: in ROW, sample 1 gives 1 ÷ 2 × 50 +
  // 20 = 45. At width 8 there are 16 columns for at most 4 samples, so nothing is thinned and each
  // readable sample shows up as a point. An empty inner list means a strip with only its grid; an
  // empty outer list means no strip at all.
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
      // A zero sample count or an infinite range must not leak into the coordinates as text.
      expect(s.svg).not.toMatch(/NaN|Infinity/)
      // The trace element is present exactly when there are points to draw.
      expect(s.svg.includes('stroke:#ef5350')).toBe(s.points.length > 0)
    }
  })

  it('labels row i from 10 × i, whatever the sample rate', () => {
    // 3 × 7 allows 21 samples while each row has 4; the labels still advance by ten a row because
    // they depend on the row index alone.
    const strips = getChartEcg(rec({ period: 3, base: 7, times: 3, rows: [ROW, ROW, ROW] }), 375)
    expect(strips.map((s) => s.first)).toEqual([0, 10, 20])
    expect(strips[2].svg).toContain('>20</text>')
    expect(strips[2].svg).toContain('>30</text>')
    // Positions restart in every strip: the label 20 stands where the label 0 stands in the first
    // one.
    expect(strips[2].svg).toContain('<text x="-18.0"')
    // Two strips never share an id.
    const ids = strips.map((s) => /id="([^"]+)"/.exec(s.svg)![1])
    // Stacked strips share one SVG document, where an id has to be unique.
    expect(new Set(ids).size).toBe(3)
  })

  it('draws a full 30 s / 500 Hz row through an envelope: a point or two per column, from x 0 to W − W ÷ N', () => {
    // 5 × 500 = 2500 samples, cycling through 0 to 6. Over 750 columns that is more than three
    // samples a column, so thinning does take place.
    const data = Array.from({ length: 2500 }, (_, k) => String(k % 7)).join(',')
    const [strip] = getChartEcg(rec({ period: 5, base: 500, times: 1, rows: [{ max: 6, min: 0, data }] }), 375)
    // At most two extremes per column plus the row's first and last sample: 2 × 750 + 2 = 1502.
    expect(strip.points.length).toBeLessThanOrEqual(2 * 375 * COLUMNS_PER_UNIT + 2)
    expect(strip.points.length).toBeGreaterThan(375)
    expect(strip.points[0]).toBe('0.0,70.0')
    expect(Number(strip.points.at(-1)!.split(',')[0])).toBeCloseTo(375 - 375 / 2500, 1)
    const ys = strip.points.map((p) => Number(p.split(',')[1]))
    // Both 0 and 6 must survive the thinning, or the drawn trace would not reach its full height.
    expect([Math.min(...ys), Math.max(...ys)]).toEqual([20, 70])
    // The path, read back step by step, runs through the same points.
    expect(pathPoints(/<path d="(M[^"]+)" transform="scale\(0\.1\)"/.exec(strip.svg)![1])).toEqual(strip.points.map((p) => p.split(',').map(Number)))
  })
})

/** The absolute points of a path of one move and relative steps, in units. */
function pathPoints(d: string): number[][] {
  // Dropping the M and splitting at the l leaves the start point on one side and all relative
  // steps on the other.
  const [move, steps] = d.slice(1).split('l')
  const nums = (t: string) => (t.match(/-?\d+/g) ?? []).map(Number)
  const [x0, y0] = nums(move)
  const out = [[x0 / 10, y0 / 10]]
  const rel = nums(steps ?? '')
  // The running position stays in whole tenths and is divided only when a point is stored, so no
  // rounding error builds up along the path.
  let x = x0
  let y = y0
  // Steps come in pairs of dx and dy.
  for (let k = 0; k + 1 < rel.length; k += 2) {
    x += rel[k]
    y += rel[k + 1]
    out.push([x / 10, y / 10])
  }
  // A lone point is drawn as a step of nothing.
  return out.length === 2 && rel.every((v) => v === 0) ? out.slice(0, 1) : out
}

describe('the envelope', () => {
  // A width of n ÷ 10 units puts sample j at x = j tenths.
  const env = (values: number[], columns: number) => {
    const n = values.length
    // With maximum 10 and minimum 0, a value v lies at y = (10 - v) × 5 + 20, which the next step
    // inverts.
    const { xs, ys } = envelope(Float64Array.from(values), n, n / 10, columns, 10, 0)
    // Back to sample indices and values (y = (10 − v) × 5 + 20).
    return Array.from(xs, (x, k) => [x, 10 - (ys[k] / 10 - 20) / 5])
  }

  // In the two-column case samples 0–3 and 4–7 form the columns. The second has its highest at 5
  // and lowest at 6; sample 4, though first in its column, is dropped, because only the row's own
  // first and last samples are kept beyond the extremes. Sample 7 stays as the row's last. When
  // samples are left out as NaN, the others keep their own x.
  it.each<[string, number[], number, number[][]]>([
    ['one sample a column: every sample', [1, 5, 2], 10, [[0, 1], [1, 5], [2, 2]]],
    ['a column keeps its lowest and highest in their order, and the row\'s first and last', [4, 9, 1, 5], 1, [[0, 4], [1, 9], [2, 1], [3, 5]]],
    ['a falling column: highest first', [9, 5, 1, 5], 1, [[0, 9], [2, 1], [3, 5]]],
    ['a column of equal samples: its first, and the row\'s last', [3, 3, 3, 3], 1, [[0, 3], [3, 3]]],
    ['two columns, each its own extremes', [2, 8, 5, 5, 1, 6, 0, 4], 2, [[0, 2], [1, 8], [5, 6], [6, 0], [7, 4]]],
    ['samples that are no number are left out', [NaN, 4, NaN, 6, NaN], 1, [[1, 4], [3, 6]]],
  ])('%s', (_name, values, columns, points) => {
    expect(env(values, columns)).toEqual(points)
  })

  it('keeps the first and the last sample of a row, and every column\'s extremes, at any density', () => {
    const values = Array.from({ length: 5000 }, (_, j) => Math.sin(j / 7) * 5 + 5)
    // The wave swings between about 0 and 10 several times in each column, so 4 and 6 are no
    // extremes. These two samples can only survive through the rule for a row's ends.
    values[0] = 4
    values[4999] = 6
    const points = env(values, 40)
    expect(points[0]).toEqual([0, 4])
    expect(points.at(-1)).toEqual([4999, 6])
    expect(points.length).toBeLessThanOrEqual(2 * 40 + 2)
    for (let c = 0; c < 40; c++) {
      // 5000 samples over 40 columns put 125 in each, the same split that envelope makes.
      const col = values.slice(c * 125, (c + 1) * 125)
      const inCol = points.filter(([j]) => Math.floor(j / 125) === c).map(([, v]) => v)
      // Stored heights are rounded to tenths of a unit, which moves a value by up to 0.01; hence
      // the comparison to one decimal.
      expect(Math.min(...inCol)).toBeCloseTo(Math.min(...col), 1)
      expect(Math.max(...inCol)).toBeCloseTo(Math.max(...col), 1)
    }
  })
})

describe('the strip\'s geometry', () => {
  const strip = (row: Row, base = 4) => getChartEcg(rec({ period: 1, base, times: 1, rows: [row] }), 375)[0]

  it('puts the row\'s maximum at the top (y 20) and its minimum at the bottom (y 70)', () => {
    // The range is 4: -1 gives 4 ÷ 4 × 50 + 20 = 70, 3 gives 20 and 1 gives 45.
    const ys = strip({ max: 3, min: -1, data: '-1,3,1' }).points.map((p) => p.split(',')[1])
    expect(ys).toEqual(['70.0', '20.0', '45.0'])
  })

  it('lays a row without a spread flat through the middle', () => {
    // The second sample lies at 375 ÷ 4 = 93.75, stored as 938 tenths and so read back as 93.8.
    expect(strip({ max: 2, min: 2, data: '2,2' }).points).toEqual(['0.0,45.0', '93.8,45.0'])
    // One point has no step to follow, so the path gets a step of zero length, which the round
    // line cap turns into a visible dot.
    expect(strip({ max: 1, min: 1, data: '1' }).svg).toContain('<path d="M0 450l0 0"')
  })

  it('gives each picture its size and viewBox, and each strip its own grid id', () => {
    // 360 ÷ 4 + 20 = 110 for a strip, and 330 for the three stacked ones.
    const strips = getChartEcg(rec({ period: 1, base: 4, times: 3, rows: [ROW, ROW, ROW] }), 360)
    for (const s of strips) expect(s.svg.startsWith('<svg width="360.0" height="110.0" viewBox="0 0 360.0 110.0" ')).toBe(true)
    expect(strips.map((s) => [...s.svg.matchAll(/id="([^"]+)"/g)].map((m) => m[1]))).toEqual([['y-grid-0'], ['y-grid-10'], ['y-grid-20']])
    const [picture] = stackStrips(strips)
    expect(picture.svg.startsWith('<svg width="360.0" height="330.0" viewBox="0 0 360.0 330.0" ')).toBe(true)
    expect(new Set([...picture.svg.matchAll(/id="([^"]+)"/g)].map((m) => m[1])).size).toBe(3)
  })
})

describe('reading a sample', () => {
  it.each(['0', '-0', '0.007', '-0.010', '1.163', '12', '-12.5', '5.', '.5', '-.5', '123456789012345', '0.1', '0.3', '9007199254740.993', ' 2 ', '+3', '1e2', '1E-3'])(
    '%s reads as the platform reads it',
    (text) => expect(Object.is(sample(text), Number(text)) || (sample(text) === 0 && Number(text) === 0)).toBe(true),
  )

  // The pattern has to refuse some texts that Number alone would accept: an empty text reads as 0
  // and 0x1 as 1. 1e400 does pass the pattern and is refused afterwards for being infinite.
  it.each(['', '-', '.', '1.2.3', '0x1', '1e400', 'Infinity', 'NaN', '2mV', '1,2', '--1'])('%s is no sample', (text) => expect(sample(text)).toBeNaN())
})

describe('reading a row', () => {
  // Plain rows go through one JSON.parse call; the others reach the one-by-one reader in different
  // ways. '5.' is invalid JSON and throws. The list and object row splits into four texts but
  // parses to two elements, so the lengths disagree. The empty row parses to no element for one
  // text. 1e400 does parse, but to infinity, and becomes NaN.
  it.each([
    ['plain samples', '0.007,-0.010,1.163,0'],
    ['samples the JSON reader refuses', '5.,.5,+3, 2 ,1e2'],
    ['empty samples and words', '1,,x,null,true,"2"'],
    ['a list and an object between commas', '[1,2],{"a":1,"b":2}'],
    ['too large', '1e400,-1e400,3'],
    ['a single empty sample', ''],
  ])('%s: the same numbers as one by one', (_name, row) => {
    const texts = row.split(',')
    const one = texts.map(sample)
    // toEqual treats NaN as equal to NaN, so refused samples are compared by position too.
    expect(Array.from(samples(texts, texts.length))).toEqual(one)
    // A smaller limit cuts the row before it is parsed, so the list is cut as well: '[1' and '2]'
    // parse to a single element and are again read one by one.
    expect(Array.from(samples(texts, 2))).toEqual(one.slice(0, 2))
  })
})
