/*
 * Drives the vital-sign trend page in a real browser and compares what it shows with the replies
 * the service gives for the same period. Tests open the page from a home tile, then move through
 * time by tab, arrow, calendar or drag. The request count and last requested period read back from
 * the service show that a move sent the right load and no extra one. Expected texts are mostly
 * computed from the service's own reply, so seeded figures can change without edits here. Faults
 * armed through `control` hit the next matching request, so the point at which a test arms one
 * matters.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, control } from './fixtures'
import { chartDrawn, dragChart, lastPeriod, openFromTile, periodRequests, servicePeriod, shot, top } from './analysis_steps'
import { button } from './frame_steps'

// The vital-sign page against the stand-in. "Today" is Friday 2024-03-01 (analysis_steps).

const page$ = (page: Page) => top(page, 'analysis-line-page')

/** The service's decimal text as the page shows it: whole for most, one decimal for blood sugar. */
const shown = (x: unknown, sugar: boolean): string => {
  // A missing value counts as zero here, in the form the kind uses: "0.0" for blood sugar, "0"
  // otherwise. The "--" texts are a different state and are checked literally in the tests.
  if (x === null || x === undefined) return sugar ? '0.0' : '0'
  // Decimals are cut, not rounded: "5.68" gives "5.6" for blood sugar and "72.9" gives "72" for
  // the rest. A whole "5" has no fraction part, so blood sugar falls back to "5.0".
  const [i, f = ''] = String(x).split('.')
  return sugar ? `${Number(i)}.${f.slice(0, 1) || '0'}` : String(Number(i))
}

/**
 * The array makes the check strict on order and number: exactly three values, highest, lowest,
 * then average. `unit` must bring its own leading space, as it is joined straight onto the figure.
 */
async function expectSummary(p: Locator, reply: Record<string, unknown>, kind: string, unit: string): Promise<void> {
  const sugar = kind === 'BLOOD_SUGAR'
  // Blood pressure joins two fields per figure: `maximumValue1` 120 and `maximumValue2` 80 read
  // "120/80". The other kinds use the field ending in 1 alone.
  const v = (k: string) => (kind === 'BLOOD_PRESSURE' ? `${shown(reply[`${k}1`], false)}/${shown(reply[`${k}2`], false)}` : shown(reply[`${k}1`], sugar))
  await expect(p.getByTestId('summary-value')).toHaveText([v('maximumValue') + unit, v('minimumValue') + unit, v('averageValue') + unit])
}

/**
 * Tab text, short name for screenshots and branches, first and last second of the period. Periods
 * are whole calendar units even when they run past today: Friday 1 March lies in the week from
 * Monday 26 February to Sunday 3 March.
 */
const PERIODS: [string, string, string, string][] = [
  ['日', 'day', '2024-03-01 00:00:00', '2024-03-01 23:59:59'],
  ['周', 'week', '2024-02-26 00:00:00', '2024-03-03 23:59:59'],
  ['月', 'month', '2024-03-01 00:00:00', '2024-03-31 23:59:59'],
  ['年', 'year', '2024-01-01 00:00:00', '2024-12-31 23:59:59'],
]

test('each tile opens its page with its heading and asks for today', async ({ page }) => {
  const tiles: [string, string, string][] = [
    ['HEART_RATE', 'analysis-line-page', '心率动态'],
    ['BLOOD_PRESSURE', 'analysis-line-page', '血压动态'],
    ['BLOOD_OXYGEN', 'analysis-line-page', '血氧动态'],
    ['BLOOD_SUGAR', 'analysis-line-page', '血糖动态'],
    ['SLEEP', 'analysis-sleep-page', '睡眠动态'],
    ['WALK', 'analysis-sports-page', '步行动态'],
    ['RUN', 'analysis-sports-page', '跑步动态'],
  ]
  await openFromTile(page, 'HEART_RATE')
  // The first tile is already open when the loop starts, so the click is skipped for it; later
  // tiles are reached from the screen that the back button returns to.
  for (const [i, [kind, testId, heading]] of tiles.entries()) {
    if (i > 0) await page.locator(`.pager-item[data-selected="true"] [data-testid="kpi-tile"][data-kind="${kind}"]`).click()
    const p = top(page, testId)
    await expect(p.locator('.scaffold-title-text')).toHaveText(heading)
    // Polled, because the heading can be on screen before the request has reached the service's
    // log.
    await expect.poll(lastPeriod).toEqual([kind, '2024-03-01 00:00:00', '2024-03-01 23:59:59'])
    // The first two characters name the measurement, so "心率动态" looks for "心率" in the knowledge
    // block. The sports pages are left out of this check.
    if (testId !== 'analysis-sports-page') await expect(p.getByTestId('knowledge')).toContainText(heading.slice(0, 2))
    await button(page, '返回').click()
    // Waits until the page is gone before the next tile is clicked; several tiles share one test
    // id, and a page still leaving could be taken for the new one.
    await expect(p).toHaveCount(0)
  }
})

