import type { Page } from '@playwright/test'
import { expect } from './fixtures'

// Steps shared by the picker flows on the harness page.

/** Opens the sheet of the harness button `name` and waits for its slide to end. */
export async function open(page: Page, name: string): Promise<void> {
  await page.locator(`[data-open="${name}"]`).click()
  const sheet = page.locator('.pk-sheet[data-open="true"]')
  await expect(sheet).toBeVisible()
  // Wait for the slide to end: the sheet's bottom edge on the screen's.
  await expect.poll(() => sheet.evaluate((el) => Math.round(el.getBoundingClientRect().bottom))).toBe(812)
}

export const wheel = (page: Page, i: number) => page.locator('.pk-sheet .van-picker-column').nth(i)
export const selected = (page: Page, i: number) => wheel(page, i).locator('.van-picker-column__item--selected')

/** The value the harness received, once the sheet has closed. */
export async function confirmed(page: Page): Promise<unknown> {
  await expect(page.locator('.pk-route')).toHaveCount(0)
  return JSON.parse(await page.locator('#result').innerText())
}

/**
 * The rows of the open sheet's wheels that show only in part: cut by the edge of their wheel,
 * or lying outside the wheel area between the title bar and the footer.
 */
export async function rowsInPart(page: Page): Promise<string[]> {
  return page.locator('.pk-sheet[data-open="true"]').evaluate((sheet) => {
    const area = sheet.querySelector('.pk-area')!.getBoundingClientRect()
    const cut: string[] = []
    for (const column of sheet.querySelectorAll('.van-picker-column')) {
      const box = column.getBoundingClientRect()
      const top = Math.max(box.top, area.top)
      const bottom = Math.min(box.bottom, area.bottom)
      for (const row of column.querySelectorAll<HTMLElement>('.van-picker-column__item:not([hidden])')) {
        const r = row.getBoundingClientRect()
        const inSight = r.bottom > top + 0.5 && r.top < bottom - 0.5
        if (inSight && (r.top < top - 0.5 || r.bottom > bottom + 0.5)) cut.push(row.innerText)
      }
    }
    return cut
  })
}

/** The room between the open sheet's "取消" and "确定". */
export async function buttonGap(page: Page): Promise<number> {
  const sheet = page.locator('.pk-sheet[data-open="true"]')
  const cancel = (await sheet.locator('.pk-button--cancel').boundingBox())!
  const commit = (await sheet.locator('.pk-button--commit').boundingBox())!
  return Math.round((commit.x - (cancel.x + cancel.width)) * 100) / 100
}
