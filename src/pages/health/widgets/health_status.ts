import type { HealthReportEntity } from '@/common/entities/report'
import type { Device } from '@/common/entities/device'
import { healthIcon } from './images'

export enum HealthStatusType {
  unBinding = 'unBinding',
  noReport = 'noReport',
  fitness = 'fitness',
  risk = 'risk',
}

interface StatusLook {
  title: string
  icon: string
  /** The card's gradient, top right to bottom left. */
  colors: [string, string]
  titleColor: string
}

const LOOKS: Record<HealthStatusType, StatusLook> = {
  unBinding: { title: '请先绑定\n预警手表', icon: 'assets/images/icons-status-binding.png', colors: ['#E2F6EC', '#E2F6EC'], titleColor: '#9CC6B0' },
  noReport: { title: '数据不足，\n暂无健康报告', icon: 'assets/images/icons-status-no-report.png', colors: ['#E2F6EC', '#E2F6EC'], titleColor: '#9CC6B0' },
  fitness: { title: '健康', icon: 'assets/images/icons-status-fitness.png', colors: ['#02BB6E', '#35D56A'], titleColor: '#FFFFFF' },
  risk: { title: '亚健康', icon: 'assets/images/icons-status-risk.png', colors: ['#FE6835', '#FE6835'], titleColor: '#FFFFFF' },
}

export const HealthStatusTypeExtension = {
  title: (t: HealthStatusType): string => LOOKS[t].title,
  icon: (t: HealthStatusType): string => LOOKS[t].icon,
  colors: (t: HealthStatusType): [string, string] => LOOKS[t].colors,
  titleColor: (t: HealthStatusType): string => LOOKS[t].titleColor,
  /** The member's icon as a drawing of HealthIcon.vue. */
  iconName: (t: HealthStatusType): string | undefined => healthIcon(LOOKS[t].icon),
}

/**
 * The card for a report's diagnose: -1 (nothing ever loaded) asks to bind a watch, 0 has no
 * report, 1 is healthy, anything else sub-healthy. On a bound watch's page -1 means its
 * report is still on its way (or failed): no card text then, rather than asking to bind a
 * watch that is bound.
 */
export function statusTypeOf(report: HealthReportEntity, device: Device): HealthStatusType | null {
  switch (report.diagnose) {
    case -1:
      return device.id !== 0 ? null : HealthStatusType.unBinding
    case 0:
      return HealthStatusType.noReport
    case 1:
      return HealthStatusType.fitness
    default:
      return HealthStatusType.risk
  }
}

/** A page to open: its route name and arguments (none for a route opened without). */
export interface RouteTarget {
  name: string
  args?: Record<string, unknown>
}

/** Where the status card leads: the report list, the report itself, or nowhere. */
export function diagnoseTarget(report: HealthReportEntity, type: HealthStatusType | null): RouteTarget | null {
  switch (type) {
    case HealthStatusType.noReport:
      return { name: '/health_report_record' }
    case HealthStatusType.fitness:
    case HealthStatusType.risk:
      return { name: '/health_report_detail', args: { sequenceNumber: report.deviceSequenceNumber, ymd: report.ymd } }
    default:
      return null
  }
}
