import type { HealthReportEntity } from '@/common/entities/report'

/** Where the day's report stands: on its way, arrived, or failed. */
export type ReportLoad = 'loading' | 'done' | 'failed'

export class HealthReportDetailState {
  /** The day's report once it has arrived; nothing before. */
  detail: HealthReportEntity | null = null
  load: ReportLoad = 'loading'
}
