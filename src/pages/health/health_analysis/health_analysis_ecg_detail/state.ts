import { EcgEntity } from '@/common/entities/report'

export class HealthAnalysisEcgState {
  /** The recording; a blank record (every field absent) until it arrives. */
  detail: EcgEntity = new EcgEntity()
  /** Why the recording could not be shown, once its load failed; null otherwise. */
  failure: string | null = null
}
