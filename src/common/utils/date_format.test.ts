/*
 * Runs page patterns through `formatDate` and compares the resulting texts, using one fixed date
 * built and read in local time, so the machine's time zone does not matter.
 */
import { describe, expect, it } from 'vitest'
import { formatDate, toDayjsPattern } from './date_format'

describe('date patterns', () => {
  // 5 March 2024, 09:07:03 local: every field has a leading zero to lose.
  const d = new Date(2024, 2, 5, 9, 7, 3)

  // Every pattern the pages use.
  it.each([
    ['yyyy-MM-dd', '2024-03-05'],
    ['yyyy-MM-dd 00:00:00', '2024-03-05 00:00:00'],
    ['yyyy-MM-dd 23:59:59', '2024-03-05 23:59:59'],
    ['yyyy-MM-dd HH:mm:ss', '2024-03-05 09:07:03'],
    ['yyyy-MM', '2024-03'],
    ['yyyy', '2024'],
    ['MM-dd', '03-05'],
    ['MM/dd', '03/05'],
    ['MM', '03'],
    ['dd', '05'],
    ['HH', '09'],
    ['mm', '07'],
    ['HH:mm', '09:07'],
    ['yyyy年MM月dd日', '2024年03月05日'],
    ['yyyy年MM月', '2024年03月'],
    ['yyyy年', '2024年'],
    ['MM月dd日', '03月05日'],
    ['M月d日', '3月5日'],
  ])('%s', (pattern, text) => {
    expect(formatDate(d, pattern)).toBe(text)
  })

  it('keeps characters that dayjs would read as tokens or escapes', () => {
    // Brackets escape text in dayjs; here they are plain text around the fields.
    expect(formatDate(d, 'yyyy [MM] ]dd[ 周~')).toBe('2024 [03] ]05[ 周~')
    // Literal runs are bracketed between tokens, and an empty run adds nothing, which is why no
    // `[]` stands before YYYY.
    expect(toDayjsPattern('yyyy年MM月dd日')).toBe('YYYY[年]MM[月]DD[日]')
  })

  it('copies letters that are not pattern letters as they stand', () => {
    expect(formatDate(d, "yyyy-MM-dd'T'HH:mm")).toBe("2024-03-05'T'09:07")
    expect(formatDate(d, 'yyyy-MM-dd EEEE')).toBe('2024-03-05 EEEE')
    // `LETTERS` has no entry for y or M at length 3, so both runs are copied as text, and only HH
    // (length 2) becomes a field.
    expect(formatDate(d, 'yyy MMM at HH')).toBe('yyy MMM at 09')
    expect(formatDate(d, 'A Q X [x] Z')).toBe('A Q X [x] Z')
  })
})
