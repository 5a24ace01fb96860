/*
 * Checks the data the chart builders return (scales, ticks, labels, line arrays and sleep
 * rectangles) without drawing a chart. Each model is built from a date, records and a time type; a
 * test reads its fields, or passes an index to select and looks at what the callback collected.
 * The helpers that thin points, find the nearest time, place tooltips and widen scales are called
 * directly too. Inputs and expected limits both come from local-time dates, so they are compared
 * on the same clock.
 */
import { describe, expect, it } from 'vitest'
import { HealthKPIServeType, HealthyMessage, IndividualDetailSleep, SleepDataSet, SleepDatum } from '@/common/entities/health'
import { TimeType } from '@/common/entities/time_type'
import { getChartLine, type LineSelection } from './chart_line'
import { getChartTimeQuantum, type SleepSelection } from './chart_time_quantum'
import { envelope, nearestIndex, scale, tipLeft, widened, type LineLayer, type RectLayer } from './chart_model'

const RED = 0xffff394a

describe('trend chart', () => {
  // The constructor takes the second value before the first; v2 stays 0 for readings that have
  // only one.
  const msg = (t: Date, v: number, v2 = 0) => new HealthyMessage(v2, v, '', t)

  it('an empty period draws empty axes with the period ticks: no placeholder point at 0', () => {
    const model = getChartLine(new Date(2024, 2, 1), [], RED, undefined, TimeType.day, HealthKPIServeType.HEART_RATE)
    expect([model.empty, (model.layer as LineLayer).times.length]).toEqual([true, 0])
    expect(model.ticks.map((t) => model.label(t))).toEqual(['00:00', '06:00', '12:00', '18:00', '00:00'])
  })

  it('the last day of a month lies inside the time scale; values on 20–220', () => {
    const model = getChartLine(new Date(2024, 1, 1), [msg(new Date(2024, 1, 29, 23, 30), 72)], RED, undefined, TimeType.month, HealthKPIServeType.HEART_RATE)
    // The upper limit is midnight at the start of 1 March. With midnight of the 29th as the limit,
    // the 23:30 reading would fall beyond the right end.
    expect([model.x.min, model.x.max]).toEqual([new Date(2024, 1, 1).getTime(), new Date(2024, 2, 1).getTime()])
    expect([model.y.min, model.y.max, model.yTicks]).toEqual([20, 220, [20, 60, 100, 140, 180, 220]])
    // Seven even steps from 1 to 29 are 28 ÷ 6 ≈ 4.67 days apart; 5.67, 10.33, 19.67 and 24.33
    // show as 6, 10, 20 and 24.
    expect(model.ticks.map((t) => model.label(t))).toEqual(['1', '6', '10', '15', '20', '24', '29'])
  })

  it('blood sugar has a scale of its own and no second line', () => {
    const model = getChartLine(new Date(2024, 2, 1), [msg(new Date(2024, 2, 1, 8), 5.6)], 0xffffb532, undefined, TimeType.day, HealthKPIServeType.BLOOD_SUGAR)
    expect([model.y.min, model.y.max, (model.layer as LineLayer).values2]).toEqual([0, 20, null])
  })

  it('a year of 10-minute readings: the finger still selects the real reading', () => {
    const start = new Date(2023, 0, 1).getTime()
    // 365 days of 144 readings make 52,560. Neighbouring values differ, so a selection that is off
    // by one reading shows in the value as well as in the time.
    const messages = Array.from({ length: 52_560 }, (_, i) => msg(new Date(start + i * 600_000), 60 + (i % 37), 0))
    const picked: LineSelection[][] = []
    const model = getChartLine(new Date(2023, 0, 1), messages, RED, (rows) => picked.push(rows), TimeType.year, HealthKPIServeType.HEART_RATE)
    // The finger is 200 s after reading 12,345 and 400 s before the next, so the earlier one is
    // nearest.
    model.select(nearestIndex(model.times, start + 12_345 * 600_000 + 200_000))
    // 12,345 % 37 is 24, so the expected value is 84. The callback runs once, with a list of one
    // row.
    expect(picked).toEqual([[{ time: new Date(start + 12_345 * 600_000), value: 60 + (12_345 % 37), value2: 0 }]])
  })
})

