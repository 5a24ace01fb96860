import type { EmergencyContacts } from '@/common/entities/family'
import { loadingState, type LoadState } from '@/common/load/load_state'

export class EmergencyContactState {
  /** Replaced as a whole by each load, in the service's order. */
  contacts: EmergencyContacts[] = []
  /** Loading until the first answer (the empty state would claim there are none). */
  load: LoadState = loadingState()
}
