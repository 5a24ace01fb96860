import type { CDPSession, Page } from '@playwright/test'
import { test, expect, control, SEED_TOKEN } from './fixtures'
import { settled, stack, takesTaps } from './frame_steps'
import { MAIN, goBack, openApp, openRoute, post } from './health_friend_steps'
import { buttonGap, rowsInPart } from './picker_steps'

// The daily reports of the current watch: the month list with its picker, and one day's
// detail. The clock is fixed at 2024-06-10; the stand-in keeps April 2024 empty, withholds the
// report of 2024-05-13, and gives 2024-05-07 no analysis and 2024-05-21 an empty one.

const NOW = new Date('2024-06-10T10:00:00+08:00')
const SHOTS = 'test-results/screens'

interface Report {
  ymd: string
  md: string
  diagnose: number
}
const monthOf = async (ym: string) => (await post('/fitness/health/healthReportOfMonth', { deviceSequenceNumber: MAIN, ym }, SEED_TOKEN)).response as Report[]
const chipOf = (r: Report) => (r.diagnose === 1 ? '健康' : '亚健康')

const rows = (page: Page) => page.getByTestId('report-row')
const rowTexts = (page: Page) => rows(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.replace(/\s+/g, ' ').trim()))

/** Turns the month wheel by whole rows with a finger (negative: earlier months) and confirms. */
async function pickMonth(page: Page, cdp: CDPSession, rowsToTurn: number): Promise<void> {
  await page.getByTestId('report-month').click()
  const sheet = page.locator('.pk-sheet[data-open="true"]')
  await expect(sheet).toBeVisible()
  await expect.poll(() => sheet.evaluate((el) => Math.round(el.getBoundingClientRect().bottom))).toBe(812)
  // The finger goes down once the sheet takes touches (it is raw input: nothing waits for it).
  await takesTaps(page)
  const wheel = page.locator('.pk-sheet .van-picker-column').nth(1)
  const box = (await wheel.boundingBox())!
  const x = box.x + box.width / 2
  const y0 = box.y + box.height / 2 + (rowsToTurn > 0 ? 80 : -80)
  const dy = -rowsToTurn * 40
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', y0)
  for (let s = 1; s <= 12; s++) {
    await touch('touchMove', y0 + (dy * s) / 12)
    await page.waitForTimeout(16)
  }
  // Held still before letting go, so the wheel stops where it is.
  await page.waitForTimeout(350)
  await touch('touchEnd', y0 + dy)
  await page.waitForTimeout(300)
  await page.locator('.pk-button--commit').click()
  await expect(page.locator('.pk-route')).toHaveCount(0)
}

