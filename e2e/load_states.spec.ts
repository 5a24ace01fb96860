import type { Page } from '@playwright/test'
import { test, expect, control, serviceLog, seedPreferences, smsToken, waitReady, SEED_TOKEN } from './fixtures'
import { CONSENT, button, settled, stack, tab, takesTaps } from './frame_steps'

// A detail page's load told apart (loading, failed, loaded), and the end of a session that
// no page outlives with requests of its own.

const MAIN = 'VM2024000101'

async function openApp(page: Page, token = SEED_TOKEN): Promise<void> {
  // The preferences go in before `goto`, so that the app finds the session at its start and opens
  // on the application page instead of the sign-in page.
  await seedPreferences(page, { user_token: token, ...CONSENT })
  await page.goto('/')
  await waitReady(page)
  await expect(page.getByTestId('application-page')).toBeVisible()
}

test('watch information: the loading view while the watch loads, the failure with "重新加载" after a time-out, then the watch', async ({ page, watch }) => {
  watch.allowErrors.push(/timeout|ERR_|AxiosError/i)
  await openApp(page)
  // Held past the app's 5 s time-out.
  await control('fault', { path: '/fitness/device/getDeviceData', kind: 'delay', count: 1 })
  await page.evaluate((sequenceNumber) => (window as unknown as { __vemoraOpen: (n: string, a: unknown) => void }).__vemoraOpen('/device_information', { sequenceNumber }), MAIN)
  const info = page.locator('.nav-entry[data-route="/device_information"]')
  const card = info.getByTestId('info-card')
  const header = info.locator('[data-test="user-header"]')
  // Nothing that reads as a watch without data: a spinner, no empty header, no "--", no "关机".
  await expect(info.getByTestId('load-loading')).toBeVisible()
  await expect(info.locator('.van-loading')).toBeVisible()
  await expect(card).toHaveCount(0)
  await expect(header).toHaveCount(0)
  await expect(info).not.toContainText('--')
  // The spinner turns for good: wait for the page's slide (no tap is taken until it has ended).
  await takesTaps(page)
  await page.screenshot({ path: 'test-results/screens/watch-information-loading.png' })

  const failed = info.getByTestId('load-failed')
  await expect(failed).toBeVisible({ timeout: 10000 })
  await expect(info.getByTestId('load-loading')).toHaveCount(0)
  await expect(card).toHaveCount(0)
  await expect(info.getByText('关机')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/screens/watch-information-failed.png' })

  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect(card).toContainText('实时状态 佩戴中')
  await expect(card).toContainText(`设备号 ${MAIN}`)
  await expect(header).toContainText('林晓')
  await expect(failed).toHaveCount(0)
  expect((await serviceLog()).filter((r) => r.path === '/fitness/device/getDeviceData')).toHaveLength(2)
})

test('cancelling favourites when the session has ended: one message, one sign-out, and no request after it', async ({ page }) => {
  await openApp(page, await smsToken('13700137000'))
  await tab(page, '我的').click()
  await settled(page)
  await page.getByText('我的收藏', { exact: true }).first().click()
  await settled(page)
  const cards = page.getByTestId('collection-card')
  await expect(cards).toHaveCount(10)
  await page.getByTestId('collection-edit').click()
  await cards.nth(0).locator('.h-check-box').click()

  await control('fault', { path: '/discover/theme/cancelCollectionTheme', kind: 'code103', message: '登录已失效，请重新登录' })
  await button(page, '取消收藏 (1)').click()
  await button(page, '确认').click()
  await expect(page.getByText('登录已失效，请重新登录')).toBeVisible()
  await expect(page.getByTestId('sign-in-page')).toBeVisible()
  // Gives a stray follow-up request time to go out before the log is read.
  await settled(page)
  expect(await stack(page)).toEqual(['/sign_in'])

  // The page's reload after the removal was never sent: nothing followed the ending reply.
  const log = await serviceLog()
  const ended = log.findIndex((r) => r.path === '/discover/theme/cancelCollectionTheme')
  // If the path were missing, `findIndex` would give -1 and the slice below would start at 0, so
  // an empty log would pass unnoticed.
  expect(ended).toBeGreaterThan(-1)
  expect(log.slice(ended + 1).map((r) => r.path)).toEqual([])
  // The message is counted again at the end, since a second failing request could have put up
  // another copy.
  await expect(page.getByText('登录已失效，请重新登录')).toHaveCount(1)
})
