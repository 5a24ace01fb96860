import type { HealthReportEntity } from '@/common/entities/report'
import { loadingState, type LoadState } from '@/common/load/load_state'

export class HealthReportRecordState {
  /** The month shown; only its year and month count. */
  month: Date = new Date()
  /** That month's reports, in the service's order. */
  records: HealthReportEntity[] = []
  /** Where the shown month's reports stand. */
  load: LoadState = loadingState()
}
