import { IndividualDetailSleep } from '@/common/entities/health'
import { TimeType } from '@/common/entities/time_type'

export const NO_SLEEP_TUPLES = { time: '--:--', value: '--' }

export class HealthAnalysisSleepState {
  knowledge = ''
  timeType = TimeType.day
  /** The loaded period, with the start and type it was asked for. */
  detail = new IndividualDetailSleep([])
  detailDate = new Date()
  detailType = TimeType.day
  loading = true
  selectedTuples: { time: string; value: string } = { ...NO_SLEEP_TUPLES }
}
