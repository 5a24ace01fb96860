import { loadingState, type LoadState } from '@/common/load/load_state'

/** Shown for a figure of the day that is not known (on its way, or its load failed). */
export const UNKNOWN = '--'

export class HealthAnalysisSportsState {
  knowledge = ''
  /** What the day shows: the step count, the total time and the total distance as the service words them. */
  value = UNKNOWN
  duration = UNKNOWN
  distance = UNKNOWN
  /** The shown day's load: every step of the stepper starts a new one. */
  load: LoadState = loadingState()

  get loading(): boolean {
    return this.load.phase === 'loading'
  }
}
