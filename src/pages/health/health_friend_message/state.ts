import type { ApplyFamily } from '@/common/entities/family'
import { loadingState, type LoadState } from '@/common/load/load_state'

export class HealthFriendMessageState {
  /** The follow applications sent to the user, in the service's order. */
  applyFamilys: ApplyFamily[] = []
  /** Loading until the first answer (the empty state would claim there are none). */
  load: LoadState = loadingState()
  /** The applicant whose application is being answered (its buttons ignore taps meanwhile). */
  busyId: number | null = null
}