for (const [kind, unit] of [
  ['HEART_RATE', ' 次/分'],
  ['BLOOD_PRESSURE', ' mmHg'],
  ['BLOOD_SUGAR', ' mmol/L'],
] as const) {
  test(`${kind}: day, week, month and year with the service's figures`, async ({ page }) => {
    await openFromTile(page, kind)
    const p = page$(page)
    // Handed to `chartDrawn` as a running number, 1 for the day up to 4 for the year, so a chart
    // left from the previous tab does not satisfy the wait.
    let draws = 0
    for (const [tab, name, begin, end] of PERIODS) {
      if (tab !== '日') await p.getByRole('tab', { name: tab }).click()
      await chartDrawn(p, ++draws)
      expect(await lastPeriod()).toEqual([kind, begin, end])
      const reply = await servicePeriod(kind, begin, end)
      await expectSummary(p, reply, kind, unit)
      const messages = reply.healthyMessage as { value1: string; value2: string; time: string }[]
      // Needs at least one measurement in each seeded period; with an empty list `last` is
      // undefined and the next read throws.
      const last = messages.at(-1)!
      // The box shows the period's last measurement.
      const value = kind === 'BLOOD_PRESSURE' ? `${shown(last.value1, false)}/${shown(last.value2, false)}` : shown(last.value1, kind === 'BLOOD_SUGAR')
      await expect(p.getByTestId('tuples-value')).toHaveText(value)
      // Cuts the part that suits the period from "2024-03-01 23:50:00": "23:50" for a day, "03-01"
      // for a week or month, "2024-03" for a year.
      const time = name === 'day' ? last.time.slice(11, 16) : name === 'year' ? last.time.slice(0, 7) : last.time.slice(5, 10)
      await expect(p.getByTestId('tuples-time')).toHaveText(`测量时间 ${time}`)
      // The measurement count belongs to the day view alone; on the other tabs the element must be
      // absent, not merely empty.
      await expect(p.getByTestId('count')).toHaveCount(name === 'day' ? 1 : 0)
      if (name === 'day') await expect(p.getByTestId('count')).toHaveText(`监测次数 ${reply.totalTimes}`)
      await shot(page, `${kind.toLowerCase()}-${name}`)
    }
  })
}

