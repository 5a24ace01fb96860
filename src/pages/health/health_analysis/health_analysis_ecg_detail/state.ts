import { EcgEntity } from '@/common/entities/report'
import { loadingState, type LoadState } from '@/common/load/load_state'

export class HealthAnalysisEcgState {
  /** The recording; a blank record (every field absent) until it arrives. */
  detail: EcgEntity = new EcgEntity()
  /** The recording's load; replaced whole (the state is shallow). A failure holds why. */
  load: LoadState = loadingState()

  /** Why the recording could not be shown, once its load failed; null otherwise. */
  get failure(): string | null {
    return this.load.phase === 'failed' ? this.load.message : null
  }
}
