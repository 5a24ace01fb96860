import dayjs from 'dayjs'
import { TimeType } from '@/common/entities/time_type'
import type { IndividualDetailSleep, SleepDataSet, SleepDatum } from '@/common/entities/health'
import { cssColor } from '@/common/widgets/css'
import { sleepSpan, type TimeSpan } from '../shared/period'
import { scale, withAlpha, type ChartModel, type ChartRect } from './chart_model'

/** One row of the sleep chart. */
export interface TimeSeriesSales {
  time: Date
  /** "1" light sleep, "2" deep sleep. */
  type: string
  val: number
  tip: string
  tooltip: string
}

export type SleepSelection = { time: Date; tip: string; val: number; type: string; tooltip: string }

/** Names by `sleepType`; a type outside these has no name and is not drawn. */
export const SLEEP_TYPE_NAMES = ['', '浅睡', '深睡']

const isKnownPhase = (t: number) => t === 0 || t === 1 || t === 2

/** Bar width in CSS pixels. */
const BAR = 10
const DAY_MAX = 43_200
/** The chart's insets (CSS pixels): the plot keeps 10 free on each side and 30 at the bottom. */
const SIDES = { start: 10, end: 10 }
const BOTTOM = { start: 30, end: 0 }

const BAR_LABEL: Record<number, string> = { [TimeType.weeks]: 'D', [TimeType.month]: 'M.D', [TimeType.year]: 'M' }

function dayLabel(t: number): string {
  const d = new Date(t)
  return d.getHours() === 20 && d.getMinutes() === 0 ? dayjs(d).format('MM/DD\nHH:mm') : `\n${dayjs(d).format('HH:mm')}`
}

const frame = (span: TimeSpan) => ({ frame: 'sleep' as const, ticks: span.ticks.map((d) => d.getTime()), yTicks: [] })

/**
 * The sleep of the period starting on `currentDate`: the night's segments as bands for a
 * day, one stacked bar per night (deep below, light above) for longer periods.
 */
export function getChartTimeQuantum(
  currentDate: Date,
  detail: IndividualDetailSleep,
  color: number,
  onSelected: ((row: SleepSelection) => void) | undefined,
  timeType: TimeType,
): ChartModel {
  const span = sleepSpan(timeType, currentDate)
  const c = cssColor(color)
  return timeType === TimeType.day ? lineChart(detail.sleepData, span, c, onSelected) : barChart(detail.sleepDataSet ?? [], span, c, onSelected, timeType)
}

/** The day chart: one band per segment from 10 up to 85, on a 10–100 scale inside 5–95 % of the plot. */
export function lineChart(segments: readonly SleepDatum[], span: TimeSpan, color: string, onSelected: ((row: SleepSelection) => void) | undefined): ChartModel {
  const known = segments.filter((s) => isKnownPhase(s.sleepType))
  const rows: TimeSeriesSales[] = []
  known.forEach((s) => {
    const type = String(s.sleepType)
    const tip = `${SLEEP_TYPE_NAMES[s.sleepType]} ${s.sleepDurationSecond}`
    rows.push({ time: new Date(s.formatBeginTime.getTime() - 60_000), type, val: Number.NaN, tip, tooltip: '' })
    rows.push({ time: s.formatBeginTime, type, val: 85, tip, tooltip: '' })
    rows.push({ time: s.formatEndTime, type, val: 85, tip, tooltip: '' })
  })
  // Colours go to the types in the order they first appear: light sleep paler either way.
  const pale = withAlpha(color, 50)
  const range = known[0]?.sleepType === 1 ? [pale, color] : [color, pale]
  const order: string[] = []
  for (const r of rows) if (!order.includes(r.type)) order.push(r.type)
  const fillOf = (type: string) => range[order.indexOf(type) % 2]!
  // Drawn type by type, in that same order, as the library drew one area per type.
  const drawOrder = [...known].sort((a, b) => order.indexOf(String(a.sleepType)) - order.indexOf(String(b.sleepType)))
  const rects: ChartRect[] = drawOrder.map((s) => ({
    x0: s.formatBeginTime.getTime(),
    x1: s.formatEndTime.getTime(),
    y0: 10,
    y1: 85,
    fill: fillOf(String(s.sleepType)),
    radius: 0,
  }))
  const byTime = [...rows].sort((a, b) => a.time.getTime() - b.time.getTime())
  const times = byTime.map((r) => r.time.getTime())

  return {
    ...frame(span),
    x: scale(span.min.getTime(), span.max.getTime(), { from: 0.05, to: 0.95, ...SIDES }),
    y: scale(10, 100, { from: 0.05, to: 0.95, ...BOTTOM }),
    label: dayLabel,
    layer: { kind: 'rects', rects },
    times,
    crosshair: color,
    empty: rows.length === 0,
    select(index) {
      const r = byTime[index]
      if (r && !Number.isNaN(r.val)) onSelected?.(selection(r))
      return undefined
    },
  }
}

/** The week, month and year chart: a bar per night, deep sleep at the bottom, over the whole plot. */
export function barChart(
  nights: readonly SleepDataSet[],
  span: TimeSpan,
  color: string,
  onSelected: ((row: SleepSelection) => void) | undefined,
  timeType: TimeType,
): ChartModel {
  const nightsByTime = [...nights].sort((a, b) => a.time.getTime() - b.time.getTime())
  const times = nightsByTime.map((n) => n.time.getTime())
  const pattern = BAR_LABEL[timeType]!
  const pale = withAlpha(color, 50)
  const rects: ChartRect[] = []
  for (const n of nights) {
    const t = n.time.getTime()
    const deep = n.totalDeepSleepTime
    const light = n.totalLightSleepTime
    rects.push({ x0: t, x1: t, width: BAR, y0: 0, y1: deep, fill: color, radius: light > 0 ? 0 : 3 })
    if (light > 0) rects.push({ x0: t, x1: t, width: BAR, y0: deep, y1: deep + light, fill: pale, radius: 3 })
  }
  const lightOf = (n: SleepDataSet): TimeSeriesSales => ({
    time: n.time,
    type: '1',
    val: n.totalLightSleepTime,
    tip: `总：${n.durationTimeText}`,
    tooltip: `浅睡：${n.lightSleepText}\n深睡：${n.deepSleepText}`,
  })

  return {
    ...frame(span),
    x: scale(span.min.getTime(), span.max.getTime(), SIDES),
    y: scale(0, DAY_MAX, BOTTOM),
    label: (t) => dayjs(t).format(pattern),
    layer: { kind: 'rects', rects },
    times,
    crosshair: withAlpha(color, 75),
    empty: nights.length === 0,
    select(index) {
      const n = nightsByTime[index]
      if (!n) return undefined
      // The light row, the last one of the night: it carries the night's tip and tooltip.
      const row = lightOf(n)
      onSelected?.(selection(row))
      return simpleTooltip(row)
    },
  }
}

/** The bar chart's tooltip text (the box itself is laid out by the chart host). */
export function simpleTooltip(row: TimeSeriesSales): string {
  return row.tooltip
}

const selection = (r: TimeSeriesSales): SleepSelection => ({ time: r.time, tip: r.tip, val: r.val, type: r.type, tooltip: r.tooltip })