test('the stepper across a month and a year boundary sends one request per step', async ({ page }) => {
  await openFromTile(page, 'HEART_RATE')
  const p = page$(page)
  const label = p.getByTestId('selector-label')
  const prev = p.getByTestId('selector-prev')
  const next = p.getByTestId('selector-next')
  await chartDrawn(p)
  await expect(next).toHaveAttribute('aria-disabled', 'true')
  // `force` skips Playwright's wait for an enabled element, so the click is really sent to the
  // disabled arrow. The request count of 1 below shows that it loaded nothing.
  await next.click({ force: true })

  // Walks back over the leap day and forward again, so both arrows cross the February to March
  // boundary.
  const steps: [Locator, string, string, string][] = [
    [prev, '2024年02月29日', '2024-02-29 00:00:00', '2024-02-29 23:59:59'],
    [prev, '2024年02月28日', '2024-02-28 00:00:00', '2024-02-28 23:59:59'],
    [next, '2024年02月29日', '2024-02-29 00:00:00', '2024-02-29 23:59:59'],
    [next, '2024年03月01日', '2024-03-01 00:00:00', '2024-03-01 23:59:59'],
  ]
  let sent = await periodRequests()
  expect(sent).toBe(1)
  for (const [arrow, text, begin, end] of steps) {
    await arrow.click()
    await expect(label).toHaveText(text)
    // `++sent` is evaluated once, before polling starts, so retries compare against the same
    // number.
    await expect.poll(periodRequests).toBe(++sent)
    expect(await lastPeriod()).toEqual(['HEART_RATE', begin, end])
  }
  // Back on today, so the forward arrow must be disabled again.
  await expect(next).toHaveAttribute('aria-disabled', 'true')

  await p.getByRole('tab', { name: '月' }).click()
  await expect(label).toHaveText('2024年03月')
  await expect.poll(periodRequests).toBe(++sent)
  for (const [text, begin, end] of [
    ['2024年02月', '2024-02-01 00:00:00', '2024-02-29 23:59:59'],
    ['2024年01月', '2024-01-01 00:00:00', '2024-01-31 23:59:59'],
    ['2023年12月', '2023-12-01 00:00:00', '2023-12-31 23:59:59'],
  ]) {
    // The third step goes from January 2024 to December 2023, which checks that the year changes
    // along with the month.
    await prev.click()
    await expect(label).toHaveText(text)
    await expect.poll(periodRequests).toBe(++sent)
    expect(await lastPeriod()).toEqual(['HEART_RATE', begin, end])
  }
  await chartDrawn(p)
  await shot(page, 'hr-month-december')

  // Weeks: nine steps back from the present week reach the last week of 2023.
  await p.getByRole('tab', { name: '周' }).click()
  // The month tab was left on December 2023, yet the week tab opens on the present week.
  await expect(label).toHaveText('2024-02-26 至 2024-03-03')
  await expect.poll(periodRequests).toBe(++sent)
  // The clicks do not wait for replies. Nine weeks are 63 days, which takes Monday 2024-02-26 back
  // to Monday 2023-12-25, and the count below expects one request for every click.
  for (let i = 0; i < 9; i++) await prev.click()
  await expect(label).toHaveText('2023-12-25 至 2023-12-31')
  await expect.poll(periodRequests).toBe(sent + 9)
  await expect.poll(lastPeriod).toEqual(['HEART_RATE', '2023-12-25 00:00:00', '2023-12-31 23:59:59'])
  await chartDrawn(p)
  await shot(page, 'hr-week-2023')
})

test('the calendar: a picked day is loaded once; a day of one reading, a day without', async ({ page }) => {
  await openFromTile(page, 'HEART_RATE')
  const p = page$(page)
  await chartDrawn(p)
  const calendar = page.locator('.van-calendar')
  const pick = async (month: string, day: string) => {
    await p.getByTestId('selector-label').click()
    await expect(calendar).toBeVisible()
    // Months are narrowed down first because the same day number occurs in each of them; the exact
    // match keeps "5" from also finding 15 and 25.
    await calendar.locator('.van-calendar__month').filter({ has: page.getByText(month, { exact: true }) }).locator('.van-calendar__day').getByText(day, { exact: true }).click()
    // Tapping a day closes the calendar by itself, with no confirm button in between.
    await expect(calendar).toBeHidden()
  }

  await p.getByTestId('selector-label').click()
  await expect(calendar).toBeVisible()
  // The app's weeks run Monday to Sunday, and so do the calendar's.
  await expect(calendar.locator('.van-calendar__weekday')).toHaveText(['一', '二', '三', '四', '五', '六', '日'])
  // Nothing after today is offered.
  await expect(calendar.locator('.van-calendar__month').last().locator('.van-calendar__day:not(.van-calendar__day--disabled)').filter({ hasText: /^\d+$/ })).toHaveCount(1)
  await shot(page, 'calendar-day')
  await page.locator('.van-popup .van-icon-cross').click()
  await expect(calendar).toBeHidden()

  // Baseline for the picks that follow: each adds one request, so three picks end at `before + 3`.
  const before = await periodRequests()
  await pick('2024年2月', '15')
  await expect(p.getByTestId('selector-label')).toHaveText('2024年02月15日')
  await chartDrawn(p, 2)
  expect(await periodRequests()).toBe(before + 1)
  expect(await lastPeriod()).toEqual(['HEART_RATE', '2024-02-15 00:00:00', '2024-02-15 23:59:59'])
  // One reading every ten minutes makes 6 × 24 = 144, the last of them at 23:50.
  await expect(p.getByTestId('count')).toHaveText('监测次数 144')
  await expect(p.getByTestId('tuples-time')).toHaveText('测量时间 23:50')
  await shot(page, 'hr-day-every-10-minutes')

  await pick('2024年2月', '7')
  await chartDrawn(p, 3)
  await expect(p.getByTestId('count')).toHaveText('监测次数 1')
  await shot(page, 'hr-day-single')

  await pick('2024年2月', '5')
  await chartDrawn(p, 4)
  // A loaded day without readings shows "--" for count and value but "0" in the summary. While
  // loading or after a failure the summary shows "--" as well, so the two states stay
  // distinguishable.
  await expect(p.getByTestId('count')).toHaveText('监测次数 --')
  await expect(p.getByTestId('tuples-value')).toHaveText('--')
  await expect(p.getByTestId('tuples-time')).toHaveText('测量时间 --:--')
  await expect(p.getByTestId('summary-value')).toHaveText(['0 次/分', '0 次/分', '0 次/分'])
  await shot(page, 'hr-day-empty')
  expect(await periodRequests()).toBe(before + 3)

  // The year type opens on the years.
  await p.getByRole('tab', { name: '年' }).click()
  await chartDrawn(p, 5)
  await p.getByTestId('selector-label').click()
  const years = page.locator('.van-picker')
  await expect(years).toBeVisible()
  await shot(page, 'calendar-year')
  await years.locator('.van-picker-column__item').getByText('2023', { exact: true }).click()
  // Unlike the day calendar, the year picker applies its choice only on confirm.
  await years.getByRole('button', { name: '确认' }).click()
  await expect(p.getByTestId('selector-label')).toHaveText('2023年')
  await expect.poll(lastPeriod).toEqual(['HEART_RATE', '2023-01-01 00:00:00', '2023-12-31 23:59:59'])
  await expect(p.getByTestId('selector-next')).toHaveAttribute('aria-disabled', 'false')
})

