import type { HealthReportEntity } from '@/common/entities/report'

export class HealthReportRecordState {
  /** The month shown; only its year and month count. */
  month: Date = new Date()
  /** That month's reports, in the service's order. */
  records: HealthReportEntity[] = []
  /** The month's reports are on their way. */
  loading = false
}
