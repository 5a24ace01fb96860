import type { FamilyEntity } from '@/common/entities/family'

export class HealthFriendState {
  /** The relatives the user follows, in the service's order. */
  familys: FamilyEntity[] = []
  /** The first load is still out (the empty state waits for it). */
  loading = true
}
