// Chinese texts of the date and time wheels and the text-selection menu.

const MONTHS = ['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月']
const WEEKDAYS = ['自周一', '自周二', '自周三', '自周四', '自周五', '自周六', '自周日']

export const ZhCupertinoLocalizations = {
  datePickerYear: (year: number): string => String(year),
  datePickerDayOfMonth: (day: number): string => String(day),
  datePickerHour: (hour: number): string => String(hour),
  datePickerMinute: (minute: number): string => String(minute).padStart(2, '0'),
  /** Month 1 to 12. */
  datePickerMonth: (month: number): string => MONTHS[month - 1],
  /** Weekday 1 (Monday) to 7 (Sunday). */
  datePickerWeekday: (weekday: number): string => WEEKDAYS[weekday - 1],
  /** "自周一 3月 5 " for Monday, 5 March. */
  datePickerMediumDate(date: Date): string {
    const weekday = ((date.getDay() + 6) % 7) + 1
    return `${WEEKDAYS[weekday - 1]} ${MONTHS[date.getMonth()]} ${String(date.getDate()).padEnd(2, ' ')}`
  },
  datePickerDateTimeOrder: 'date_time_dayPeriod' as const,
  anteMeridiemAbbreviation: '上午',
  postMeridiemAbbreviation: '下午',
  datePickerHourSemanticsLabel: (hour: number): string => `${hour} o'clock`,
  datePickerMinuteSemanticsLabel: (minute: number): string => (minute === 1 ? '1 分' : `${minute} 分`),
  copyButtonLabel: '拷贝',
  cutButtonLabel: '剪贴',
  pasteButtonLabel: '黏贴',
  selectAllButtonLabel: '选择全部',
}

/** Chinese wheel texts for any locale whose language is "zh". */
export const MyLocalizationsDelegate = {
  isSupported: (languageCode: string): boolean => languageCode === 'zh',
  load: () => ZhCupertinoLocalizations,
  shouldReload: (): boolean => false,
  toString: (): string => 'DefaultCupertinoLocalizations.delegate(zh)',
}
