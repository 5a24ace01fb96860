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
