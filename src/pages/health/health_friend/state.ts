import type { FamilyEntity } from '@/common/entities/family'
import { loadingState, type LoadState } from '@/common/load/load_state'

export class HealthFriendState {
  /** The relatives the user follows, in the service's order. */
  familys: FamilyEntity[] = []
  /** Loading until the first answer (the empty state would claim there are none). */
  load: LoadState = loadingState()
}
