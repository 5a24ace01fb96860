/*
 * Checks the counts on the Services tab, the pages its entries open and its layout without the
 * cookbook. Expected values are looked up at run time: reportTimesOf puts the page's own question
 * to the service, and routed searches the route source to learn which entries can open. Faults are
 * set before openTab so that they are in place when the app sends its first requests.
 */
import { readFileSync } from 'node:fs'
import { test, expect, control, serviceLog, SEED_TOKEN, SERVICE_URL } from './fixtures'
import { shot, stack } from './frame_steps'
import { openTab, quiet } from './content_steps'

// The Services tab: the watch's report count this month, the followed relatives, the entries.

/** Whether a route is in the app's route table (the report and family pages come separately). */
const routed = (name: string) => readFileSync('src/common/routes/route_rows.ts', 'utf8').includes(`'${name}'`)

/**
 * Fetches the number of reports for one watch in one month, with ym written like "2024-03". The
 * request goes to the same path the page uses.
 */
async function reportTimesOf(serial: string, ym: string): Promise<number> {
  const r = await fetch(`${SERVICE_URL}/fitness/health/healthReportTimes`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token: SEED_TOKEN },
    body: new URLSearchParams({ deviceSequenceNumber: serial, ym }).toString(),
  })
  return ((await r.json()) as { response: { times: number } }).response.times
}

test('the counts load in turn, and a failing family count does not hold the report count back', async ({ page, watch }) => {
  watch.allowErrors.push(/500|Internal/)
  await control('fault', { path: '/fitness/sns/familyTimes', kind: 'http500' })
  await openTab(page, '服务')
  const serve = page.getByTestId('serve-page')
  await expect(page.locator('.scaffold-title-text')).toHaveText('我的手表的服务')
  await quiet(page)
  // The log is read before reportTimesOf runs, because that helper's own request goes to one of
  // the two paths filtered here.
  const log = (await serviceLog()).filter((r) => r.path === '/fitness/sns/familyTimes' || r.path === '/fitness/health/healthReportTimes')
  expect(log.map((r) => r.path)).toEqual(['/fitness/sns/familyTimes', '/fitness/health/healthReportTimes'])
  const pairs = Object.fromEntries(log[1].pairs)
  expect(pairs.deviceSequenceNumber).toBe('VM2024000101')
  const now = new Date()
  // No fixed clock is installed in this flow, so the month comes from the current date. getMonth
  // counts from 0: March gives 2, then 3 after the addition, padded to "03".
  expect(pairs.ym).toBe(`${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`)
  await expect(serve.getByTestId('report-count')).toHaveText(String(await reportTimesOf('VM2024000101', pairs.ym!)))
  // The count not known is "--", never a made-up 0, and the failure shows with a retry.
  await expect(serve.getByTestId('friend-count')).toHaveText('共关注亲友--位')
  await expect(serve.getByTestId('load-failed')).toContainText('重新加载')
  await expect(serve.getByTestId('serve-cookbook')).toBeVisible()
  await shot(page, 'content-serve-failed')
  // The fault is not cleared before this click, so the test relies on it having been used up by
  // the first request.
  await serve.getByTestId('load-failed').getByRole('button', { name: '重新加载' }).click()
  await expect(serve.getByTestId('friend-count')).not.toHaveText('共关注亲友--位')
  await expect(serve.getByTestId('load-failed')).toHaveCount(0)
})

test('each entry opens its page; only the family page reloads the counts on return', async ({ page }) => {
  await openTab(page, '服务')
  const serve = page.getByTestId('serve-page')
  await expect(serve.getByTestId('friend-count')).not.toHaveText('共关注亲友--位')
  await shot(page, 'content-serve')
  const counts = async () => (await serviceLog()).filter((r) => r.path === '/fitness/sns/familyTimes').length
  expect(await counts()).toBe(1)

  // Running total of family count requests. With all three routes present it stays 1 after the
  // reports, rises to 2 after the family page and stays 2 after the cookbook.
  let expected = 1
  for (const [testId, route] of [
    ['serve-reports', '/health_report_record'],
    ['serve-friends', '/health_friend'],
    ['serve-cookbook', '/cookbook'],
  ] as const) {
    await serve.getByTestId(testId).click()
    if (!routed(route)) {
      // Not in this build yet: the tap stays silent.
      await quiet(page)
      expect(await stack(page)).toEqual(['/application'])
      // Nothing was opened, so going back from here would leave the application page itself.
      continue
    }
    await expect.poll(() => stack(page)).toEqual(['/application', route])
    await page.goBack()
    await expect.poll(() => stack(page)).toEqual(['/application'])
    await quiet(page)
    if (route === '/health_friend') expected += 1
    expect(await counts()).toBe(expected)
  }
})

test('with the cookbook switched off the family card takes the whole row', async ({ page }) => {
  // The raw fault replaces the configuration reply with one whose menuOpenStatus is 0, and it must
  // be set before the app starts and reads it.
  await control('fault', { path: '/fitness/initialize/configParameters', kind: 'raw', body: '{"code":0,"message":"success","response":{"menuOpenStatus":0}}' })
  await openTab(page, '服务')
  const serve = page.getByTestId('serve-page')
  await expect(serve.getByTestId('friend-count')).toBeVisible()
  await expect(serve.getByTestId('serve-cookbook')).toHaveCount(0)
  const [card, report] = [await serve.getByTestId('serve-friends').boundingBox(), await serve.getByTestId('serve-reports').boundingBox()]
  // The report card serves as the measure of a full row. A difference under 4 pixels passes: 343
  // against 340 would be accepted, 343 against 339 would not.
  expect(Math.abs(card!.width - report!.width)).toBeLessThan(4)
  await shot(page, 'content-serve-no-cookbook')
})
