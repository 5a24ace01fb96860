import { reactive } from 'vue'
import type { EcgForecast } from '@/common/entities/report'
import { loadingState, type LoadState } from '@/common/load/load_state'

export class HealthAnalysisEcgListState {
  /** The watch's recordings as the service listed them, newest first. */
  items: EcgForecast[] = []
  /** Loading until the answer (the empty state would claim there is no recording); reactive of its own, as the state is shallow. */
  load: LoadState = reactive(loadingState())
}
