import type { UserInfo } from '@/common/entities/user'
import { PDuration } from '@/common/widgets/picker'

// How the profile page shows and edits the profile's values.

/** The sex wheel's rows: index 0 is 女 (0), index 1 is 男 (1). */
export const SEX_ROWS = ['女', '男'] as const

/** "男" for 1, "女" for anything else (absent included). */
export function sexText(sex: number | undefined | null): string {
  return sex === 1 ? '男' : '女'
}

/** The avatar address as text; '' when there is none. Any other value is shown as its text. */
export function headImageText(info: Pick<UserInfo, 'headImage'>): string {
  const v = info.headImage
  if (v === undefined || v === null) return ''
  return typeof v === 'string' ? v : String(v)
}

const two = (n: number) => String(n).padStart(2, '0')

/** A date as the service takes a birthday: YYYY-MM-DD with leading zeros. */
export function birthdayText(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${two(month)}-${two(day)}`
}

/** The birthday read as a date, or null when it is absent or cannot be read as one. */
export function readBirthday(text: string | undefined | null): { year: number; month: number; day: number } | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec((text ?? '').trim())
  if (!m) return null
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const d = new Date(year, month - 1, day)
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) return null
  return { year, month, day }
}

/** Where the date wheel starts: the birthday, or today when it cannot be read. */
export function birthdayStart(text: string | undefined | null, today = new Date()): PDuration {
  const b = readBirthday(text) ?? { year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate() }
  return new PDuration(b)
}
