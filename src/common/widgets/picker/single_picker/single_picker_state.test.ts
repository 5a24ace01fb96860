/*
 * Checks how the pickers turn initial values into positions and back, without mounting any
 * component. The first group covers the single wheel, its shared lists and the font size chosen
 * for a text; the second covers several columns side by side. An initial value that is absent or
 * not in its list falls back to the first entry, while an empty list throws when the state is
 * built.
 */
import { describe, expect, it } from 'vitest'
import { PickerDataType, pickerData, pickerDataTypeText } from './init_data'
import { SinglePickerState } from './single_picker_state'
import { MultiplePickerState } from '../multiple_picker/multiple_picker_state'
import { fontSizeByLength } from '../sheet/layout'

describe('single-column picker', () => {
  // '178' is found at 178 - 100 = 78. '99' and the empty text give -1 from indexOf and so position
  // 0; undefined is looked up as the text "null", which the list does not hold either.
  it.each([
    [PickerDataType.sex, '不限', '不限', 0],
    [PickerDataType.height, '178', '178', 78],
    [PickerDataType.height, '99', '100', 0],
    [PickerDataType.height, '', '100', 0],
    [PickerDataType.height, undefined, '100', 0],
    [PickerDataType.ethnicity, '外国血统中国人士', '外国血统中国人士', 57],
  ])('%s opened with %j starts on %s at %i', (type, init, value, position) => {
    const s = new SinglePickerState(type, init)
    expect([s.value, s.position]).toEqual([value, position])
  })

  it('has its shared lists', () => {
    // Object.values of a numeric enum returns the member names as well as the numbers, hence the
    // filter.
    expect(Object.values(PickerDataType).filter((v) => typeof v === 'number').map((t) => [pickerDataTypeText(t as PickerDataType), pickerData[t as PickerDataType].length])).toEqual([
      ['PickerDataType.sex', 3], ['PickerDataType.height', 151], ['PickerDataType.education', 8], ['PickerDataType.subject', 9],
      ['PickerDataType.constellation', 12], ['PickerDataType.zodiac', 12], ['PickerDataType.ethnicity', 58],
    ])
    expect([pickerData[PickerDataType.height][0], pickerData[PickerDataType.height][150]]).toEqual(['100', '250'])
  })

  it('follows the wheel and refuses an empty list', () => {
    const s = new SinglePickerState(['a', 'b'], 'a')
    s.setPicker(1)
    expect([s.value, s.position]).toEqual(['b', 1])
    expect(() => new SinglePickerState([], 'a')).toThrow(/empty/)
  })

  // The rows have 2, 5, 8, 11 and 13 characters; the lengths at which the size changes are not
  // pinned here.
  it.each([
    ['汉族', 18], ['柯尔克孜族', 18], ['外国血统中国人士', 16], ['中沙群岛的岛礁及其海域', 12], ['一二三四五六七八九十一二三', 10],
  ])('draws %s at %i', (text, size) => {
    expect(fontSizeByLength(text)).toBe(size)
  })
})

describe('multi-column picker', () => {
  // Kilos run from 20 to 170, so 70 is at 50; tenths run from '.0' to '.9'.
  const kilos = Array.from({ length: 151 }, (_, i) => 20 + i)
  const tenths = Array.from({ length: 10 }, (_, i) => `.${i}`)

  // Initial values belong to columns by position. '71' selects the number 71 at 51, and the state
  // holds the column's own entry, not the text passed in.
  it.each([
    { name: 'matches by text', init: [70, '.0'], values: [70, '.0'], positions: [50, 0] },
    { name: 'a text matches a number', init: ['71', '.5'], values: [71, '.5'], positions: [51, 5] },
    { name: 'no initial values', init: [], values: [20, '.0'], positions: [0, 0] },
    { name: 'an unknown value', init: ['', '.3'], values: [20, '.3'], positions: [0, 3] },
    { name: 'extra values are ignored', init: [70, '.1', 'x'], values: [70, '.1'], positions: [50, 1] },
  ])('$name', ({ init, values, positions }) => {
    const s = new MultiplePickerState([kilos, tenths], init)
    expect([s.selectData, s.selectDataPosition]).toEqual([values, positions])
  })

  it('keeps the columns independent', () => {
    const s = new MultiplePickerState([kilos, tenths], [70, '.0'])
    // Column first, then the index within it: entry 9 of column 1 is '.9', and column 0 stays at
    // 50.
    s.setPicker(1, 9)
    expect([s.selectData, s.selectDataPosition]).toEqual([[70, '.9'], [50, 9]])
    expect(() => new MultiplePickerState([kilos, []])).toThrow(/column 1/)
  })
})
