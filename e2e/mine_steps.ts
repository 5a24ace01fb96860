import type { Page } from '@playwright/test'
import { expect, seedPreferences, waitReady, SEED_TOKEN } from './fixtures'
import { CONSENT, settled, tab } from './frame_steps'

// Steps shared by the Mine tab's flows.

/** Signed in with the seeded session, the app opened on the Mine tab. */
export async function openMineTab(page: Page, prefs: Record<string, string> = {}): Promise<void> {
  await seedPreferences(page, { ...CONSENT, user_token: SEED_TOKEN, ...prefs })
  await page.goto('/')
  await waitReady(page)
  await expect(page.getByTestId('application-page')).toBeVisible()
  await tab(page, '我的').click()
  await expect(page.getByTestId('mine-page')).toBeVisible()
  await settled(page)
}

/** A row of an account box, by its label. */
export const row = (page: Page, label: string) => page.locator(`.account-row[data-row="${label}"]`).last()

/** The value at the end of a row. */
export const rowValue = (page: Page, label: string) => row(page, label).locator('.account-row-value')

/** The centred short toast. */
export const toast = (page: Page) => page.locator('.app-toast-info')

/** The open picker sheet, slid all the way up. */
export async function openedSheet(page: Page): Promise<void> {
  const sheet = page.locator('.pk-sheet[data-open="true"]')
  await expect(sheet).toBeVisible()
  await expect.poll(() => sheet.evaluate((el) => Math.round(el.getBoundingClientRect().bottom))).toBe(812)
}

/** Taps a row of a picker wheel (column `i`) and waits until it is the selected one. */
export async function pickRow(page: Page, i: number, text: string): Promise<void> {
  const column = page.locator('.pk-sheet .van-picker-column').nth(i)
  await column.locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).click()
  await expect(column.locator('.van-picker-column__item--selected')).toHaveText(text)
}
