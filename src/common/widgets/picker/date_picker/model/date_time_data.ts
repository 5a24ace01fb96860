import { DateType } from './date_type'

/** The current list of every column; assigning replaces a list's contents in place. */
export class DateTimeData {
  readonly year: number[] = []
  readonly month: number[] = []
  readonly day: number[] = []
  readonly hour: number[] = []
  readonly minute: number[] = []
  readonly second: number[] = []

  getListByName(type: DateType): number[] {
    return [this.year, this.month, this.day, this.hour, this.minute, this.second][type]
  }

  assign(type: DateType, values: readonly number[]): void {
    const list = this.getListByName(type)
    list.splice(0, list.length, ...values)
  }
}
