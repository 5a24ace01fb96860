import { ZhCupertinoLocalizations } from '@/common/langs/zh_cupertino_localizations'
import { Logger } from '@/common/utils/logger'
import { DateItemModel } from './model/date_item_model'
import { DateMode } from './model/date_mode'
import { DateTimeData } from './model/date_time_data'
import { DateType } from './model/date_type'
import { PDuration } from './model/pduration'
import { Suffix } from './model/suffix'
import { TimeUtils } from './time_utils'

const { Year, Month, Day, Hour, Minute, Second } = DateType

/** The columns whose lists follow a column's selection. */
const DEPENDENTS: Record<DateType, DateType[]> = {
  [Year]: [Month, Day],
  [Month]: [Day],
  [Day]: [],
  [Hour]: [Minute, Second],
  [Minute]: [Second],
  [Second]: [],
}

const sameList = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((v, i) => v === b[i])

/**
 * The date picker's columns and selection. Every list is a function of the bounds and the
 * selection of the columns above it only, whichever way the wheels were turned to get there.
 */
export class DatePickerState {
  readonly items: DateItemModel
  readonly data = new DateTimeData()
  /** The current selection: shown columns hold their values, hidden ones 0. */
  readonly selectData = new PDuration()
  /** The selected index of each shown column. */
  readonly index: Record<DateType, number> = { [Year]: 0, [Month]: 0, [Day]: 0, [Hour]: 0, [Minute]: 0, [Second]: 0 }

  constructor(
    mode: DateMode,
    initDate: PDuration,
    readonly minDate: PDuration,
    readonly maxDate: PDuration,
  ) {
    this.items = DateItemModel.parse(mode)
    for (const type of this.items.columns) {
      const list = this.listFor(type)
      this.data.assign(type, list)
      const wanted = initDate.getSingle(type)
      const i = wanted == null ? -1 : list.indexOf(wanted)
      this.index[type] = i < 0 ? 0 : i
      this.selectData.setSingle(type, list[this.index[type]])
    }
  }

  /** Turns a column's wheel to `index`; returns whether any other column's list changed. */
  setPicker(type: DateType, index: number): boolean {
    const list = this.data.getListByName(type)
    if (!this.items.shows(type) || index < 0 || index >= list.length) return false
    this.index[type] = index
    this.selectData.setSingle(type, list[index])
    let changed = false
    for (const dep of DEPENDENTS[type]) {
      if (this.items.shows(dep) && this.rebuild(dep)) changed = true
    }
    return changed
  }

  /** Recomputes a column from the selection above it, keeping the nearest value it still has. */
  private rebuild(type: DateType): boolean {
    const next = this.listFor(type)
    const current = this.data.getListByName(type)
    if (sameList(next, current)) return false
    const value = this.selectData.getSingle(type) ?? 0
    let i = next.indexOf(value)
    if (value > next[next.length - 1]) i = next.length - 1
    else if (i < 0) i = 0
    this.data.assign(type, next)
    this.index[type] = i
    this.selectData.setSingle(type, next[i])
    return true
  }

  /** The list a column offers for the current selection of the columns above it. */
  listFor(type: DateType): number[] {
    const min = this.minDate
    const max = this.maxDate
    const sel = this.selectData
    const f = (d: PDuration, t: DateType) => d.getSingle(t) ?? 0
    const same = (d: PDuration, ...types: DateType[]) => types.every((t) => f(sel, t) === f(d, t))
    // A bound's field limits a column only when it is set and the columns above match the bound.
    const lower = (t: DateType, above: DateType[], natural: number) => (min.isSet(t) && same(min, ...above) ? f(min, t) : natural)
    const upper = (t: DateType, above: DateType[], natural: number) => (max.isSet(t) && same(max, ...above) ? f(max, t) : natural)
    const shownTime = [Hour, Minute].filter((t) => this.items.shows(t))
    switch (type) {
      case Year:
        return TimeUtils.calcYears(f(min, Year), f(max, Year))
      case Month:
        return TimeUtils.calcMonth(lower(Month, [Year], 1), upper(Month, [Year], 12))
      case Day: {
        const month = this.items.month ? f(sel, Month) : 1
        return TimeUtils.calcDay(f(sel, Year), month, lower(Day, [Year, Month], 1), upper(Day, [Year, Month], 31))
      }
      case Hour:
        return TimeUtils.calcHour(lower(Hour, [], 0), upper(Hour, [], 23))
      case Minute: {
        const above = shownTime.filter((t) => t === Hour)
        return TimeUtils.calcMinAndSecond(lower(Minute, above, 0), upper(Minute, above, 59))
      }
      case Second:
        return TimeUtils.calcMinAndSecond(lower(Second, shownTime, 0), upper(Second, shownTime, 59))
    }
  }
}

/**
 * Years the caller left unset, for modes with a year or day column: the initial year becomes
 * this year (with a tip on the console), the bounds 1900 and 2100. Written into the records given.
 */
export function applyYearDefaults(mode: DateMode, selectDate: PDuration, minDate: PDuration, maxDate: PDuration, now = new Date()): void {
  const items = DateItemModel.parse(mode)
  if (!items.day && !items.year) return
  if (!selectDate.year) {
    Logger.info('picker  Tip >>> initDate未设置years，默认设置为now().year')
    selectDate.year = now.getFullYear()
  }
  if (!maxDate.year) maxDate.year = 2100
  if (!minDate.year) minDate.year = 1900
}

/** A wheel item: the number as the Chinese wheels write it, then the column's unit. */
export function dateItemText(type: DateType, value: number, suffix: Suffix = Suffix.normal()): string {
  const zh = ZhCupertinoLocalizations
  switch (type) {
    case Year:
      return zh.datePickerYear(value) + suffix.getSingle(type)
    case Month:
      // The wheel texts' own month names ("6月") when the unit is the usual one.
      return suffix.month === '月' && value >= 1 && value <= 12 ? zh.datePickerMonth(value) : String(value) + suffix.month
    case Day:
      return zh.datePickerDayOfMonth(value) + suffix.getSingle(type)
    case Hour:
      return zh.datePickerHour(value) + suffix.getSingle(type)
    default:
      // Minutes and seconds unpadded ("5分"), like every other column.
      return String(value) + suffix.getSingle(type)
  }
}

/** Item font size: year items are smaller when all six columns share the width. */
export function dateItemFontSize(text: string, allColumns: boolean): number {
  const n = text.length
  if (n === 0) return 18
  if (allColumns && (n === 5 || n === 6)) return 16
  if (n > 12) return 10
  if (n >= 9) return 12
  if (n >= 7) return 16
  return 18
}
