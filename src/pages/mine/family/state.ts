import type { Device } from '@/common/entities/device'
import { loadingState, type LoadState } from '@/common/load/load_state'

export class FamilyState {
  /** The account's watches, in the service's order. */
  devices: Device[] = []
  /** Loading until the first answer; an account without watches shows an empty body. */
  load: LoadState = loadingState()
  /** The id of the watch shown as default; null until the service has said which one it is. */
  defaultDeviceId: number | null = null
  /** A default-watch change is out (the radios ignore taps meanwhile). */
  settingDefault = false
}
