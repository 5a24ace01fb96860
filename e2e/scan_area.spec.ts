import { execFileSync } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import QRCode from 'qrcode'
import { test, expect, waitReady } from './fixtures'

// The fake camera shows two codes: one in the middle of the picture, under the drawn scan
// area, and one above it, outside. Only the one inside may come back.
const INSIDE = '10001'
const OUTSIDE = '99999'
const dir = mkdtempSync(join(tmpdir(), 'scan-area-'))
const inside = join(dir, 'inside.png')
const outside = join(dir, 'outside.png')
const video = join(dir, 'two.y4m')
await QRCode.toFile(inside, INSIDE, { width: 150, margin: 1 })
await QRCode.toFile(outside, OUTSIDE, { width: 150, margin: 1 })
// 360 x 720 covers the 375 x 812 view; the area (225 view px) is about x 80-280, y 260-460 here.
execFileSync('ffmpeg', [
  '-loglevel', 'error', '-y',
  '-f', 'lavfi', '-i', 'color=c=white:s=360x720:r=10:d=1',
  '-loop', '1', '-i', inside, '-loop', '1', '-i', outside,
  '-filter_complex', '[0][1]overlay=105:285:shortest=1[a];[a][2]overlay=105:40:shortest=1,format=yuv420p',
  '-r', '10', '-t', '1', video,
])

test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`, '--use-fake-ui-for-media-stream'],
  },
})

test('the scan page reads only the code inside its drawn scan area', async ({ page }) => {
  await page.goto('/e2e/harness/widgets.html')
  await waitReady(page)
  await page.getByTestId('open-scan').click()
  const frame = await page.locator('.scan-frame').boundingBox()
  expect(frame?.width).toBeCloseTo(375 * 0.6, 0)
  const log = page.getByTestId('log')
  await expect.poll(async () => JSON.parse((await log.textContent()) ?? '{}').scans, { timeout: 15000 }).toEqual([{ code: INSIDE }])
})
