import type { HealthKPI } from '@/common/entities/health'
import { qeTimeFormat } from '@/common/utils/date'
import { loadingState, type LoadState } from '@/common/load/load_state'

export class HealthFriendDetailState {
  /** The five indicator rows of the shown day; none until that day's reply. */
  kpis: HealthKPI[] = []
  /** The shown day, "yyyy-MM-dd": today at first. */
  ymd = qeTimeFormat(new Date())
  /** The nickname in the header. */
  showName = ''
  /** The shown day's indicators: on their way, arrived, or failed (with a retry). */
  load: LoadState = loadingState()
  /** The calendar dialog is open. */
  calendarOpen = false
}
