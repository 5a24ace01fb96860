import type { ApplyFamily } from '@/common/entities/family'

export class HealthFriendMessageState {
  /** The follow applications sent to the user, in the service's order. */
  applyFamilys: ApplyFamily[] = []
  /** The first load is still out. */
  loading = true
  /** The applicant whose application is being answered (its buttons ignore taps meanwhile). */
  busyId: number | null = null
}