describe('envelope', () => {
  it('keeps each column its first and last reading and each series its lowest and highest', () => {
    // Two columns over 0..20; ten readings in each.
    const xs = Array.from({ length: 20 }, (_, i) => i)
    const a = [5, 9, 1, 4, 4, 4, 4, 4, 4, 6, 3, 3, 8, 3, 0, 3, 3, 3, 3, 2]
    const b = [1, 1, 1, 1, 1, 7, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, -1, 1]
    // Column 0 holds indices 0–9 and column 1 holds 10–19. Series a adds 1 and 2, then 12 and 14;
    // series b adds its 7 at index 5 and its -1 at index 18. The result is ascending and names an
    // index once, even when it is kept for several reasons.
    expect([...envelope(xs, [a, b], 0, 20, 2)]).toEqual([0, 1, 2, 5, 9, 10, 12, 14, 18, 19])
    // Without the second series its extremes are not needed.
    expect([...envelope(xs, [a, null], 0, 20, 2)]).toEqual([0, 1, 2, 9, 10, 12, 14, 19])
  })

  it('leaves a sparse series whole and brings a dense year down to a few points a column', () => {
    const xs = Array.from({ length: 52_560 }, (_, i) => i * 600_000)
    const ys = xs.map((_, i) => Math.sin(i / 30) * 50 + 100)
    const kept = envelope(xs, [ys], 0, 52_560 * 600_000, 343)
    // One series needs at most four points a column: first, last, lowest and highest.
    expect(kept.length).toBeLessThanOrEqual(4 * 343)
    expect([kept[0], kept[kept.length - 1]]).toEqual([0, 52_559])
    // Every column's extremes are still there.
    const lo = Math.min(...Array.from(kept, (i) => ys[i]!))
    expect(lo).toBe(Math.min(...ys))
    // With 343 columns over 0..4 each of the three points has a column to itself, so nothing is
    // dropped.
    expect([...envelope([1, 2, 3], [[1, 2, 3]], 0, 4, 343)]).toEqual([0, 1, 2])
  })
})

describe('chart layout', () => {
  // The gap to the line is 5 on either side. At 258 the right side just fits, as 258 + 5 + 80 =
  // 343; at 259 it would end at 344, so the tip moves left to 259 - 5 - 80 = 174.
  it.each([
    // x, tip width, box width -> left
    [100, 80, 343, 105],
    [300, 80, 343, 215],
    [258, 80, 343, 263],
    [259, 80, 343, 174],
  ])('a tooltip beside a line at %d (%d wide, box %d) starts at %d', (x, w, box, left) => {
    expect(tipLeft(x, w, box)).toBe(left)
  })

  it('a scale with insets and fractions puts its limits where they are asked for', () => {
    // 10 px free at each end, the values on 5–95 % of the rest of a 220 px plot.
    const [lo, hi] = widened(scale(0, 90, { from: 0.05, to: 0.95, start: 10, end: 10 }), 220)
    // Maps a value to pixels over the full plot, the way a plain linear axis with the widened
    // limits would.
    const px = (v: number) => ((v - lo) / (hi - lo)) * 220
    // The insets leave 200 px, and 5 % of that is 10: value 0 lands at 10 + 10 = 20 and 90 at 10 +
    // 190 = 200.
    expect([px(0), px(90)].map((p) => Math.round(p * 1000) / 1000)).toEqual([20, 200])
  })
})

