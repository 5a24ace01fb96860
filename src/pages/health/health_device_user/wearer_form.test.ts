// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Address } from '@/common/widgets/picker/address_picker/locations_data'
import { AddressPickerState } from '@/common/widgets/picker/address_picker/address_picker_state'
import { birthdayStart, birthdayText, firstProblem, regionStart, regionText, sexText, sexValue, weightStart, type FormTexts } from './wearer_form'

/**
 * firstProblem accepts every text here, so a case overrides just the row it is about and the toast
 * it gets comes from that row's check.
 */
const FULL: FormTexts = {
  title: '奶奶的手表',
  fullName: '王秀英',
  identificationCardNumber: '11010119900307851X',
  phoneNumber: '13912345678',
  sex: '女',
  birthday: '1950-05-05',
  weight: '55.5',
  height: '160',
  diseaseHistory: '无',
  address: '北京市 市辖区 东城区',
}

// With several rows wrong, the first check in firstProblem decides. The two cases with an empty
// change blank every row, so they pin where the order begins: title in "add", fullName in "edit".
describe('the checks, in order', () => {
  it.each([
    ['add, every row empty: the name first', 'add', {}, '请输入设备名称', 'title'],
    ['edit, every row empty: the name is not asked for', 'edit', {}, '请输入姓名', 'fullName'],
    ['an identity card of 17 digits', 'add', { identificationCardNumber: '11010119900307851' }, '请输入正确的身份证号码', 'identificationCardNumber'],
    ['an identity card with a 13th month', 'add', { identificationCardNumber: '110101199013078515' }, '请输入正确的身份证号码', 'identificationCardNumber'],
    ['a mobile number starting 12', 'add', { phoneNumber: '12912345678' }, '请输入正确的手机号码', 'phoneNumber'],
    ['no sex', 'add', { sex: '' }, '请选择性别', 'sex'],
    ['no birthday', 'add', { birthday: '' }, '请选择生日', 'birthday'],
    ['no weight', 'add', { weight: '' }, '请选择体重', 'weight'],
    ['no height', 'add', { height: '' }, '请选择身高', 'height'],
    ['no disease history (unmarked, still required)', 'add', { diseaseHistory: '' }, '请选择疾病史', 'diseaseHistory'],
    ['no region: the toast says 地址', 'add', { address: '' }, '请选择地址', 'address'],
  ] as const)('%s', (_n, mode, change, toast, row) => {
    // An empty change stands for a blank form. Spreading it over FULL would leave the form
    // complete, and firstProblem would answer null.
    const texts = Object.keys(change).length === 0 ? (Object.fromEntries(Object.keys(FULL).map((k) => [k, ''])) as FormTexts) : { ...FULL, ...change }
    expect(firstProblem(texts, mode)).toEqual({ toast, row })
  })

  it('a full form passes in both modes; edit mode passes without a name; "不限" passes', () => {
    expect(firstProblem(FULL, 'add')).toBeNull()
    // "不限" counts as a filled row here, although sexValue sends it as -1.
    expect(firstProblem({ ...FULL, title: '', sex: '不限' }, 'edit')).toBeNull()
  })
})

describe('what the rows send and where the pickers start', () => {
  it.each([
    ['男', 1],
    ['女', 0],
    ['不限', -1],
  ])('sex %s goes as %i', (text, n) => expect(sexValue(text)).toBe(n))

  // Not a full inverse of sexValue: "不限" goes out as -1 and comes back as an empty text, which
  // firstProblem treats as not picked.
  it.each([
    [1, '男'],
    [0, '女'],
    [-1, ''],
    [2, ''],
  ])('a stored sex %i reads back as "%s"', (n, text) => expect(sexText(n)).toBe(text))

  // The fallback year is 2026 - 27 = 1999. "1988-02-30" matches the pattern, but Date rolls it
  // over to 1 March, and the changed month sends it to the fallback.
  it.each([
    ['', { year: 1999, month: 6, day: 15 }],
    ['1988-06-15', { year: 1988, month: 6, day: 15 }],
    ['1988-6-5', { year: 1988, month: 6, day: 5 }],
    ['1988/06/15', { year: 1999, month: 6, day: 15 }],
    ['1988-06', { year: 1999, month: 6, day: 15 }],
    ['1988-02-30', { year: 1999, month: 6, day: 15 }],
    ['abc', { year: 1999, month: 6, day: 15 }],
  ])('birthday "%s" starts on %o (year 2026)', (text, start) => expect(birthdayStart(text, 2026)).toEqual(start))

  it('a picked date is written with four-digit year and two-digit month and day', () => {
    expect(birthdayText({ year: 1998, month: 6, day: 5 })).toBe('1998-06-05')
  })

  // A dot needs exactly one digit after it, so "65." and "65.35" fall back. "19.5" and "171" have
  // the right shape, but 19 and 171 lie outside the wheel's 20 to 170.
  it.each([
    ['', [70, '.0']],
    ['65.3', [65, '.3']],
    ['65', [65, '.0']],
    ['65.', [70, '.0']],
    ['65.35', [70, '.0']],
    ['19.5', [70, '.0']],
    ['171', [70, '.0']],
    ['七十', [70, '.0']],
  ])('weight "%s" starts on %o', (text, start) => expect(weightStart(text)).toEqual(start))

  // Splitting at single spaces turns a doubled or trailing space into an empty part, and one such
  // part blanks all three names.
  it.each([
    ['', ['', '', '']],
    ['广东省 深圳市 南山区', ['广东省', '深圳市', '南山区']],
    ['北京市朝阳区建国路88号', ['', '', '']],
    ['广东省 深圳市', ['广东省', '深圳市', '']],
    ['广东省  深圳市 南山区', ['', '', '']],
    ['香港特别行政区 中西區 ', ['', '', '']],
    ['广东省 深圳市 南山区 粤海街道', ['', '', '']],
  ])('region "%s" starts on %o', (text, start) => expect(regionStart(text)).toEqual(start))

  // An empty and an undefined district are written alike, as two names, and regionStart gives ''
  // for both.
  it.each([
    ['a city with districts', ['广东省', '深圳市', '南山区'], '广东省 深圳市 南山区', ['广东省', '深圳市', '南山区']],
    ['a city without districts (empty)', ['香港特别行政区', '中西區', ''], '香港特别行政区 中西區', ['香港特别行政区', '中西區', '']],
    ['a city without districts (none)', ['澳门特别行政区', '花王堂區', undefined], '澳门特别行政区 花王堂區', ['澳门特别行政区', '花王堂區', '']],
  ] as const)('a picked region is read back as its starting point: %s', (_n, [p, c, d], text, start) => {
    expect(regionText(p, c, d)).toBe(text)
    expect(regionStart(text)).toEqual(start)
  })

  it.each([
    ['广东省', '深圳市', '南山区'],
    ['香港特别行政区', '灣仔區', ''],
    ['澳门特别行政区', '花王堂區', ''],
  ])('the region sheet reopens at a written %s %s %s', async (province, city, town) => {
    await Address.load()
    const picked = new AddressPickerState(province, city, town)
    const text = regionText(picked.currentProvince, picked.currentCity, picked.currentTown)
    // A trailing space would split off an empty third part, so regionStart would answer three
    // empty texts and the sheet would lose the picked place.
    expect(text.endsWith(' ')).toBe(false)
    const reopened = new AddressPickerState(...regionStart(text))
    expect([reopened.currentProvince, reopened.currentCity, reopened.currentTown]).toEqual([province, city, town])
  })
})
