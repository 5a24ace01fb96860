import { IndividualDetail } from '@/common/entities/health'
import { TimeType } from '@/common/entities/time_type'
import { loadingState } from '@/common/load/load_state'

export const NO_TUPLES = { time: '--:--', value: '--' }
export const NO_SCOPE = { maximumValue: '--', minimumValue: '--', averageValue: '--' }

export class HealthAnalysisLineState {
  knowledge = ''
  /** The period type of the tabs and the stepper. */
  timeType = TimeType.day
  /** The loaded period: its measurements and the start and type it was asked for. */
  detail = IndividualDetail.blank()
  detailDate = new Date()
  detailType = TimeType.day
  /** A load for the shown period is out. */
  loading = true
  /** Where the shown period's data stands: loading until the first reply, failed with its text. */
  load = loadingState()
  selectedTuples: { time: string; value: string } = { ...NO_TUPLES }
  scope: { maximumValue: string; minimumValue: string; averageValue: string } = { ...NO_SCOPE }
}
