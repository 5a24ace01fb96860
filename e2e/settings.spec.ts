import { test, expect, waitReady, SERVICE_URL } from './fixtures'
import { shot } from './frame_steps'

// The flows' build reads .env as `npm start` does (only the stand-in's port differs), so a
// setting that .env spells wrong shows here as the page a user would get.

test('under the .env settings the consent dialog opens the agreement itself', async ({ page }) => {
  await page.goto('/')
  await waitReady(page)
  const dialog = page.getByTestId('policy-dialog')
  await expect(dialog).toBeVisible()
  await dialog.getByText('《用户协议》').click()
  await expect(page.locator('.web-title')).toHaveText('用户协议')
  const frame = page.locator('iframe.web-frame')
  await expect(frame).toHaveAttribute('src', `${SERVICE_URL}/wpx/#/agreement`)
  await expect(page.frameLocator('iframe.web-frame').locator('h1')).toHaveText('用户协议')
  await shot(page, 'settings-agreement')
})
