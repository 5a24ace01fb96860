import type { Page } from '@playwright/test'
import { expect, seedPreferences, waitReady, SERVICE_URL, SEED_TOKEN } from './fixtures'
import { CONSENT, settled } from './frame_steps'

// Steps shared by the report and family flows.

export const MAIN = 'VM2024000101'
/** The account that the seeded user follows from scratch, and its sign-in number. */
export const FOLLOW = { passportId: 10000, phone: '13200132000', name: '王叔叔' }

/** A form POST straight to the stand-in, as the app would send it. */
export async function post(path: string, form: Record<string, string>, token?: string): Promise<{ code: number; success?: number; response: unknown }> {
  const r = await fetch(`${SERVICE_URL}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { token } : {}) },
    body: new URLSearchParams(form).toString(),
  })
  return (await r.json()) as { code: number; success?: number; response: unknown }
}

/** Signs an account in through the SMS exchange; answers its session token. */
export async function tokenOf(phoneNumber: string): Promise<string> {
  const seq = ((await post('/passport/sms/requireSmsCode', { phoneNumber, requireType: 'Login' })).response as { sequenceNumber: string }).sequenceNumber
  const ex = await post('/passport/sms/exchangeVerificationCode', { phoneNumber, requireType: 'Login', countryCode: '86', sequenceNumber: seq, smsCode: '123456' })
  const disposableToken = (ex.response as { disposableToken: string }).disposableToken
  const signed = await post('/passport/openapi/smsLogin', { phoneNumber, countryCode: '86', sequenceNumber: seq, disposableToken })
  return ((signed.response as { accessMessage: { token: string } }).accessMessage).token
}

/** Opens the app signed in (the seeded user unless a token is given), at `now` when given. */
export async function openApp(page: Page, o: { token?: string; now?: Date } = {}): Promise<void> {
  if (o.now) await page.clock.install({ time: o.now })
  await seedPreferences(page, { user_token: o.token ?? SEED_TOKEN, ...CONSENT })
  await page.goto('/')
  await waitReady(page)
  await expect(page.getByTestId('health-page')).toBeVisible()
}

/** Restarts the app signed in with another session (the stored watch goes with the old one). */
export async function switchAccount(page: Page, token: string): Promise<void> {
  await page.evaluate((t) => {
    localStorage.setItem('CapacitorStorage.user_token', t)
    localStorage.removeItem('CapacitorStorage.cache_device')
  }, token)
  await page.reload()
  await waitReady(page)
  await expect(page.getByTestId('health-page')).toBeVisible()
}

/** Opens a page by its route name, as the Services tab does. */
export async function openRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => (window as unknown as { __vemoraOpen: (n: string) => void }).__vemoraOpen(n), name)
  await settled(page)
}

/** The back arrow of the page on top. */
export async function goBack(page: Page): Promise<void> {
  // A page still sliding out is the last entry until it has gone.
  await settled(page)
  await page.locator('.nav-entry').last().getByRole('button', { name: '返回' }).first().click()
  await settled(page)
}

/** Picks an entry of the family page's menu. */
export async function menu(page: Page, entry: string): Promise<void> {
  await page.getByTestId('friend-menu').click()
  await expect(page.locator('.van-popover')).toBeVisible()
  await page.locator('.van-popover').getByText(entry, { exact: true }).click()
}
