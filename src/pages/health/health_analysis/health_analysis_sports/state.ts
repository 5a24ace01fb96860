export class HealthAnalysisSportsState {
  knowledge = ''
  /** What the day shows: the step count, the total time and the total distance as the service words them. */
  value = '0'
  duration = '--'
  distance = '--'
  loading = true
}
