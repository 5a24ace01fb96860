/*
 * Turns a date mode into six column flags by looking for each column's character in the mode's
 * string, then derives from those flags which columns show and how many.
 */
import { DateMode, dateModeString } from './date_mode'
import { DATE_TYPES, DateType } from './date_type'

const CHARS: Record<DateType, string> = {
  [DateType.Year]: '年',
  [DateType.Month]: '月',
  [DateType.Day]: '日',
  [DateType.Hour]: '时',
  [DateType.Minute]: '分',
  [DateType.Second]: '秒',
}

/** Which columns a mode shows. */
export class DateItemModel {
  year = false
  month = false
  day = false
  hour = false
  minute = false
  second = false

  static parse(mode: DateMode): DateItemModel {
    const m = new DateItemModel()
    const s = dateModeString(mode)
    m.year = s.includes(CHARS[DateType.Year])
    m.month = s.includes(CHARS[DateType.Month])
    m.day = s.includes(CHARS[DateType.Day])
    m.hour = s.includes(CHARS[DateType.Hour])
    m.minute = s.includes(CHARS[DateType.Minute])
    m.second = s.includes(CHARS[DateType.Second])
    return m
  }

  shows(type: DateType): boolean {
    // The list is indexed by the enum's number, so its order must match DateType: Year is 0,
    // Second is 5.
    return [this.year, this.month, this.day, this.hour, this.minute, this.second][type]
  }

  /** The shown columns in column order. */
  get columns(): DateType[] {
    return DATE_TYPES.filter((t) => this.shows(t))
  }

  /**
   * For DateMode.YM the string is 年月, so the columns are Year and Month and this gives 2.
   */
  get length(): number {
    return this.columns.length
  }
}
