import { describe, expect, it } from 'vitest'
import { HealthKPIServeType, HealthyMessage, IndividualDetailSleep, SleepDataSet, SleepDatum } from '@/common/entities/health'
import { TimeType } from '@/common/entities/time_type'
import { getChartLine, DRAWN_ROWS, type LineSelection } from './chart_line'
import { getChartTimeQuantum, type SleepSelection } from './chart_time_quantum'
import { nearestIndex } from './chart_model'

// The builders' options are plain data: what the chart library is told to draw.
type Options = { data: Record<string, unknown>[]; children: { type: string; encode: Record<string, unknown> }[]; scale: Record<string, { domain?: unknown[]; range?: unknown[] }> }
const opts = (o: Record<string, unknown>) => o as unknown as Options
const RED = 0xffff394a

describe('trend chart', () => {
  const msg = (t: Date, v: number, v2 = 0) => new HealthyMessage(v2, v, '', t)

  it('an empty period draws empty axes: no placeholder point at 0', () => {
    const model = getChartLine(new Date(2024, 2, 1), [], RED, undefined, TimeType.day, HealthKPIServeType.HEART_RATE)
    const o = opts(model.build(343))
    expect([o.data.length, o.children.map((c) => c.type), model.empty]).toEqual([0, ['area', 'line'], true])
  })

  it('one measurement is also a point; the last day of a month lies inside the time scale', () => {
    const model = getChartLine(new Date(2024, 1, 1), [msg(new Date(2024, 1, 29, 23, 30), 72)], RED, undefined, TimeType.month, HealthKPIServeType.HEART_RATE)
    const o = opts(model.build(343))
    expect(o.children.map((c) => c.type)).toEqual(['area', 'line', 'point'])
    expect(o.scale.x!.domain).toEqual([new Date(2024, 1, 1), new Date(2024, 2, 1)])
    expect(o.scale.y!.domain).toEqual([20, 220])
  })

  it('blood sugar has a scale of its own and no second line', () => {
    const o = opts(getChartLine(new Date(2024, 2, 1), [msg(new Date(2024, 2, 1, 8), 5.6)], 0xffffb532, undefined, TimeType.day, HealthKPIServeType.BLOOD_SUGAR).build(343))
    expect([o.scale.y!.domain, o.children.filter((c) => c.encode.y === 'value2').length]).toEqual([[0, 20], 0])
  })

  it('a year of 10-minute readings is drawn thinned, and the finger still selects real rows', () => {
    const start = new Date(2023, 0, 1).getTime()
    const messages = Array.from({ length: 52_560 }, (_, i) => msg(new Date(start + i * 600_000), 60 + (i % 37), 0))
    const picked: LineSelection[][] = []
    const model = getChartLine(new Date(2023, 0, 1), messages, RED, (rows) => picked.push(rows), TimeType.year, HealthKPIServeType.HEART_RATE)
    expect(opts(model.build(343)).data.length).toBeLessThanOrEqual(DRAWN_ROWS)
    const i = nearestIndex(model.times, start + 12_345 * 600_000 + 200_000)
    model.select(i)
    expect(picked).toEqual([[{ time: new Date(start + 12_345 * 600_000), value: 60 + (12_345 % 37), value2: 0 }]])
  })
})

describe('sleep chart', () => {
  const seg = (type: number, b: Date, e: Date, text: string) => new SleepDatum(text, 0, 0, e, type, b)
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
    const o = opts(model.build(343))
    expect(o.data.length).toBe(9)
    expect(o.scale.color!.range).toEqual(['rgba(135, 101, 245, 0.196)', '#8765F5'])
    expect(o.scale.x!.domain).toEqual([at(0, 20), at(1, 20)])
    model.select(nearestIndex(model.times, at(1, 1, 49).getTime()))
    model.select(nearestIndex(model.times, at(1, 1, 5).getTime()))
    expect(picked.map((r) => r.tip)).toEqual(['深睡 1小时10分'])
  })

  it('bars: one per night, the last day drawn whole, the light row and its tooltip reported', () => {
    const night = (day: Date, deep: number, light: number) => {
      const d = day.getDate()
      return new SleepDataSet(light, `${d}总`, '', `${d}深`, `${d}浅`, deep, deep + light, day)
    }
    // The Monday and the Sunday of a week.
    const detail = new IndividualDetailSleep([], { sleepDataSet: [night(new Date(2024, 1, 26), 25_200, 7200), night(new Date(2024, 2, 3), 7200, 3600)] })
    const picked: SleepSelection[] = []
    const model = getChartTimeQuantum(new Date(2024, 1, 26), detail, 0xff8765f5, (r) => picked.push(r), TimeType.weeks)
    const o = opts(model.build(343))
    const max = (o.scale.x!.domain![1] as Date).getTime()
    const x1 = o.children[0]!.encode.x1 as (r: unknown) => Date
    expect(o.data.every((r) => x1(r).getTime() <= max)).toBe(true)
    expect(o.data.map((r) => [r.type, r.y0, r.y1])).toEqual([['2', 0, 25_200], ['1', 25_200, 32_400], ['2', 0, 7200], ['1', 7200, 10_800]])
    expect(model.select(1)).toBe('浅睡：3浅\n深睡：3深')
    expect(picked).toEqual([{ time: new Date(2024, 2, 3), tip: '总：3总', val: 3600, type: '1', tooltip: '浅睡：3浅\n深睡：3深' }])
  })
})
