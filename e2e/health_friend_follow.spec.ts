import { execFileSync } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import QRCode from 'qrcode'
import { test, expect, serviceLog, SEED_TOKEN } from './fixtures'
import { settled, stack } from './frame_steps'
import { FOLLOW, goBack, menu, openApp, openRoute, post, switchAccount, tokenOf } from './health_friend_steps'

// Following from scratch, both ways: the seeded user scans the code of 王叔叔 (account 10000)
// with the camera and applies; 王叔叔 accepts and names the applicant; the seeded user reads
// 王叔叔's indicators for two days and renames him. Chromium's fake camera plays the code.

const dir = mkdtempSync(join(tmpdir(), 'friend-follow-'))
const png = join(dir, 'qr.png')
const video = join(dir, 'qr.y4m')
await QRCode.toFile(png, String(FOLLOW.passportId), { width: 220, margin: 2 })
execFileSync('ffmpeg', ['-loglevel', 'error', '-y', '-loop', '1', '-i', png, '-vf', 'pad=360:720:(ow-iw)/2:(oh-ih)/2:white,format=yuv420p', '-r', '10', '-t', '1', video])

test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`, '--use-fake-ui-for-media-stream'],
  },
})

const SHOTS = 'test-results/screens'
const NOW = new Date('2024-06-10T10:00:00+08:00')

const whole = (v: unknown) => String(v).split('.')[0]

/** The five rows as the page must show them, from the service's own answer for the day. */
async function expectedRows(ymd: string): Promise<string[]> {
  const r = (await post('/fitness/health/healthDetail', { passportId: String(FOLLOW.passportId), ymd }, SEED_TOKEN)).response as Record<string, { value1: unknown; value2: unknown }>
  const shown = (k: string, f: (e: { value1: unknown; value2: unknown }) => string) => (r[k] ? f(r[k]) : '尚未检测')
  return [
    `心率 ${shown('HEART_RATE', (e) => whole(e.value1))}`,
    `血压 ${shown('BLOOD_PRESSURE', (e) => `${whole(e.value1)}/${whole(e.value2)}`)}`,
    `血氧 ${shown('BLOOD_OXYGEN', (e) => whole(e.value1))}`,
    `血糖 ${shown('BLOOD_SUGAR', (e) => String(e.value1))}`,
    `计步 ${shown('WALK', (e) => String(e.value1))}`,
  ]
}
const rowTexts = (page: Page) => page.getByTestId('friend-kpi').evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.replace(/\s+/g, ' ').trim()))

test('scan, apply, accept with a nickname, then read the relative for two days and rename them', async ({ page, watch }) => {
  await openApp(page, { now: NOW })
  await openRoute(page, '/health_friend')
  await expect(page.getByTestId('friend-card')).toHaveCount(1)

  // The camera reads 王叔叔's code; he is not followed yet, so the result page opens.
  await menu(page, '扫一扫加亲友')
  await expect.poll(() => stack(page), { timeout: 15000 }).toEqual(['/application', '/health_friend', '/health_friend_search'])
  const found = page.getByTestId('friend-search')
  await expect(found.getByTestId('person-name')).toHaveText(FOLLOW.name)
  await expect(found).toContainText(`ID：${FOLLOW.passportId}`)
  const reason = found.getByTestId('apply-reason')
  await reason.fill('')
  await reason.pressSequentially('一'.repeat(51))
  await expect(reason).toHaveValue('一'.repeat(50))
  await reason.fill('我是林晓')
  await settled(page)
  await page.screenshot({ path: `${SHOTS}/friend-search.png` })
  await found.getByTestId('apply-button').click()
  await expect(page.getByText('发送成功')).toBeVisible()
  // Back on the family page while the toast still shows; its list is not loaded again.
  await expect.poll(() => stack(page)).toEqual(['/application', '/health_friend'])
  await expect(page.getByText('发送成功')).toBeVisible()
  const log = await serviceLog()
  expect(log.filter((r) => r.path === '/fitness/sns/applyRelationship').map((r) => r.pairs)).toEqual([[['guestPassportId', '10000'], ['reason', '我是林晓']]])
  expect(log.filter((r) => r.path === '/fitness/sns/pageOfFamily')).toHaveLength(1)

  // 王叔叔 accepts from his family page's messages and names the applicant.
  await switchAccount(page, await tokenOf(FOLLOW.phone))
  await openRoute(page, '/health_friend')
  await expect(page.getByTestId('friend-card').filter({ hasText: 'ID：10001' })).toHaveCount(0)
  await menu(page, '消息')
  const box = page.getByTestId('apply-box').filter({ hasText: '林晓' })
  await expect(box.getByTestId('apply-reason')).toHaveText('我是林晓')
  await box.getByTestId('apply-agree').click()
  const nick = page.getByTestId('nickname-page')
  await expect(nick.locator('input')).toHaveValue('林晓')
  await nick.locator('input').fill('小林')
  await page.getByTestId('nickname-save').click()
  await expect.poll(() => stack(page)).toEqual(['/application', '/health_friend', '/health_friend_message'])
  await expect(box).toHaveAttribute('data-status', 'pass')
  // Back on the family page, the new relative is there without opening it again.
  await goBack(page)
  await expect(page.getByTestId('friend-card').filter({ hasText: '小林' })).toContainText('ID：10001')

  // The seeded user now follows 王叔叔 and reads today's indicators.
  await switchAccount(page, SEED_TOKEN)
  await openRoute(page, '/health_friend')
  const card = page.getByTestId('friend-card').filter({ hasText: FOLLOW.name })
  await expect(card).toHaveCount(1)
  await card.getByTestId('friend-details').click()
  const detail = page.getByTestId('friend-detail')
  await expect(detail.getByTestId('friend-day')).toContainText('2024-06-10')
  await expect.poll(() => rowTexts(page)).toEqual(await expectedRows('2024-06-10'))

  // Another day from the calendar: today is its last day.
  await detail.getByTestId('friend-day').click()
  const calendar = page.locator('.van-calendar')
  await expect(calendar).toBeVisible()
  await settled(page)
  await page.screenshot({ path: `${SHOTS}/friend-calendar.png` })
  const june = calendar.locator('.van-calendar__month').last()
  await expect(june.locator('.van-calendar__month-title')).toHaveText('2024年6月')
  await expect(june.locator('.van-calendar__day', { hasText: /^11$/ })).toHaveClass(/van-calendar__day--disabled/)
  await june.locator('.van-calendar__day', { hasText: /^5$/ }).click()
  await calendar.locator('.van-calendar__confirm').click()
  await expect(detail.getByTestId('friend-day')).toContainText('2024-06-05')
  const june5 = await expectedRows('2024-06-05')
  expect(june5).not.toEqual(await expectedRows('2024-06-10'))
  await expect.poll(() => rowTexts(page)).toEqual(june5)

  // Renaming: the page starts with the shown nickname; closing unsaved keeps it.
  await detail.getByTestId('friend-header').click()
  await expect(page.getByTestId('nickname-page').locator('input')).toHaveValue(FOLLOW.name)
  await goBack(page)
  await expect(detail.getByTestId('person-name')).toHaveText(FOLLOW.name)
  await detail.getByTestId('friend-header').click()
  await page.getByTestId('nickname-page').locator('input').fill('王叔')
  await page.getByTestId('nickname-save').click()
  await expect(detail.getByTestId('person-name')).toHaveText('王叔')
  // The family list shows the new name once it reloads, when the detail page closes.
  await goBack(page)
  await expect(page.getByTestId('friend-card').filter({ hasText: '王叔' })).toHaveCount(1)
  await expect(page.getByTestId('friend-card').filter({ hasText: FOLLOW.name })).toHaveCount(0)

  // Neither the account numbers nor the relative's values reached the console.
  const values = [...(await expectedRows('2024-06-10')), ...june5].map((r) => r.split(' ')[1]).filter((v) => v !== '尚未检测')
  const leaks = watch.consoleLines.filter((l) => ['10000', '10001', ...values].some((v) => l.includes(v)))
  expect(leaks).toEqual([])
  expect(watch.consoleLines.length, 'the console was watched').toBeGreaterThan(0)
})
