import { test, expect, waitReady } from './fixtures'
import { fakeCamera } from './fake_camera'

// Chromium's fake camera plays a short video made here from a QR picture of an account number.
const CODE = '10001'

test.use({ launchOptions: await fakeCamera(CODE) })

test('the scan page reads the code from the camera and hands { code } back to its opener once', async ({ page }) => {
  await page.goto('/e2e/harness/widgets.html')
  await waitReady(page)
  await page.getByTestId('open-scan').click()
  const log = page.getByTestId('log')
  await expect.poll(async () => JSON.parse((await log.textContent()) ?? '{}').scans, { timeout: 15000 }).toEqual([{ code: CODE }])
  await expect(page.locator('.scan-page')).toHaveCount(0)
  // The camera keeps seeing the code; nothing more comes back and the opener stays.
  await page.waitForTimeout(1000)
  expect(JSON.parse((await log.textContent()) ?? '{}').scans).toEqual([{ code: CODE }])
  await expect(page.getByText('主要按钮')).toBeVisible()
})
