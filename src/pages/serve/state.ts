import { loadingState, type LoadState } from '@/common/load/load_state'

export class ServeState {
  /** The watch's name followed by "的服务". */
  title = ''
  /** The number of followed relatives; null until known ("--"). */
  friendCount: number | null = null
  /** The number of this month's health reports of the watch; null until known ("--"). */
  reportCount: number | null = null
  /** The counts: loading, or failed with the text shown under the panel. */
  load: LoadState = loadingState()
}
