import { HealthKPIServeTypeExtension, type HealthKPI, type HealthKPIServeType } from '@/common/entities/health'
import type { Device } from '@/common/entities/device'
import { cssColor } from '@/common/widgets/css'
import type { RouteTarget } from './health_status'
import { healthIcon } from './images'

export type TileBody = { kind: 'none' } | { kind: 'warning' } | { kind: 'text'; text: string }

/** What one tile shows. */
export interface TileView {
  type: HealthKPIServeType
  title: string
  color: string
  /** The drawing of HealthIcon.vue. */
  icon: string | undefined
  time: string
  /** The value: one line, or (sleep, ECG) as many lines as it has. */
  lines: string[]
  /** After a one-line value; none for the vertical tiles. */
  unit: string | undefined
  vertical: boolean
  block: boolean
  body: TileBody
}

function bodyOf(body: string | undefined): TileBody {
  if (body === '0') return { kind: 'warning' }
  if (body === undefined || body === '--') return { kind: 'none' }
  return { kind: 'text', text: body }
}

export function tileView(kpi: HealthKPI): TileView {
  return {
    type: kpi.type,
    title: kpi.title,
    color: cssColor(kpi.color),
    icon: healthIcon(HealthKPIServeTypeExtension.icon(kpi.type)),
    time: kpi.formatTime,
    lines: kpi.isVertical ? kpi.val.split('\n') : [kpi.val],
    unit: kpi.isVertical ? undefined : HealthKPIServeTypeExtension.unit(kpi.type),
    vertical: kpi.isVertical,
    block: kpi.isBlock,
    body: bodyOf(kpi.body),
  }
}

/** A tile opens its analysis page, except on a watch without a serial number. */
export function kpiTarget(device: Device, kpi: HealthKPI): RouteTarget | null {
  if (device.sequenceNumber === '') return null
  return {
    name: HealthKPIServeTypeExtension.route(kpi.type),
    args: { sequenceNumber: device.sequenceNumber, type: kpi.type, knowledge: kpi.knowledge ?? '' },
  }
}

/** The watch card opens the watch's information, or the binding for the placeholder watch. */
export function watchTarget(device: Device): RouteTarget {
  return device.id !== 0 ? { name: '/device_information', args: { sequenceNumber: device.sequenceNumber } } : { name: '/health_device_binding' }
}
