/*
 * Keeps one unit text per column, empty until normal() fills it in, and hands one out by DateType.
 */
import { DateType } from './date_type'

/** The unit text after each wheel item. */
export class Suffix {
  years = ''
  month = ''
  days = ''
  hours = ''
  minutes = ''
  seconds = ''

  static normal(): Suffix {
    const s = new Suffix()
    s.years = '年'
    s.month = '月'
    s.days = '日'
    s.hours = '时'
    s.minutes = '分'
    s.seconds = '秒'
    return s
  }

  getSingle(type: DateType): string {
    // Indexed by the enum's number, so the order must stay DateType's.
    return [this.years, this.month, this.days, this.hours, this.minutes, this.seconds][type]
  }
}
