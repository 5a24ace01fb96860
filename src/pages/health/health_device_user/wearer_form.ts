import { qeIsCard, qeIsPhone } from '@/common/utils/validators'

// The wearer form's rules as plain functions: what each row sends, where each picker starts,
// and the order of the checks.

export type RowKey =
  | 'title'
  | 'fullName'
  | 'identificationCardNumber'
  | 'phoneNumber'
  | 'sex'
  | 'birthday'
  | 'weight'
  | 'height'
  | 'diseaseHistory'
  | 'address'

export type PickerRow = 'sex' | 'birthday' | 'weight' | 'height' | 'diseaseHistory' | 'address'
export type TypedRow = 'title' | 'fullName' | 'identificationCardNumber' | 'phoneNumber'

export type FormTexts = Record<RowKey, string>

/** The whole kilograms 20 … 170 and the tenths ".0" … ".9". */
export const WEIGHT_COLUMNS: readonly [readonly number[], readonly string[]] = [
  Array.from({ length: 151 }, (_, i) => 20 + i),
  Array.from({ length: 10 }, (_, i) => `.${i}`),
]

export const DISEASES: readonly string[] = ['无', '高血压', '糖尿病', '冠心病', '肥胖症', '血脂异常', '胆囊炎', '胆结石']

/** "男" 1, "女" 0; "不限" (and anything else) is "not given", -1, as the wearer record reads it. */
export function sexValue(text: string): number {
  return text === '男' ? 1 : text === '女' ? 0 : -1
}

export function sexText(sex: number): string {
  return sex === 1 ? '男' : sex === 0 ? '女' : ''
}

export interface DateStart {
  year: number
  month: number
  day: number
}

/** Where the birthday picker starts: the stored year-month-day, else 27 years back, 15 June. */
export function birthdayStart(text: string, year: number): DateStart {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text)
  const fallback = { year: year - 27, month: 6, day: 15 }
  if (!m) return fallback
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return fallback
  return { year: y, month: mo, day: d }
}

const pad = (n: number | undefined) => String(n ?? 0).padStart(2, '0')

/** "1998-06-15". */
export function birthdayText(d: { year?: number; month?: number; day?: number }): string {
  return `${String(d.year ?? 0).padStart(4, '0')}-${pad(d.month)}-${pad(d.day)}`
}

/** Where the weight wheels start: "65.3" → 65 ".3", "65" → 65 ".0"; else 70 ".0". */
export function weightStart(text: string): [number, string] {
  const m = /^(\d+)(?:\.(\d))?$/.exec(text)
  if (!m) return [70, '.0']
  const whole = Number(m[1])
  if (!WEIGHT_COLUMNS[0].includes(whole)) return [70, '.0']
  return [whole, `.${m[2] ?? '0'}`]
}

export function heightStart(text: string): string {
  return text === '' ? '178' : text
}

/**
 * Province, city and district of a stored region: three names, or two for a city without
 * districts (Hong Kong, Macau); three empty texts for anything else.
 */
export function regionStart(text: string): [string, string, string] {
  const parts = text.split(' ')
  if (parts.length < 2 || parts.length > 3 || parts.some((p) => p === '')) return ['', '', '']
  return [parts[0], parts[1], parts[2] ?? '']
}

/** "省 市 区", or "省 市" when the city has no districts. */
export function regionText(province: string, city: string, district: string | undefined): string {
  return district ? `${province} ${city} ${district}` : `${province} ${city}`
}

export interface Problem {
  toast: string
  /** The row to focus, or whose picker to open. */
  row: RowKey
}

/** The first reason the form may not be sent, in the order the user is asked; null when none. */
export function firstProblem(f: FormTexts, mode: 'add' | 'edit'): Problem | null {
  if (mode === 'add' && f.title === '') return { toast: '请输入设备名称', row: 'title' }
  if (f.fullName === '') return { toast: '请输入姓名', row: 'fullName' }
  if (!qeIsCard(f.identificationCardNumber)) return { toast: '请输入正确的身份证号码', row: 'identificationCardNumber' }
  if (!qeIsPhone(f.phoneNumber)) return { toast: '请输入正确的手机号码', row: 'phoneNumber' }
  const pickers: [PickerRow, string][] = [
    ['sex', '请选择性别'],
    ['birthday', '请选择生日'],
    ['weight', '请选择体重'],
    ['height', '请选择身高'],
    ['diseaseHistory', '请选择疾病史'],
    ['address', '请选择地址'],
  ]
  for (const [row, toast] of pickers) if (f[row] === '') return { toast, row }
  return null
}
