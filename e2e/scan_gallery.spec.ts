/*
 * Tests the scan page's gallery route: two PNG files are written while the module loads, and the
 * tests hand them to the browser's file chooser. openScan has to run first, because it returns
 * only once the page is visible and its video is playing. pick then chooses a file or nothing, and
 * scans reads what the opener has logged so far. A picture with a code yields one result and
 * closes the page; without one the list stays empty until the back button adds null.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import QRCode from 'qrcode'
import { test, expect, waitReady } from './fixtures'

// The camera is Chromium's built-in fake (a moving pattern, no code in it); codes come from
// pictures picked through the page's file picker.
const dir = mkdtempSync(join(tmpdir(), 'scan-gallery-'))
const withCode = join(dir, 'qr.png')
const withoutCode = join(dir, 'plain.png')
await QRCode.toFile(withCode, '20002', { width: 600, margin: 4 })
// A 1 x 1 white PNG.
writeFileSync(withoutCode, Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC', 'base64'))

test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
})

const SHOTS = 'test-results/screens'
/**
 * Returns the whole list, so comparing it with one entry also shows that no second result was
 * logged.
 */
const scans = async (page: Page) => JSON.parse((await page.getByTestId('log').textContent()) ?? '{}').scans as unknown[]

async function openScan(page: Page): Promise<void> {
  await page.goto('/e2e/harness/widgets.html')
  await waitReady(page)
  await page.getByTestId('open-scan').click()
  await expect(page.locator('.scan-page')).toBeVisible()
  // The camera picture is playing.
  await expect.poll(() => page.locator('.scan-video').evaluate((v: HTMLVideoElement) => v.readyState >= 2 && !v.paused)).toBe(true)
}

async function pick(page: Page, file: string | null): Promise<void> {
  // The wait starts before the click, since a chooser event fired earlier would be missed. A null
  // file sets an empty list, which plays the cancelled pick.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.scan-album').click()
  await (await chooser).setFiles(file ? [file] : [])
}

test('a gallery picture with a code closes the page with { code } once', async ({ page }) => {
  await openScan(page)
  await page.waitForTimeout(900)
  await page.screenshot({ path: `${SHOTS}/scan-page.png` })
  await pick(page, withCode)
  await expect.poll(() => scans(page)).toEqual([{ code: '20002' }])
  await expect(page.locator('.scan-page')).toHaveCount(0)
  await expect(page.getByText('主要按钮')).toBeVisible()
})

test('a picture without a code, a cancelled pick and a missing torch leave the page open and silent', async ({ page }) => {
  await openScan(page)
  await pick(page, withoutCode)
  await pick(page, null)
  const torch = page.locator('.scan-torch')
  await torch.click()
  await expect(torch).toHaveAttribute('data-icon', 'flashOn')
  // Nothing visible marks the end of a fruitless pick, so a late toast or result gets half a
  // second to appear before its absence is checked.
  await page.waitForTimeout(500)
  await expect(page.locator('.scan-page')).toBeVisible()
  await expect(page.locator('.van-toast')).toHaveCount(0)
  expect(await scans(page)).toEqual([])

  // The stream is kept on window because the video element goes away with the page, while the
  // track states are still needed afterwards.
  await page.locator('.scan-video').evaluate((v: HTMLVideoElement) => {
    ;(window as unknown as { camera: MediaStream }).camera = v.srcObject as MediaStream
  })
  await page.locator('.scan-back').click()
  await expect(page.locator('.scan-page')).toHaveCount(0)
  await expect.poll(() => scans(page)).toEqual([null])
  // The camera was released.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { camera: MediaStream }).camera.getVideoTracks().map((t) => t.readyState)))
    .toEqual(['ended'])
})
