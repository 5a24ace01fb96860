import { execFileSync } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import QRCode from 'qrcode'
import { test, expect, waitReady } from './fixtures'

// Chromium's fake camera plays a short video made here from a QR picture of an account number.
const CODE = '10001'
const dir = mkdtempSync(join(tmpdir(), 'scan-camera-'))
const png = join(dir, 'qr.png')
const video = join(dir, 'qr.y4m')
await QRCode.toFile(png, CODE, { width: 220, margin: 2 })
execFileSync('ffmpeg', ['-loglevel', 'error', '-y', '-loop', '1', '-i', png, '-vf', 'pad=360:720:(ow-iw)/2:(oh-ih)/2:white,format=yuv420p', '-r', '10', '-t', '1', video])

test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`, '--use-fake-ui-for-media-stream'],
  },
})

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
