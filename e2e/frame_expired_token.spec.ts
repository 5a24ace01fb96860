/*
 * Starts the app with a stored token that the service refuses, and follows it to the sign-in page.
 */
import { test, expect, seedPreferences, serviceLog, waitReady, readPreference } from './fixtures'
import { CONSENT, stack } from './frame_steps'

test('a stored token that the service no longer accepts ends on the sign-in page', async ({ page }) => {
  await seedPreferences(page, { ...CONSENT, user_token: 'expired-token-0009' })
  await page.goto('/')
  await waitReady(page)
  await expect(page.getByTestId('sign-in-page')).toBeVisible()
  expect(await stack(page)).toEqual(['/sign_in'])
  // Seeding happens once per tab session, so null means that the app itself removed the token.
  expect(await readPreference(page, 'user_token')).toBeNull()
  const paths = (await serviceLog()).map((r) => r.path)
  expect(paths).toEqual(expect.arrayContaining(['/fitness/initialize/configParameters', '/passport/openapi/tokenLogin']))
})
