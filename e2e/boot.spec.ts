/*
 * Checks the state the built app holds right after start-up with empty storage, with a stored
 * session and consent, and with broken stored records. Preferences are seeded before the page
 * loads so that start-up can read them. After waitReady, probe calls the __vemora function on
 * window, and the test compares its snapshot.
 */
import { test, expect, seedPreferences, waitReady, SEED_TOKEN } from './fixtures'

interface Probe {
  hasToken: boolean
  passportId: number
  showName: string | null
  deviceTitle: string
  isAgreed: boolean
  version: string | null
}

const probe = (page: import('@playwright/test').Page) => page.evaluate(() => (window as unknown as { __vemora: () => Probe }).__vemora())

const PROFILE = JSON.stringify({
  birthday: '1988-06-15', showName: '林晓', showPhoneNumber: '138****8000', headImage: '', sex: 1,
  accessMessage: { tokenInvalidTime: null, statusValue: null, token: SEED_TOKEN },
  bindPhoneNumber: null, phoneNumber: '13800138000', countryCode: null, district: null, defaultName: null,
  passportId: 10001, invitationCode: null, status: null,
})

test('the built app starts on a new phone', async ({ page }) => {
  await page.goto('/')
  await waitReady(page)
  const p = await probe(page)
  expect(p).toMatchObject({ hasToken: false, passportId: 0, deviceTitle: '我的设备', isAgreed: false })
  expect(p.version).toMatch(/^\d+\.\d+\.\d+$/)
  expect(page.viewportSize()).toEqual({ width: 375, height: 812 })
})

test('a stored session and consent are restored at start', async ({ page }) => {
  // The consent key ends in the package version, so reading it from package.json keeps the seeded
  // key in step when that version changes.
  const version = (await import('../package.json', { with: { type: 'json' } })).default.version
  await seedPreferences(page, { user_token: SEED_TOKEN, user_profile: PROFILE, [`device_permissions_${version}`]: 'true' })
  await page.goto('/')
  await waitReady(page)
  expect(await probe(page)).toMatchObject({ hasToken: true, passportId: 10001, showName: '林晓', isAgreed: true })
})

test('a corrupt stored record does not stop start-up', async ({ page }) => {
  // Only the token is usable here: the profile is cut-off JSON and cache_device holds a list. The
  // token must survive while passportId and the device title fall back to their defaults.
  await seedPreferences(page, { user_token: SEED_TOKEN, user_profile: '{"broken":', cache_device: '[]' })
  await page.goto('/')
  await waitReady(page)
  expect(await probe(page)).toMatchObject({ hasToken: true, passportId: 0, deviceTitle: '我的设备' })
})
