/** Which columns the date picker shows: a column shows when its character is in the string. */
export enum DateMode {
  YMDHMS,
  YMDHM,
  YMDH,
  YMD,
  YM,
  Y,
  MDHMS,
  MDHM,
  MDH,
  MD,
  HMS,
  HM,
  /** Minute and second. */
  MS,
  S,
  /** The month alone. */
  M,
  H,
}

const STRINGS: Record<DateMode, string> = {
  [DateMode.YMDHMS]: '年月日时分秒',
  [DateMode.YMDHM]: '年月日时分',
  [DateMode.YMDH]: '年月日时',
  [DateMode.YMD]: '年月日',
  [DateMode.YM]: '年月',
  [DateMode.Y]: '年',
  [DateMode.MDHMS]: '月日时分秒',
  [DateMode.MDHM]: '月日时分',
  [DateMode.MDH]: '月日时',
  [DateMode.MD]: '月日',
  [DateMode.HMS]: '时分秒',
  [DateMode.HM]: '时分',
  [DateMode.MS]: '分秒',
  [DateMode.S]: '秒',
  [DateMode.M]: '月',
  [DateMode.H]: '时',
}

export function dateModeString(mode: DateMode): string {
  return STRINGS[mode]
}

/** "DateMode.YMD" and so on. */
export function dateModeText(mode: DateMode): string {
  return `DateMode.${DateMode[mode]}`
}
