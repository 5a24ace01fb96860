/*
 * Checks the lists and selection of the date picker's columns. Each case builds a state from a
 * mode, an initial date and two bounds, turns wheels by value, and compares the resulting lists
 * and selection. The later tests cover what a turn reports as changed, the year defaults written
 * into the caller's records, and the text and font size of wheel items. The defaults have to be
 * applied before the state is built, because its constructor computes the lists at once.
 */
import { describe, expect, it, vi } from 'vitest'
import { DatePickerState, applyYearDefaults, dateItemFontSize, dateItemText } from './date_picker_state'
import { DateMode } from './model/date_mode'
import { DateType } from './model/date_type'
import { PDuration, type PDurationFields } from './model/pduration'

const { Year, Month, Day, Hour, Minute, Second } = DateType
const P = (f: PDurationFields) => new PDuration(f)

/** A list as "first..last" when it runs without gaps. */
function span(list: number[]): string {
  // Without this an empty list would read "undefined..undefined".
  if (list.length === 0) return 'empty'
  const contiguous = list.every((v, i) => i === 0 || v === list[i - 1] + 1)
  // A list with gaps is written out in full, so 1, 2, 4 becomes "1,2,4" and cannot pass for
  // "1..4". A single entry 14 reads "14..14".
  return contiguous ? `${list[0]}..${list[list.length - 1]}` : list.join(',')
}

interface Case {
  name: string
  mode: DateMode
  init: PDurationFields
  min: PDurationFields
  /**
   * Order matters: each turn rebuilds the columns below it, and the next value is looked up in the
   * rebuilt lists.
   */
  max: PDurationFields
  /** Wheels turned, in order, to these values. */
  turns?: [DateType, number][]
  /**
   * Only the columns named here have their lists compared.
   */
  lists: Partial<Record<DateType, string>>
  /** The value that "确定" would deliver. */
  value?: PDurationFields
}

/**
 * A fixed year keeps the cases independent of the clock.
 */
const Y = 2024
/**
 * Two fallbacks show in these cases. On opening, a value that is not on the list goes to the first
 * entry: 31 April starts on day 1. After a turn, a value past the end goes to the last entry: 29
 * February 2024 becomes 28 when the year turns to 1900, and stays 28 in 2000 although 29 is
 * offered again, because the earlier day is not remembered.
 */
