import type { EcgForecast } from '@/common/entities/report'

export class HealthAnalysisEcgListState {
  /** The watch's recordings as the service listed them, newest first. */
  items: EcgForecast[] = []
}
