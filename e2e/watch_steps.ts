import type { Page } from '@playwright/test'
import { expect, seedPreferences, serviceLog, waitReady, SEED_TOKEN, SERVICE_URL } from './fixtures'
import { CONSENT, settled } from './frame_steps'

// Steps shared by the watch flows.

export const MAIN = 'VM2024000101'
export const FATHER = 'VM2024000102'
export const FREE = 'VM2024000999'
/** Bound to another account. */
export const TAKEN = 'VM2024000201'

/** Opens the app signed in with `token` and waits for the Health tab's watches. */
export async function openHealthTab(page: Page, token = SEED_TOKEN): Promise<void> {
  await seedPreferences(page, { user_token: token, ...CONSENT })
  await page.goto('/')
  await waitReady(page)
  await expect(page.getByTestId('health-page')).toBeVisible()
}

export const healthTabs = (page: Page) => page.getByTestId('health-page').getByRole('tab')

/** Opens a page by name (the route a row of another tab opens). */
export async function openRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(([n, a]) => (window as unknown as { __vemoraOpen: (n: string, a?: unknown) => void }).__vemoraOpen(n as string, a), [name, args] as const)
}

/** The requests the service received on a path, as their form pairs. */
export async function sent(path: string): Promise<Record<string, string | null>[]> {
  return (await serviceLog()).filter((r) => r.path === path).map((r) => Object.fromEntries(r.pairs))
}

/** A session token of an account, by its password. */
export async function tokenOf(phoneNumber: string): Promise<string> {
  const { createCipheriv } = await import('node:crypto')
  const c = createCipheriv('aes-128-ecb', Buffer.from(process.env.VITE_AES_KEY ?? 'vemora-aes-key-1', 'utf8'), null)
  const password = 'AES:' + Buffer.concat([c.update('Abc12345', 'utf8'), c.final()]).toString('base64')
  const r = await fetch(`${SERVICE_URL}/passport/openapi/phoneNumberLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ phoneNumber, password }).toString(),
  })
  const body = (await r.json()) as { response: { accessMessage: { token: string } } }
  return body.response.accessMessage.token
}

/** Presses "确定" on the open picker sheet and waits until it has gone. */
export async function confirmPicker(page: Page, title: string): Promise<void> {
  const sheet = page.locator('.pk-sheet')
  await expect(sheet.locator('.pk-title')).toHaveText(title)
  await settled(page)
  await sheet.getByRole('button', { name: '确定', exact: true }).click()
  await expect(page.locator('.pk-route')).toHaveCount(0)
}

/** A screenshot of the settled screen, to look at. */
export async function shot(page: Page, name: string): Promise<void> {
  await settled(page)
  await page.screenshot({ path: `test-results/screens/watch-${name}.png` })
}
