import type { EmergencyContacts } from '@/common/entities/family'

export class EmergencyContactState {
  /** Replaced as a whole by each load, in the service's order. */
  contacts: EmergencyContacts[] = []
  /** The first answer has arrived (until then the empty state shows). */
  loaded = false
}
