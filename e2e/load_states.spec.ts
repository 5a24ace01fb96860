/*
 * Follows a watch's detail page through loading, failure and retry, and then a removal of
 * favourites that meets an ended session. Both tests start from `openApp`, which stores a token
 * and the consent entries before the app is opened, so it comes up signed in. Each arms a fault
 * just before the step that meets it, and at the end reads the service's log to count what the app
 * really sent.
 */
import type { Page } from '@playwright/test'
import { test, expect, control, serviceLog, seedPreferences, smsToken, waitReady, SEED_TOKEN } from './fixtures'
import { CONSENT, button, settled, stack, tab } from './frame_steps'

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

test('watch information: "--" while the watch loads, the failure with "重新加载" after a time-out, then the watch', async ({ page, watch }) => {
  watch.allowErrors.push(/timeout|ERR_|AxiosError/i)
  await openApp(page)
  // Held past the app's 5 s time-out.
  await control('fault', { path: '/fitness/device/getDeviceData', kind: 'delay', count: 1 })
  // Opens the page by its route through a function the app puts on `window`, which spares the test
  // the taps that lead there.
  await page.evaluate((sequenceNumber) => (window as unknown as { __vemoraOpen: (n: string, a: unknown) => void }).__vemoraOpen('/device_information', { sequenceNumber }), MAIN)
  const card = page.getByTestId('info-card')
  await expect(card).toHaveAttribute('data-phase', 'loading')
  await expect(card).toContainText('实时状态 --')
  // An unknown state has to read "--"; showing "关机" would claim something about the watch before
  // any reply.
  await expect(card).not.toContainText('关机')

  const failed = page.getByTestId('load-failed')
  // The failure cannot show before the app's 5 s time-out has run, so this wait is stretched to 10
  // s.
  await expect(failed).toBeVisible({ timeout: 10000 })
  await expect(card).toHaveCount(0)
  await expect(page.getByText('关机')).toHaveCount(0)

  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect(card).toHaveAttribute('data-phase', 'loaded')
  await expect(card).toContainText('实时状态 佩戴中')
  await expect(card).toContainText(`设备号 ${MAIN}`)
  await expect(failed).toHaveCount(0)
  // The timed-out request and the one from "重新加载" make two; a third would mean the page retried by
  // itself.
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