test('a drag on the chart shows the row under the finger', async ({ page }) => {
  await openFromTile(page, 'BLOOD_PRESSURE')
  const p = page$(page)
  await p.getByTestId('selector-prev').click()
  await chartDrawn(p, 2)
  const reply = await servicePeriod('BLOOD_PRESSURE', '2024-02-29 00:00:00', '2024-02-29 23:59:59')
  const rows = reply.healthyMessage as { value1: string; value2: string; formatTime: string }[]
  // The day before is shown (its last row in the box) before the finger goes down.
  await expect(p.getByTestId('tuples-time')).toHaveText(`测量时间 ${rows.at(-1)!.formatTime}`)
  // The drag ends at 0.5, around noon on a day's axis; the pattern below leaves room on both
  // sides, accepting 06:00 to 13:59.
  await dragChart(page, p.getByTestId('analysis-chart'), 0.15, 0.5)
  await expect(p.getByTestId('chart-crosshair')).toBeVisible()
  // The box now holds a row near the middle of the day, as the service sent it.
  await expect(p.getByTestId('tuples-time')).toHaveText(/^测量时间 (0[6-9]|1[0-3]):\d\d$/)
  // Drops the four characters of the label and the space after it, leaving "HH:mm" to look up in
  // the service's rows. A time the service never sent finds no row and fails the test.
  const time = (await p.getByTestId('tuples-time').textContent())!.slice(5)
  const row = rows.find((r) => r.formatTime === time)!
  await expect(p.getByTestId('tuples-value')).toHaveText(`${shown(row.value1, false)}/${shown(row.value2, false)}`)
  await shot(page, 'bp-day-touch')
})

test('a slow reply overtaken by a period switch never shows', async ({ page }) => {
  await openFromTile(page, 'HEART_RATE')
  const p = page$(page)
  await chartDrawn(p)
  // Armed only after the first chart is drawn, so its single hit falls on the week's request and
  // the month's passes freely. 2.5 s stays below the app's 5 s receive time-out, so the week's
  // reply arrives late but intact.
  await control('fault', { path: '/fitness/health/individualDetail', kind: 'delay', ms: 2500, count: 1 })
  // Listening starts before the click so the reply cannot be missed. The week's begin date in the
  // form body tells its request from the month's, which goes to the same path.
  const slow = page.waitForResponse((r) => r.url().endsWith('/fitness/health/individualDetail') && (r.request().postData() ?? '').includes('2024-02-26'))
  await p.getByRole('tab', { name: '周' }).click()
  await p.getByRole('tab', { name: '月' }).click()
  await chartDrawn(p, 2)
  // Without this wait the checks below could pass simply because the late reply had not arrived
  // yet.
  await slow
  // The week's reply has come in after the month's: the month stays.
  const month = await servicePeriod('HEART_RATE', '2024-03-01 00:00:00', '2024-03-31 23:59:59')
  await expect(p.getByTestId('selector-label')).toHaveText('2024年03月')
  await expectSummary(p, month, 'HEART_RATE', ' 次/分')
  await expect(p.getByTestId('tuples-time')).toHaveText('测量时间 03-31')
  await expect(p.locator('.analysis-loading')).toHaveCount(0)
})

