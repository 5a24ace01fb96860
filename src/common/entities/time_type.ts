/** The analysis period of the health charts, in tab order. */
export enum TimeType {
  day = 0,
  weeks = 1,
  month = 2,
  year = 3,
}

// Label of a period in the date stepper, by member position.
const PERIOD_FORMAT = ['yyyy年MM月dd日', 'yyyy-MM-dd', 'yyyy年MM月', 'yyyy年']
// Time of the chart point the user selected, by member position.
const POINT_FORMAT = ['HH:mm', 'MM-dd', 'MM-dd', 'yyyy-MM']

export const TimeTypeExtension = {
  /** Pattern of the period label, e.g. "yyyy年MM月dd日" for a day. */
  format(type: TimeType): string {
    return PERIOD_FORMAT[type]!
  },
  /** Pattern of the selected chart point's time, e.g. "HH:mm" for a day. */
  formatTuple(type: TimeType): string {
    return POINT_FORMAT[type]!
  },
  /** "TimeType.weeks" */
  toString(type: TimeType): string {
    return `TimeType.${TimeType[type]}`
  },
}