const CASES: Case[] = [
  { name: 'birthday: every year has 12 months, leap February', mode: DateMode.YMD, init: { year: 2000, month: 2, day: 29 }, min: { year: Y - 100, month: 1 }, max: { year: Y, month: 12 },
    lists: { [Year]: `${Y - 100}..${Y}`, [Month]: '1..12', [Day]: '1..29' } },
  { name: 'birthday: 31 March to February of a common year', mode: DateMode.YMD, init: { year: 2023, month: 3, day: 31 }, min: { year: Y - 100, month: 1 }, max: { year: Y, month: 12 },
    turns: [[Month, 2]], lists: { [Day]: '1..28' }, value: { year: 2023, month: 2, day: 28 } },
  { name: 'leap day to a common year and on to a leap year', mode: DateMode.YMD, init: { year: 2024, month: 2, day: 29 }, min: { year: 1900 }, max: { year: 2100 },
    turns: [[Year, 1900], [Year, 2000]], lists: { [Day]: '1..29' }, value: { year: 2000, month: 2, day: 28 } },
  { name: 'report month: the last year stops at its month', mode: DateMode.YM, init: { year: Y - 1, month: 11 }, min: { year: Y - 100, month: 1 }, max: { year: Y, month: 6 },
    turns: [[Year, Y]], lists: { [Month]: '1..6' }, value: { year: Y, month: 6, day: 0, hour: 0, minute: 0, second: 0 } },
  { name: 'at the minimum year, month and day', mode: DateMode.YMD, init: { year: 2020, month: 3, day: 15 }, min: { year: 2020, month: 3, day: 10 }, max: { year: 2021, month: 2, day: 20 },
    lists: { [Year]: '2020..2021', [Month]: '3..12', [Day]: '10..31' } },
  { name: 'at the maximum year, month and day', mode: DateMode.YMD, init: { year: 2020, month: 3, day: 15 }, min: { year: 2020, month: 3, day: 10 }, max: { year: 2021, month: 2, day: 20 },
    turns: [[Year, 2021], [Month, 2]], lists: { [Month]: '1..2', [Day]: '1..20' }, value: { year: 2021, month: 2, day: 15 } },
  { name: 'back from the maximum to a middle month offers every day', mode: DateMode.YMD, init: { year: 2021, month: 2, day: 20 }, min: { year: 2020, month: 3, day: 10 }, max: { year: 2021, month: 2, day: 20 },
    turns: [[Month, 1]], lists: { [Month]: '1..2', [Day]: '1..31' }, value: { year: 2021, month: 1, day: 20 } },
  // A bound whose day is unset does not shrink its month to the 1st.
  { name: 'a day set on one bound only', mode: DateMode.YMD, init: { year: Y, month: 6, day: 18 }, min: { year: Y - 1, month: 1, day: 5 }, max: { year: Y, month: 6 },
    lists: { [Month]: '1..6', [Day]: '1..30' }, value: { year: Y, month: 6, day: 18 } },
  { name: 'time window: at the first hour', mode: DateMode.HM, init: { hour: 8, minute: 45 }, min: { hour: 8, minute: 30 }, max: { hour: 18, minute: 15 },
    lists: { [Hour]: '8..18', [Minute]: '30..59' } },
  { name: 'time window: to the last hour, the minute clamps', mode: DateMode.HM, init: { hour: 8, minute: 45 }, min: { hour: 8, minute: 30 }, max: { hour: 18, minute: 15 },
    turns: [[Hour, 18]], lists: { [Minute]: '0..15' }, value: { hour: 18, minute: 15 } },
  { name: 'time window: a middle hour on any date', mode: DateMode.YMDHM, init: { year: 2030, month: 1, day: 1, hour: 12 }, min: { year: 2020, hour: 8, minute: 30 }, max: { year: 2040, hour: 18, minute: 15 },
    lists: { [Hour]: '8..18', [Minute]: '0..59' } },
  // The minute list at 18 o'clock is the same whether the sheet opened there or the wheel came back.
  { name: 'an unset maximum minute, opened at that hour', mode: DateMode.HM, init: { hour: 18 }, min: { hour: 8, minute: 30 }, max: { hour: 18 },
    lists: { [Minute]: '0..59' } },
  { name: 'an unset maximum minute, reached by turning', mode: DateMode.HM, init: { hour: 18 }, min: { hour: 8, minute: 30 }, max: { hour: 18 },
    turns: [[Hour, 9], [Hour, 18]], lists: { [Minute]: '0..59' } },
  { name: 'a bound inside the current hour: first minute', mode: DateMode.HMS, init: { hour: 14, minute: 20 }, min: { hour: 14, minute: 20, second: 10 }, max: { hour: 14, minute: 40, second: 50 },
    lists: { [Hour]: '14..14', [Minute]: '20..40', [Second]: '10..59' } },
  { name: 'a bound inside the current hour: last minute', mode: DateMode.HMS, init: { hour: 14, minute: 20, second: 5 }, min: { hour: 14, minute: 20, second: 10 }, max: { hour: 14, minute: 40, second: 50 },
    turns: [[Minute, 40]], lists: { [Second]: '0..50' }, value: { hour: 14, minute: 40, second: 10 } },
  { name: 'month and day without a year: February has 29 days either way', mode: DateMode.MD, init: { year: 2023, month: 2, day: 10 }, min: {}, max: {},
    turns: [[Month, 3], [Month, 2]], lists: { [Month]: '1..12', [Day]: '1..29' }, value: { year: 0, month: 2, day: 10 } },
  { name: 'an initial value outside the bounds starts on the first entry', mode: DateMode.YMD, init: { year: 1990, month: 4, day: 31 }, min: { year: 2000 }, max: { year: 2010 },
    lists: { [Year]: '2000..2010' }, value: { year: 2000, month: 4, day: 1 } },
  // Crossed bounds keep one valid entry instead of an empty wheel.
  { name: 'crossed months', mode: DateMode.YM, init: { year: 2025, month: 5 }, min: { year: 2025, month: 10 }, max: { year: 2025, month: 3 },
    lists: { [Year]: '2025..2025', [Month]: '10..10' }, value: { year: 2025, month: 10 } },
  { name: 'crossed years', mode: DateMode.YMD, init: { year: 2025, month: 5, day: 5 }, min: { year: 2030 }, max: { year: 2020 },
    lists: { [Year]: '2030..2030' }, value: { year: 2030, month: 5, day: 5 } },
  { name: 'crossed minutes by one keep the first', mode: DateMode.HM, init: { hour: 9 }, min: { hour: 9, minute: 31 }, max: { hour: 9, minute: 30 },
    lists: { [Minute]: '31..31' }, value: { hour: 9, minute: 31 } },
]

