// Discover feed: the page requests that each fling to the end of a long theme sends (the feed
// asks for one page at a time and stops after the short last page), and the longest main-thread
// task while the list is flung up and down with at least 30 articles loaded (the floating
// header moving in and out over it). 4x CPU.
import { TRACE_CATEGORIES, longestTask, runsText } from './trace.mjs'
import { signedInPage } from './signed_in.mjs'

const THEME = '健康百科'
const THEME_ID = '6'

async function themeRequests(ctx) {
  const log = await (await fetch(`${ctx.serviceUrl}/__control/log`)).json()
  return log.filter((r) => r.path === '/discover/theme/getThemes' && r.pairs.some(([k, v]) => k === 'labelId' && v === THEME_ID)).length
}

async function quiet(page) {
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(300)
}

/** A quick swipe of the finger (up for dir 1) that leaves the list flinging on. */
async function fling(cdp, dir = 1) {
  const y0 = dir > 0 ? 680 : 200
  const touch = (type, y) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 187, y }] })
  await touch('touchStart', y0)
  for (let i = 1; i <= 6; i++) {
    await touch('touchMove', y0 - dir * i * 70)
    await new Promise((r) => setTimeout(r, 8))
  }
  await touch('touchEnd')
}

async function oneRun(ctx) {
  const page = await signedInPage(ctx)
  await page.goto(`${ctx.appUrl}/`)
  await page.waitForSelector('[data-testid="health-page"]', { timeout: 20000 })
  await page.locator('.van-tabbar').getByText('发现', { exact: true }).click()
  const feed = page.getByTestId('found-page')
  const items = feed.getByTestId('found-item')
  await items.nth(4).waitFor()
  await feed.getByRole('tab', { name: THEME }).click()
  await page.waitForFunction((t) => document.querySelector('[data-testid="found-item"]')?.textContent?.includes(t), '心率入门')
  await quiet(page)

  const cdp = await page.context().newCDPSession(page)
  // One fling at a time, each counted on its own, until a fling at the end of the list brings
  // no more articles (the short last page has come).
  const perFling = []
  let atEndIdle = 0
  for (let i = 0; i < 40 && atEndIdle < 2; i++) {
    const before = await themeRequests(ctx)
    const shown = await items.count()
    await fling(cdp)
    await page.waitForTimeout(600)
    await quiet(page)
    const added = (await items.count()) - shown
    perFling.push({ requests: (await themeRequests(ctx)) - before, pages: Math.ceil(added / 5) })
    const atEnd = await feed.evaluate((el) => el.scrollTop >= el.scrollHeight - el.clientHeight - 1)
    atEndIdle = atEnd && (await items.count()) === shown ? atEndIdle + 1 : 0
  }
  const loaded = await items.count()

  await ctx.browser.startTracing(page, { categories: TRACE_CATEGORIES })
  await page.evaluate(() => performance.mark('feed-scroll-start'))
  for (const dir of [-1, -1, -1, -1, 1, 1, 1, 1]) {
    await fling(cdp, dir)
    await page.waitForTimeout(500)
  }
  await page.evaluate(() => performance.mark('feed-scroll-end'))
  const task = longestTask(await ctx.browser.stopTracing(), 'feed-scroll')
  await page.context().close()
  return { perFling, loaded, task }
}

export default async function discoverBench(ctx) {
  const runs = []
  for (let i = 0; i < ctx.runs; i++) runs.push(await oneRun(ctx))
  // A fling can run on through pages that arrive while it moves: requests are set against the
  // pages it brought. The last two flings stood at the end after the short last page.
  const loading = runs.flatMap((r) => r.perFling.slice(0, -2)).filter((f) => f.requests > 0)
  const sum = (fs, k) => fs.reduce((a, f) => a + f[k], 0)
  return [
    { name: `discover: requests per page brought, worst fling to the end (worst of ${ctx.runs})`, value: Math.max(...loading.map((f) => f.requests / Math.max(1, f.pages))), unit: 'req', budget: 1 },
    { name: 'discover: most requests sent by one fling', value: Math.max(...loading.map((f) => f.requests)), unit: 'req', budget: null },
    { name: 'discover: requests from flings after the short last page', value: Math.max(...runs.flatMap((r) => r.perFling.slice(-2).map((f) => f.requests))), unit: 'req', budget: 0 },
    { name: 'discover: page requests in all, 7 pages of 5 (the last short)', value: Math.max(...runs.map((r) => sum(r.perFling, 'requests') + 1)), unit: 'req', budget: 7 },
    { name: 'discover: articles loaded when the list had ended', value: Math.min(...runs.map((r) => r.loaded)), unit: 'items', budget: null },
    {
      name: `discover: longest main-thread task flinging ${Math.min(...runs.map((r) => r.loaded))}+ items up and down (4x CPU, median of ${ctx.runs}; runs ${runsText(runs.map((r) => r.task))})`,
      value: Math.round(ctx.median(runs.map((r) => r.task)) * 10) / 10,
      unit: 'ms',
      budget: 30,
    },
  ]
}