describe('sleep chart', () => {
  const seg = (type: number, b: Date, e: Date, text: string) => new SleepDatum(text, 0, 0, e, type, b)
  // Day 0 of March is the last day of February, here the 29th, so a night can start on the evening
  // before.
  const at = (d: number, h: number, m = 0) => new Date(2024, 2, d, h, m)

  it('a night: one band per known phase, light paler when it comes first, gap rows never reported', () => {
    const detail = new IndividualDetailSleep([
      seg(1, at(0, 23, 10), at(1, 0, 30), '1小时20分'),
      seg(2, at(1, 0, 30), at(1, 1, 40), '1小时10分'),
      seg(7, at(1, 1, 40), at(1, 1, 50), '10分'),
      seg(1, at(1, 1, 50), at(1, 2, 50), '1小时'),
    ])
    const picked: SleepSelection[] = []
    const model = getChartTimeQuantum(new Date(2024, 2, 1), detail, 0xff8765f5, (r) => picked.push(r), TimeType.day)
    const rects = (model.layer as RectLayer).rects
    const pale = 'rgba(135, 101, 245, 0.196)'
    // Rectangles are grouped by phase, not sorted by time: both light bands precede the deep one.
    // The type 7 row has no rectangle.
    expect(rects.map((r) => [r.x0, r.x1, r.y0, r.y1, r.fill])).toEqual([
      [at(0, 23, 10).getTime(), at(1, 0, 30).getTime(), 10, 85, pale],
      [at(1, 1, 50).getTime(), at(1, 2, 50).getTime(), 10, 85, pale],
      [at(1, 0, 30).getTime(), at(1, 1, 40).getTime(), 10, 85, '#8765F5'],
    ])
    // A day of sleep runs from 20:00 to 20:00, which keeps a night in one piece across midnight.
    expect([model.x.min, model.x.max, model.x.from, model.x.to, model.y.min, model.y.max]).toEqual([at(0, 20).getTime(), at(1, 20).getTime(), 0.05, 0.95, 10, 100])
    expect(model.ticks.map((t) => model.label(t))).toEqual(['02/29\n20:00', '\n02:00', '\n08:00', '\n14:00', '03/01\n20:00'])
    // 01:49 lies in the gap row (01:40–01:50) and must report nothing; 01:05 lies in the deep
    // band, so exactly one tip is collected.
    model.select(nearestIndex(model.times, at(1, 1, 49).getTime()))
    model.select(nearestIndex(model.times, at(1, 1, 5).getTime()))
    expect(picked.map((r) => r.tip)).toEqual(['深睡 1小时10分'])
  })

  it('bars: one 10 px bar per night over the whole plot, deep below light, the light row and its tooltip reported', () => {
    // The texts carry the day of the month, so an expected '3浅' also proves which night was read.
    const night = (day: Date, deep: number, light: number) => {
      const d = day.getDate()
      return new SleepDataSet(light, `${d}总`, '', `${d}深`, `${d}浅`, deep, deep + light, day)
    }
    // The Monday and the Sunday of a week; the Sunday without light sleep.
    const detail = new IndividualDetailSleep([], { sleepDataSet: [night(new Date(2024, 1, 26), 25_200, 7200), night(new Date(2024, 2, 3), 7200, 0)] })
    const picked: SleepSelection[] = []
    const model = getChartTimeQuantum(new Date(2024, 1, 26), detail, 0xff8765f5, (r) => picked.push(r), TimeType.weeks)
    const rects = (model.layer as RectLayer).rects
    // Light sleep is stacked from the deep value up to the total, 25,200 + 7,200 = 32,400. Only
    // the topmost piece of a bar is rounded, and a night without light sleep gets no second
    // rectangle, so its deep piece takes the radius.
    expect(rects.map((r) => [r.y0, r.y1, r.width, r.radius])).toEqual([
      [0, 25_200, 10, 0],
      [25_200, 32_400, 10, 3],
      [0, 7200, 10, 3],
    ])
    expect([model.x.from, model.x.to, model.y.from, model.y.to, model.y.max]).toEqual([0, 1, 0, 1, 43_200])
    expect(model.select(1)).toBe('浅睡：3浅\n深睡：3深')
    // The light row is reported even when its value is 0 and nothing was drawn for it.
    expect(picked).toEqual([{ time: new Date(2024, 2, 3), tip: '总：3总', val: 0, type: '1', tooltip: '浅睡：3浅\n深睡：3深' }])
  })
})
