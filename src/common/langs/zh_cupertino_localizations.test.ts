/*
 * Pins the exact wheel and menu texts, including padding, and the languages that the delegate
 * accepts.
 */
import { describe, expect, it } from 'vitest'
import { ZhCupertinoLocalizations as L, MyLocalizationsDelegate } from './zh_cupertino_localizations'

describe('Chinese wheel texts', () => {
  it.each([
    [new Date(2029, 2, 5), '自周一 3月 5 '],
    [new Date(2027, 11, 12), '自周日 12月 12'],
  ])('medium date of %s', (d, text) => {
    // `Date` counts months from 0, so 2 is March. The day is padded at its end to two characters,
    // hence the blank after the 5. Sunday has `getDay()` 0, which (0 + 6) % 7 + 1 turns into
    // weekday 7.
    expect(L.datePickerMediumDate(d)).toBe(text)
  })

  it('numbers, minutes, markers and labels', () => {
    expect([L.datePickerYear(2026), L.datePickerHour(7), L.datePickerMinute(5), L.datePickerMinute(30)]).toEqual(['2026', '7', '05', '30'])
    expect([L.datePickerMonth(1), L.datePickerMonth(12), L.datePickerWeekday(7)]).toEqual(['1月', '12月', '自周日'])
    expect([L.datePickerMinuteSemanticsLabel(1), L.datePickerMinuteSemanticsLabel(2), L.datePickerHourSemanticsLabel(3)]).toEqual(['1 分', '2 分', "3 o'clock"])
    expect([L.anteMeridiemAbbreviation, L.postMeridiemAbbreviation, L.copyButtonLabel, L.cutButtonLabel, L.pasteButtonLabel, L.selectAllButtonLabel]).toEqual(['上午', '下午', '拷贝', '剪贴', '黏贴', '选择全部'])
    expect([MyLocalizationsDelegate.isSupported('zh'), MyLocalizationsDelegate.isSupported('en')]).toEqual([true, false])
  })
})
