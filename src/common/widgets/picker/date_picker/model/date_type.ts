/** One column of the date picker, in column order. */
export enum DateType {
  Year,
  Month,
  Day,
  Hour,
  Minute,
  Second,
}

export const DATE_TYPES: readonly DateType[] = [DateType.Year, DateType.Month, DateType.Day, DateType.Hour, DateType.Minute, DateType.Second]

/** "DateType.Year" and so on. */
export function dateTypeText(type: DateType): string {
  return `DateType.${DateType[type]}`
}