test('the Health tab card opens yesterday\'s report; the month list, its picker and each kind of day', async ({ page }) => {
  await openApp(page, { now: NOW })
  const june = await monthOf('2024-06')
  const yesterday = june.find((r) => r.ymd === '2024-06-09')!

  // The status card leads to yesterday's report of the current watch.
  await page.locator('.pager-item[data-selected="true"]').getByTestId('status-card').click()
  await expect.poll(() => stack(page)).toEqual(['/application', '/health_report_detail'])
  const detail = page.getByTestId('report-detail')
  await expect(detail.getByTestId('wearer-name')).toHaveText('林晓')
  await expect(detail.getByText('病史：无')).toBeVisible()
  await expect(detail.getByTestId('wearer-sub')).toHaveText('男 · 35岁 · 68kg')
  await expect(detail.getByTestId('status-card')).toHaveAttribute('data-status', yesterday.diagnose === 1 ? 'fitness' : 'risk')
  await expect(detail.getByTestId('risk-chip')).toHaveCount(4)
  await expect(detail.getByTestId('analysis').locator('p')).toHaveCount(3)
  await settled(page)
  await page.screenshot({ path: `${SHOTS}/report-detail.png` })
  await goBack(page)

  // The month list: the current month first, newest day first, one chip per report.
  await openRoute(page, '/health_report_record')
  await expect(page.getByTestId('report-month')).toHaveText('2024年06月')
  await expect.poll(() => rowTexts(page)).toEqual(june.map((r) => `${r.md} ${chipOf(r)}`))
  await page.screenshot({ path: `${SHOTS}/report-record.png` })

  // May, one month back on the wheel.
  const cdp = await page.context().newCDPSession(page)
  await page.getByTestId('report-month').click()
  await expect(page.locator('.pk-title')).toHaveText('请选择报告月份')
  await settled(page)
  await page.screenshot({ path: `${SHOTS}/report-month-picker.png` })
  // Whole rows under the title, as on every sheet, and the kit's buttons 14 apart.
  expect(await rowsInPart(page)).toEqual([])
  await expect(page.locator('.pk-sheet .van-picker-column__item--selected')).toHaveText(['2024年', '6月'])
  expect(await buttonGap(page)).toBe(14)
  // The wheels run from January of 100 years back to the current month.
  const column = (i: number) => page.locator('.pk-sheet .van-picker-column').nth(i).locator('.van-picker-column__item')
  await expect(column(0).first()).toHaveText('1924年')
  await expect(column(0).last()).toHaveText('2024年')
  await expect(column(1).last()).toHaveText('6月')
  await page.locator('.pk-button--cancel').click()
  await expect(page.locator('.pk-route')).toHaveCount(0)
  await pickMonth(page, cdp, -1)
  const may = await monthOf('2024-05')
  await expect(page.getByTestId('report-month')).toHaveText('2024年05月')
  await expect.poll(() => rowTexts(page)).toEqual(may.map((r) => `${r.md} ${chipOf(r)}`))
  expect(new Set(may.map((r) => r.diagnose)).size, 'both verdicts in the month').toBe(2)

  const open = async (md: string) => {
    await rows(page).filter({ hasText: md }).click()
    await expect(page.getByTestId('report-detail')).toBeVisible()
    await settled(page)
  }
  // A listed day whose own report the service withholds (code 100): no verdict, no chips.
  await open('5月13日')
  await expect(detail.getByTestId('status-card')).toHaveAttribute('data-status', 'noReport')
  await expect(detail.getByTestId('status-card')).not.toContainText('亚健康')
  await expect(detail.getByTestId('risk-chip')).toHaveCount(0)
  await expect(detail.getByTestId('analysis')).toHaveText('暂无分析报告')
  await page.screenshot({ path: `${SHOTS}/report-detail-withheld.png` })
  await goBack(page)
  // No analysis at all, then an analysis without paragraphs.
  const may7 = may.find((r) => r.ymd === '2024-05-07')!
  await open('5月7日')
  await expect(detail.getByTestId('status-card')).toHaveAttribute('data-status', may7.diagnose === 1 ? 'fitness' : 'risk')
  await expect(detail.getByTestId('status-card')).toContainText(chipOf(may7))
  await expect(detail.getByTestId('risk-chip')).toHaveCount(4)
  await expect(detail.getByTestId('analysis')).toHaveText('暂无分析报告')
  await goBack(page)
  await open('5月21日')
  await expect(detail.getByTestId('risk-chip')).toHaveCount(4)
  await expect(detail.getByTestId('analysis')).toHaveText('')
  await goBack(page)

  // A failed load of the day shows no verdict either, but the failure and a retry.
  await control('fault', { path: '/fitness/health/healthReportOfDay', kind: 'code5', message: '报告读取失败' })
  await open('5月20日')
  await expect(detail.getByTestId('load-failed')).toContainText('报告读取失败')
  await expect(detail.getByTestId('status-card')).toHaveCount(0)
  await expect(detail.getByTestId('analysis')).toHaveCount(0)
  await detail.getByRole('button', { name: '重新加载' }).click()
  await expect(detail.getByTestId('status-card')).toHaveAttribute('data-status', /fitness|risk/)
  await goBack(page)

  // April has no reports.
  await pickMonth(page, cdp, -1)
  await expect(page.getByTestId('report-month')).toHaveText('2024年04月')
  await expect(page.getByTestId('empty-state')).toHaveText('暂无记录')
  await expect(rows(page)).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/report-record-empty.png` })
})

test('a month load overtaken by another never shows its rows; a failed one shows its failure under the new month', async ({ page }) => {
  await openApp(page, { now: NOW })
  await openRoute(page, '/health_report_record')
  const june = await monthOf('2024-06')
  await expect(rows(page)).toHaveCount(june.length)

  // May's reply is held back until June's has been shown again.
  let release: () => void = () => undefined
  const held = new Promise<void>((r) => (release = r))
  let seen = false
  await page.route('**/fitness/health/healthReportOfMonth', async (route) => {
    if (!seen && route.request().postData()?.includes('ym=2024-05')) {
      seen = true
      await held
    }
    await route.continue()
  })
  const cdp = await page.context().newCDPSession(page)
  await pickMonth(page, cdp, -1)
  await expect(page.getByTestId('report-month')).toHaveText('2024年05月')
  // June's rows went with June's heading.
  await expect(rows(page)).toHaveCount(0)
  await expect(page.getByTestId('load-loading')).toBeVisible()
  await pickMonth(page, cdp, 1)
  await expect(page.getByTestId('report-month')).toHaveText('2024年06月')
  await expect(rows(page)).toHaveCount(june.length)
  const answered = page.waitForResponse((r) => r.url().endsWith('/fitness/health/healthReportOfMonth') && (r.request().postData() ?? '').includes('ym=2024-05'))
  release()
  await answered
  await settled(page)
  await expect(page.getByTestId('report-month')).toHaveText('2024年06月')
  await expect.poll(() => rowTexts(page)).toEqual(june.map((r) => `${r.md} ${chipOf(r)}`))

  // A failed load: the newly picked month shows the failure, neither June's rows nor "暂无记录".
  await page.unroute('**/fitness/health/healthReportOfMonth')
  await control('fault', { path: '/fitness/health/healthReportOfMonth', kind: 'code5', message: '查询失败' })
  await pickMonth(page, cdp, -1)
  await expect(page.getByTestId('report-month')).toHaveText('2024年05月')
  await expect(page.getByTestId('load-failed')).toContainText('查询失败')
  await expect(page.getByTestId('empty-state')).toHaveCount(0)
  await expect(rows(page)).toHaveCount(0)
  await page.getByTestId('load-failed').getByRole('button', { name: '重新加载' }).click()
  await expect(rows(page)).toHaveCount((await monthOf('2024-05')).length)
})
