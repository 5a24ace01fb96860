import dayjs from 'dayjs'
import { TimeType } from '@/common/entities/time_type'
import { HealthKPIServeType, type HealthyMessage } from '@/common/entities/health'
import { cssColor } from '@/common/widgets/css'
import { trendSpan } from '../shared/period'
import { thin, type ChartModel } from './chart_model'

/** One row of the trend chart. */
export interface TimeSeriesSales {
  time: Date
  value: number
  value2: number
}

/** A selected row as the page receives it, keyed by the chart's variable names. */
export type LineSelection = { time: Date; value: number; value2: number }

/** Rows drawn per line at most; the finger still selects among all rows. */
export const DRAWN_ROWS = 800

const TICK_LABEL = ['HH:mm', 'D', 'D', 'M']

/** The value axis: 20–220 for every indicator but blood sugar, whose mmol/L need 0–20. */
export function valueScale(kind: HealthKPIServeType | undefined): { domain: [number, number]; ticks: number[] } {
  if (kind === HealthKPIServeType.BLOOD_SUGAR) return { domain: [0, 20], ticks: [0, 4, 8, 12, 16, 20] }
  return { domain: [20, 220], ticks: [20, 60, 100, 140, 180, 220] }
}

/**
 * The trend of one vital sign over the period that starts on `currentDate`: an area and a
 * smooth line for the first value, a second line for blood pressure's second value, a point
 * when there is a single measurement. An empty period draws empty axes (no placeholder point).
 */
export function getChartLine(
  currentDate: Date,
  messages: readonly HealthyMessage[] | undefined,
  color: number,
  onSelected: ((rows: LineSelection[]) => void) | undefined,
  timeType: TimeType,
  kind?: HealthKPIServeType,
): ChartModel {
  const rows: TimeSeriesSales[] = (messages ?? []).map((m) => ({ time: m.time, value: m.value1, value2: m.value2 }))
  // The finger selects by time: keep the rows in time order for the search.
  const byTime = isSorted(rows) ? rows : [...rows].sort((a, b) => a.time.getTime() - b.time.getTime())
  const times = byTime.map((r) => r.time.getTime())
  const span = trendSpan(timeType, currentDate)
  const y = valueScale(kind)
  const stroke = cssColor(color)
  const drawn = thin(byTime, (r) => r.time.getTime(), (r) => r.value, DRAWN_ROWS)
  const paired = kind === undefined || kind === HealthKPIServeType.BLOOD_PRESSURE
  const label = TICK_LABEL[timeType]!

  const build = () => {
    const children: Record<string, unknown>[] = [
      { type: 'area', encode: { x: 'time', y: 'value', y1: () => y.domain[0], shape: 'smooth' }, style: { fill: stroke, fillOpacity: 10 / 255 } },
      { type: 'line', encode: { x: 'time', y: 'value', shape: 'smooth' }, style: { stroke, lineWidth: 0.8 } },
    ]
    if (paired) children.push({ type: 'line', encode: { x: 'time', y: 'value2', shape: 'smooth' }, style: { stroke, strokeOpacity: 90 / 255, lineWidth: 1 } })
    if (drawn.length === 1) children.push({ type: 'point', encode: { x: 'time', y: 'value' }, style: { fill: stroke, stroke, fillOpacity: 1 } })
    return {
      type: 'view',
      data: drawn,
      clip: true,
      animate: false,
      tooltip: false,
      legend: false,
      paddingLeft: 36,
      paddingRight: 16,
      paddingTop: 10,
      paddingBottom: 24,
      scale: {
        x: { type: 'time', domain: [span.min, span.max], nice: false },
        y: { type: 'linear', domain: y.domain, nice: false },
      },
      axis: {
        x: { title: false, tick: true, grid: false, tickMethod: () => span.ticks, labelFormatter: (d: Date) => dayjs(d).format(label) },
        y: { title: false, grid: true, tickMethod: () => y.ticks },
      },
      interaction: { tooltip: false },
      children: children.map((c) => ({ ...c, animate: false, tooltip: false })),
    }
  }

  return {
    build,
    times,
    crosshair: stroke,
    empty: rows.length === 0,
    select(index) {
      const t = times[index]
      if (t === undefined) return undefined
      // Every row at the selected time.
      const hit: LineSelection[] = []
      for (let i = index; i >= 0 && times[i] === t; i--) hit.unshift(pick(byTime[i]!))
      for (let i = index + 1; i < times.length && times[i] === t; i++) hit.push(pick(byTime[i]!))
      onSelected?.(hit)
      return undefined
    },
  }
}

const pick = (r: TimeSeriesSales): LineSelection => ({ time: r.time, value: r.value, value2: r.value2 })

function isSorted(rows: readonly TimeSeriesSales[]): boolean {
  for (let i = 1; i < rows.length; i++) if (rows[i]!.time.getTime() < rows[i - 1]!.time.getTime()) return false
  return true
}