test('a trend load that times out: loading, then its message and "重新加载", then the period', async ({ page, watch }) => {
  watch.allowErrors.push(/timeout|网络异常|ECONNABORTED/i)
  // Held past the app's receive time-out.
  await control('fault', { path: '/fitness/health/individualDetail', kind: 'delay' })
  // The fault was armed without a count, which the service takes as 1: the opening load is held
  // for 6 s, and the later retry is answered at once.
  await openFromTile(page, 'HEART_RATE')
  const p = page$(page)
  await expect(p.locator('.analysis-loading')).toBeVisible()
  await expect(p.getByTestId('tuples-value')).toHaveText('--')
  await expect(p.getByTestId('count')).toHaveText('监测次数 --')
  await expect(p.getByTestId('summary-value')).toHaveText(['-- 次/分', '-- 次/分', '-- 次/分'])
  const failed = p.getByTestId('load-failed')
  // The message can appear only after the app's 5 s time-out, which is as long as Playwright's
  // default wait, hence the longer limit.
  await expect(failed).toContainText('数据加载失败', { timeout: 15_000 })
  await expect(p.locator('.analysis-loading')).toHaveCount(0)
  await expect(p.getByTestId('tuples-value')).toHaveText('--')
  await expect(p.getByTestId('summary-value')).toHaveText(['-- 次/分', '-- 次/分', '-- 次/分'])
  await shot(page, 'hr-failed')
  await failed.getByRole('button', { name: '重新加载' }).click()
  await chartDrawn(p)
  await expect(failed).toHaveCount(0)
  const today = await servicePeriod('HEART_RATE', '2024-03-01 00:00:00', '2024-03-01 23:59:59')
  await expect(p.getByTestId('count')).toHaveText(`监测次数 ${today.totalTimes}`)
  await expectSummary(p, today, 'HEART_RATE', ' 次/分')
})

test('chart code that cannot be loaded: a message and a retry that draws the chart', async ({ page, watch }) => {
  watch.allowErrors.push(/uplot_runtime|dynamically imported module|Failed to fetch|ERR_FAILED/i)
  let refuse = true
  // Must be in place before the page opens and asks for the chart code. The handler reads `refuse`
  // on each request, so flipping the flag later lets the retry through.
  await page.route(/uplot_runtime-[^/]*\.js$/, (route) => (refuse ? route.abort() : route.continue()))
  await openFromTile(page, 'HEART_RATE')
  const p = page$(page)
  // Looked up inside the chart box, so a failure message for the period's data elsewhere on the
  // page would not match.
  const failed = p.getByTestId('analysis-chart').getByTestId('load-failed')
  await expect(failed).toContainText('图表加载失败')
  // The page's own figures are there all the same.
  await expect(p.getByTestId('tuples-value')).not.toHaveText('--')
  await shot(page, 'hr-chart-code-failed')
  refuse = false
  await failed.getByRole('button', { name: '重新加载' }).click()
  await chartDrawn(p)
  await expect(failed).toHaveCount(0)
})

test('during a period switch the old figures dim, and the day count is not the week total', async ({ page }) => {
  await openFromTile(page, 'HEART_RATE')
  const p = page$(page)
  await chartDrawn(p)
  await p.getByRole('tab', { name: '周' }).click()
  await chartDrawn(p, 2)
  // Armed once the week is drawn, so it holds the reload of the day for 1.5 s, long enough to
  // observe the state in between.
  await control('fault', { path: '/fitness/health/individualDetail', kind: 'delay', ms: 1500, count: 1 })
  await p.getByRole('tab', { name: '日' }).click()
  await expect(p.locator('.analysis-loading')).toBeVisible()
  await expect(p.getByTestId('tuples')).toHaveClass(/is-stale/)
  await expect(p.getByTestId('summary')).toHaveClass(/is-stale/)
  // The old figures stay visible but dimmed, while the count shows "--": the reply still held is
  // the week's, and its total would read as a day's count.
  await expect(p.getByTestId('count')).toHaveText('监测次数 --')
  await chartDrawn(p, 3)
  await expect(p.getByTestId('tuples')).not.toHaveClass(/is-stale/)
  // A number must replace the dashes once the day's own reply is in.
  await expect(p.getByTestId('count')).toHaveText(/监测次数 \d+$/)
})
