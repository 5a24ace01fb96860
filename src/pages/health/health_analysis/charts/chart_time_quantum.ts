import dayjs from 'dayjs'
import { TimeType } from '@/common/entities/time_type'
import type { IndividualDetailSleep, SleepDataSet, SleepDatum } from '@/common/entities/health'
import { cssColor } from '@/common/widgets/css'
import { sleepSpan, type TimeSpan } from '../shared/period'
import { withAlpha, type ChartOptions, type ChartModel } from './chart_model'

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

const INSETS = { insetLeft: 10, insetTop: 0, insetRight: 10, insetBottom: 30 }
/** Bar width in CSS pixels. */
const BAR = 10
const DAY_MAX = 43_200

const BAR_LABEL: Record<number, string> = { [TimeType.weeks]: 'D', [TimeType.month]: 'M.D', [TimeType.year]: 'M' }

function dayLabel(d: Date): string {
  return d.getHours() === 20 && d.getMinutes() === 0 ? dayjs(d).format('MM/DD\nHH:mm') : `\n${dayjs(d).format('HH:mm')}`
}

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

/** The day chart: one band per segment, its top at 85 on a 10–100 scale. */
export function lineChart(segments: readonly SleepDatum[], span: TimeSpan, color: string, onSelected: ((row: SleepSelection) => void) | undefined): ChartModel {
  const known = segments.filter((s) => isKnownPhase(s.sleepType))
  const rows: (TimeSeriesSales & { seg: number })[] = []
  known.forEach((s, seg) => {
    const type = String(s.sleepType)
    const tip = `${SLEEP_TYPE_NAMES[s.sleepType]} ${s.sleepDurationSecond}`
    rows.push({ seg, time: new Date(s.formatBeginTime.getTime() - 60_000), type, val: Number.NaN, tip, tooltip: '' })
    rows.push({ seg, time: s.formatBeginTime, type, val: 85, tip, tooltip: '' })
    rows.push({ seg, time: s.formatEndTime, type, val: 85, tip, tooltip: '' })
  })
  const pale = withAlpha(color, 50)
  const range = known[0]?.sleepType === 1 ? [pale, color] : [color, pale]
  const byTime = [...rows].sort((a, b) => a.time.getTime() - b.time.getTime())
  const times = byTime.map((r) => r.time.getTime())

  return {
    times,
    crosshair: color,
    empty: rows.length === 0,
    build: () =>
      sleepView(
        rows,
        span,
        { x: { range: [0.05, 0.95] }, y: { domain: [10, 100], range: [0.95, 0.05] }, colors: range },
        dayLabel,
        {
          type: 'area',
          // One area per segment: the not-a-number gap row breaks it, and the series key keeps
          // bands of the same phase apart.
          encode: { x: 'time', y: 'val', y1: () => 10, color: 'type', series: (r: { seg: number }) => r.seg },
          style: { fillOpacity: 1 },
        },
      ),
    select(index) {
      const r = byTime[index]
      if (r && !Number.isNaN(r.val)) onSelected?.(selection(r))
      return undefined
    },
  }
}

/** The week, month and year chart: a bar per night, deep sleep at the bottom. */
export function barChart(
  nights: readonly SleepDataSet[],
  span: TimeSpan,
  color: string,
  onSelected: ((row: SleepSelection) => void) | undefined,
  timeType: TimeType,
): ChartModel {
  const rows: (TimeSeriesSales & { y0: number; y1: number; top: boolean })[] = []
  const nightsByTime = [...nights].sort((a, b) => a.time.getTime() - b.time.getTime())
  for (const n of nights) {
    const tip = `总：${n.durationTimeText}`
    const tooltip = `浅睡：${n.lightSleepText}\n深睡：${n.deepSleepText}`
    const deep = n.totalDeepSleepTime
    const light = n.totalLightSleepTime
    rows.push({ time: n.time, type: '2', val: deep, tip, tooltip, y0: 0, y1: deep, top: light <= 0 })
    rows.push({ time: n.time, type: '1', val: light, tip, tooltip, y0: deep, y1: deep + light, top: light > 0 })
  }
  const times = nightsByTime.map((n) => n.time.getTime())
  const label = BAR_LABEL[timeType]!
  const lightOf = (n: SleepDataSet): TimeSeriesSales => ({
    time: n.time,
    type: '1',
    val: n.totalLightSleepTime,
    tip: `总：${n.durationTimeText}`,
    tooltip: `浅睡：${n.lightSleepText}\n深睡：${n.deepSleepText}`,
  })

  return {
    times,
    crosshair: withAlpha(color, 75),
    empty: rows.length === 0,
    build: (width: number) => {
      // A bar 10 px wide, in time units of this plot.
      const plot = Math.max(1, width - INSETS.insetLeft - INSETS.insetRight)
      const half = ((span.max.getTime() - span.min.getTime()) * (BAR / plot)) / 2
      return sleepView(
        rows,
        span,
        { x: {}, y: { domain: [0, DAY_MAX] }, colors: [color, withAlpha(color, 50)] },
        (d: Date) => dayjs(d).format(label),
        {
          type: 'rect',
          encode: {
            x: (r: TimeSeriesSales) => new Date(r.time.getTime() - half),
            x1: (r: TimeSeriesSales) => new Date(r.time.getTime() + half),
            y: 'y0',
            y1: 'y1',
            color: 'type',
          },
          style: {
            fillOpacity: 1,
            radiusTopLeft: (r: { top: boolean }) => (r.top ? 3 : 0),
            radiusTopRight: (r: { top: boolean }) => (r.top ? 3 : 0),
          },
        },
      )
    },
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

interface SleepScales {
  x: { range?: number[] }
  y: { domain: number[]; range?: number[] }
  colors: string[]
}

/** The view both sleep charts draw in: same frame and axes, one mark of their own. */
function sleepView(rows: readonly object[], span: TimeSpan, scales: SleepScales, labelFormatter: (d: Date) => string, mark: ChartOptions): ChartOptions {
  return {
    type: 'view',
    ...INSETS,
    paddingLeft: 0,
    paddingRight: 0,
    paddingTop: 0,
    paddingBottom: 24,
    clip: true,
    animate: false,
    tooltip: false,
    legend: false,
    data: rows,
    scale: {
      x: { type: 'time', domain: [span.min, span.max], nice: false, ...scales.x },
      y: { type: 'linear', nice: false, ...scales.y },
      color: { type: 'ordinal', range: scales.colors },
    },
    axis: { x: { title: false, tickMethod: () => span.ticks, labelFormatter }, y: false },
    interaction: { tooltip: false },
    children: [{ ...mark, animate: false, tooltip: false }],
  }
}

/** The bar chart's tooltip text (the box itself is laid out by the chart host). */
export function simpleTooltip(row: TimeSeriesSales): string {
  return row.tooltip
}

const selection = (r: TimeSeriesSales): SleepSelection => ({ time: r.time, tip: r.tip, val: r.val, type: r.type, tooltip: r.tooltip })
