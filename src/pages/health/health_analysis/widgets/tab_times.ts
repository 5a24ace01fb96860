import { TimeType } from '@/common/entities/time_type'

/** One tab of the period bar. */
export interface TabTimeItem {
  title: string
  type: TimeType
}

/** The tabs of the trend pages, left to right. */
export const TAB_TIME_ITEMS: TabTimeItem[] = [
  { title: '日', type: TimeType.day },
  { title: '周', type: TimeType.weeks },
  { title: '月', type: TimeType.month },
  { title: '年', type: TimeType.year },
]
