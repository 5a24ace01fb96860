// Date arithmetic on local dates.

/** Whole years from `birthday` to now, as text; "0" for a birthday after now. */
export function qeAge(birthday: Date, now: Date = new Date()): string {
  if (birthday.getTime() > now.getTime()) return '0'
  let age = now.getFullYear() - birthday.getFullYear()
  const m = now.getMonth() - birthday.getMonth()
  if (m < 0 || (m === 0 && now.getDate() < birthday.getDate())) age -= 1
  return String(age)
}
