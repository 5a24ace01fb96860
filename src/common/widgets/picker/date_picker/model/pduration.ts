/*
 * Holds six date-time numbers that can be read and written by property or by DateType, with the
 * FIELD table turning the enum value into the property name. The constructor fills absent fields
 * with 0 and isSet treats 0 like an absent value, so a bound built from a year alone leaves its
 * other five fields unset.
 */
import { DateType } from './date_type'

export interface PDurationFields {
  year?: number
  month?: number
  day?: number
  hour?: number
  minute?: number
  second?: number
}

const FIELD: Record<DateType, keyof PDurationFields> = {
  [DateType.Year]: 'year',
  [DateType.Month]: 'month',
  [DateType.Day]: 'day',
  [DateType.Hour]: 'hour',
  [DateType.Minute]: 'minute',
  [DateType.Second]: 'second',
}

/** A picker date-time. As a bound, a field that is 0 or absent counts as unset. */
export class PDuration {
  /**
   * Undefined is possible because setSingle stores what it is given; the constructor leaves 0
   * instead.
   */
  year: number | undefined
  month: number | undefined
  day: number | undefined
  hour: number | undefined
  minute: number | undefined
  second: number | undefined

  constructor(fields: PDurationFields = {}) {
    this.year = fields.year ?? 0
    this.month = fields.month ?? 0
    this.day = fields.day ?? 0
    this.hour = fields.hour ?? 0
    this.minute = fields.minute ?? 0
    this.second = fields.second ?? 0
  }

  getSingle(type: DateType): number | undefined {
    return this[FIELD[type]]
  }

  setSingle(type: DateType, value: number | undefined): void {
    this[FIELD[type]] = value
  }

  /** Whether the field is present and not 0. */
  isSet(type: DateType): boolean {
    const v = this.getSingle(type)
    return v !== undefined && v !== null && v !== 0
  }

  toString(): string {
    // An absent value prints as null, while 0 prints as 0.
    const f = (v: number | undefined) => (v === undefined || v === null ? 'null' : String(v))
    return `PDuration{year: ${f(this.year)}, month: ${f(this.month)}, day: ${f(this.day)}, hour: ${f(this.hour)}, minute: ${f(this.minute)}, second: ${f(this.second)}}`
  }
}
