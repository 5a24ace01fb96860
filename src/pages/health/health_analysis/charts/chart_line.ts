import dayjs from 'dayjs'
import { TimeType } from '@/common/entities/time_type'
import { HealthKPIServeType, type HealthyMessage } from '@/common/entities/health'
import { cssColor } from '@/common/widgets/css'
import { trendSpan } from '../shared/period'
import { scale, withAlpha, type ChartModel } from './chart_model'

/** One row of the trend chart. */
export interface TimeSeriesSales {
  time: Date
  value: number
  value2: number
}

/** A selected row as the page receives it, keyed by the chart's variable names. */
export type LineSelection = { time: Date; value: number; value2: number }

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
  const list = messages ?? []
  // The finger selects by time: keep the rows in time order for the search.
  const byTime = isSorted(list) ? list : [...list].sort((a, b) => a.time.getTime() - b.time.getTime())
  const n = byTime.length
  const times = new Float64Array(n)
  const values = new Float64Array(n)
  const paired = kind === undefined || kind === HealthKPIServeType.BLOOD_PRESSURE
  const values2 = paired ? new Float64Array(n) : null
  for (let i = 0; i < n; i++) {
    const m = byTime[i]!
    times[i] = m.time.getTime()
    values[i] = m.value1
    if (values2) values2[i] = m.value2
  }
  const span = trendSpan(timeType, currentDate)
  const y = valueScale(kind)
  const stroke = cssColor(color)
  const pattern = TICK_LABEL[timeType]!

  return {
    frame: 'line',
    x: scale(span.min.getTime(), span.max.getTime()),
    y: scale(y.domain[0], y.domain[1]),
    ticks: span.ticks.map((d) => d.getTime()),
    label: (t) => dayjs(t).format(pattern),
    yTicks: y.ticks,
    layer: { kind: 'line', times, values, values2, stroke, fill: withAlpha(stroke, 10), stroke2: withAlpha(stroke, 90) },
    times,
    crosshair: stroke,
    empty: n === 0,
    select(index) {
      const t = times[index]
      if (t === undefined) return undefined
      // Every row at the selected time.
      const hit: LineSelection[] = []
      for (let i = index; i >= 0 && times[i] === t; i--) hit.unshift(pick(byTime[i]!))
      for (let i = index + 1; i < n && times[i] === t; i++) hit.push(pick(byTime[i]!))
      onSelected?.(hit)
      return undefined
    },
  }
}

const pick = (m: HealthyMessage): LineSelection => ({ time: m.time, value: m.value1, value2: m.value2 })

function isSorted(rows: readonly HealthyMessage[]): boolean {
  for (let i = 1; i < rows.length; i++) if (rows[i]!.time.getTime() < rows[i - 1]!.time.getTime()) return false
  return true
}
