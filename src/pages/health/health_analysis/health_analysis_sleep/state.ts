import { IndividualDetailSleep } from '@/common/entities/health'
import { TimeType } from '@/common/entities/time_type'
import { loadingState } from '@/common/load/load_state'

export const NO_SLEEP_TUPLES = { time: '--:--', value: '--' }

export class HealthAnalysisSleepState {
  knowledge = ''
  timeType = TimeType.day
  /** The loaded period, with the start and type it was asked for. */
  detail = new IndividualDetailSleep([])
  detailDate = new Date()
  detailType = TimeType.day
  loading = true
  /** Where the shown period's data stands: loading until the first reply, failed with its text. */
  load = loadingState()
  selectedTuples: { time: string; value: string } = { ...NO_SLEEP_TUPLES }
}
