/*
 * Connects the specs to the seeded service and to the app's page: control calls reset the service
 * or plant faults, the request log is read back over HTTP, and preferences are written ahead of
 * the app's own scripts. The extended test resets the service first, then gathers console lines,
 * page errors and URLs in one object that the test body shares. The verdict falls after the body,
 * so patterns pushed to allowErrors at any point during it count.
 */
import { test as base, expect, type Page } from '@playwright/test'

export const SERVICE_URL = process.env.SERVICE_URL ?? 'http://127.0.0.1:18787'
export const SEED_PHONE = '13800138000'
export const SEED_PASSWORD = 'Abc12345'
export const SMS_CODE = '123456'
export const SEED_TOKEN = 'seed-token-0001'

/** Texts that must never show in the console or in a URL. */
const SECRETS = [SEED_TOKEN, SEED_PASSWORD, SMS_CODE]

export async function control(path: 'reset' | 'fault', body?: unknown): Promise<void> {
  const r = await fetch(`${SERVICE_URL}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  })
  if (!r.ok) throw new Error(`control ${path} failed: ${r.status}`)
}

/** Signs an account in through the SMS exchange, as the app would; answers its token. */
export async function smsToken(phoneNumber: string): Promise<string> {
  const post = async (path: string, form: Record<string, string>) => {
    const r = await fetch(`${SERVICE_URL}${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(form).toString() })
    return (await r.json()) as { response: Record<string, unknown> }
  }
  // The replies feed one another, so the order is fixed: both later calls need this sequence
  // number, and the exchange trades the SMS code for the disposable token that the login sends
  // instead of the code.
  const seq = (await post('/passport/sms/requireSmsCode', { phoneNumber, requireType: 'Login' })).response.sequenceNumber as string
  const ex = await post('/passport/sms/exchangeVerificationCode', { phoneNumber, requireType: 'Login', countryCode: '86', sequenceNumber: seq, smsCode: SMS_CODE })
  const signed = await post('/passport/openapi/smsLogin', { phoneNumber, countryCode: '86', sequenceNumber: seq, disposableToken: ex.response.disposableToken as string })
  return (signed.response.accessMessage as { token: string }).token
}

export interface LoggedRequest {
  method: string
  path: string
  raw: string
  pairs: [string, string | null][]
  headers: { token?: string; sessionInformation?: string }
}

export async function serviceLog(): Promise<LoggedRequest[]> {
  return (await (await fetch(`${SERVICE_URL}/__control/log`)).json()) as LoggedRequest[]
}

/** Preferences as the app stores them on the web (Capacitor's localStorage prefix). */
export async function seedPreferences(page: Page, prefs: Record<string, string>): Promise<void> {
  await page.addInitScript((p) => {
    // Sandboxed frames (the service's web pages) have no storage of their own.
    if (window.origin === 'null' || window !== window.top) return
    // An init script runs again on every navigation. The session flag survives a reload, so a
    // second run does not put back values that the app has since changed or removed.
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, v)
  }, prefs)
}

export async function readPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key)
}

/** Waits until start-up has finished and the first screen is mounted. */
export async function waitReady(page: Page): Promise<void> {
  await page.waitForFunction(() => document.documentElement.dataset.ready === 'true')
}

export interface Watch {
  consoleLines: string[]
  urls: string[]
  /** Console errors that a test expects (for example a refused request), matched by text. */
  allowErrors: RegExp[]
}

export const test = base.extend<{ watch: Watch }>({
  watch: [
    async ({ page }, use) => {
      await control('reset')
      const w: Watch = { consoleLines: [], urls: [], allowErrors: [] }
      const errors: string[] = []
      page.on('console', (m) => {
        w.consoleLines.push(m.text())
        if (m.type() === 'error') errors.push(m.text())
      })
      page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
      page.on('request', (r) => w.urls.push(r.url()))
      // Navigations are recorded besides requests because a history or hash change alters the
      // address without sending a request.
      page.on('framenavigated', (f) => w.urls.push(f.url()))
      await use(w)
      // Patterns are applied with test(), so give them no g flag: such a pattern remembers its
      // last position and can miss the next error.
      const unexpected = errors.filter((e) => !w.allowErrors.some((re) => re.test(e)))
      expect(unexpected, 'console errors').toEqual([])
      for (const s of SECRETS) {
        // This is a substring match, so a longer run of digits such as 91234567 also counts as
        // showing the SMS code.
        expect(w.consoleLines.filter((l) => l.includes(s)), `secret ${s.slice(0, 3)}… in the console`).toEqual([])
        expect(w.urls.filter((u) => u.includes(s)), `secret ${s.slice(0, 3)}… in a URL`).toEqual([])
      }
    },
    { auto: true },
  ],
})

export { expect }
