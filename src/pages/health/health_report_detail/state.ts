import type { HealthReportEntity } from '@/common/entities/report'
import { loadingState, type LoadState } from '@/common/load/load_state'

export class HealthReportDetailState {
  /** The day's report once it has arrived; nothing before. */
  detail: HealthReportEntity | null = null
  /** On its way, arrived, or failed (its text and a retry in place of the verdict). */
  load: LoadState = loadingState()
}