describe('date picker columns', () => {
  // Each case gets its own state and its own records, so turns in one cannot affect another.
  it.each(CASES)('$name', ({ mode, init, min, max, turns = [], lists, value }) => {
    const s = new DatePickerState(mode, P(init), P(min), P(max))
    for (const [type, v] of turns) {
      const i = s.data.getListByName(type).indexOf(v)
      // setPicker ignores a negative index, so a value missing from the wheel would otherwise look
      // like a turn that changed nothing.
      expect(i, `${DateType[type]} ${v} on the wheel`).toBeGreaterThanOrEqual(0)
      s.setPicker(type, i)
    }
    // Object.entries returns the enum keys as texts, so they are converted back to numbers for the
    // look-up.
    for (const [type, want] of Object.entries(lists)) expect(span(s.data.getListByName(Number(type))), DateType[Number(type)]).toBe(want)
    // Every shown wheel stands on its selected value, and no value is ever undefined.
    for (const type of s.items.columns) expect(s.data.getListByName(type)[s.index[type]]).toBe(s.selectData.getSingle(type))
    // All six fields are checked, including those of columns the mode hides.
    for (const type of [Year, Month, Day, Hour, Minute, Second]) expect(typeof s.selectData.getSingle(type)).toBe('number')
    // Only the fields a case lists are compared; the others may hold anything.
    if (value) expect(s.selectData).toMatchObject(value)
  })

  it('rebuilds only the columns below the turned one, and only when their lists change', () => {
    const s = new DatePickerState(DateMode.YMDHMS, P({ year: 2024, month: 1, day: 31, hour: 10, minute: 5, second: 6 }), P({ year: 2000 }), P({ year: 2030 }))
    // Keeps a reference to the list itself, not a copy, for the identity check further down.
    const before = s.data.getListByName(Day)
    // Minutes and seconds are recomputed, but no bound sets an hour or a minute, so both lists
    // come out equal and nothing is reported.
    expect(s.setPicker(Hour, s.data.getListByName(Hour).indexOf(11))).toBe(false)
    // No column depends on the day or the second, so turning either can never report a change.
    expect(s.setPicker(Day, 0)).toBe(false)
    expect(s.setPicker(Second, 0)).toBe(false)
    expect(s.selectData.toString()).toBe('PDuration{year: 2024, month: 1, day: 1, hour: 11, minute: 5, second: 0}')
    // Index 1 is February. In 2024 the days shrink from 1..31 to 1..29, while the selected day 1
    // stays valid.
    expect(s.setPicker(Month, 1)).toBe(true)
    // The day list is refilled in place: the array is still the same object, and the reference
    // taken earlier now shows the new days.
    expect(s.data.getListByName(Day)).toBe(before)
    expect(span(before)).toBe('1..29')
  })

  it('defaults unset years for modes with a year or day column, into the caller records', () => {
    // Silences the tip and records it for the check at the end.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const [sel, min, max] = [P({}), P({}), P({})]
    // Passing the current date makes the default year predictable; only its year is used.
    applyYearDefaults(DateMode.YMD, sel, min, max, new Date(2031, 5, 1))
    expect([sel.year, min.year, max.year]).toEqual([2031, 1900, 2100])
    // The state must come after the defaults, since it reads the years from these same records.
    const s = new DatePickerState(DateMode.YMD, sel, min, max)
    expect([span(s.data.getListByName(Year)), s.selectData.year]).toEqual(['1900..2100', 2031])
    // The const assertion makes this a tuple, which can be spread into the three parameters.
    const hm = [P({}), P({}), P({})] as const
    applyYearDefaults(DateMode.HM, ...hm)
    // Hours and minutes need no year, so the function returns before writing anything.
    expect(hm.map((d) => d.year)).toEqual([0, 0, 0])
    // One tip in total: the defaulted bounds are silent, and the hour and minute mode logs
    // nothing.
    expect(log.mock.calls.map((c) => c[0])).toEqual(['picker  Tip >>> initDate未设置years，默认设置为now().year'])
    log.mockRestore()
  })

  it('writes wheel items with their units and sizes', () => {
    // The month text already carries its unit when the suffix is the usual one; the other columns
    // append theirs.
    expect([dateItemText(Year, 2024), dateItemText(Month, 6), dateItemText(Day, 9), dateItemText(Hour, 0), dateItemText(Minute, 5), dateItemText(Second, 30)]).toEqual([
      '2024年', '6月', '9日', '0时', '5分', '30秒',
    ])
    // 2024年 has five characters, which gives 16 only when all six columns share the width. 12月 has
    // three and keeps 18 even then, as does an empty text.
    expect([dateItemFontSize('2024年', true), dateItemFontSize('2024年', false), dateItemFontSize('12月', true), dateItemFontSize('', true)]).toEqual([16, 18, 18, 18])
  })
})
