// Discover feed: the page requests that each fling to the end of a long theme sends (the feed
// asks for one page at a time and stops after the short last page), and the longest main-thread
// task while the list is scrolled up and down with at least 30 articles loaded. 4x CPU.
import { readFileSync } from 'node:fs'
import { longestTask } from './address_picker.bench.mjs'

const VERSION = JSON.parse(readFileSync('package.json', 'utf8')).version
const SEED_TOKEN = 'seed-token-0001'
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

/** A quick upward swipe of the finger that leaves the list flinging on. */
async function fling(cdp, distance) {
  await cdp.send('Input.synthesizeScrollGesture', { x: 187, y: 600, yDistance: -distance, speed: 6000, gestureSourceType: 'touch', repeatCount: 1 })
}

async function oneRun(ctx) {
  await ctx.reset()
  const page = await ctx.newPage()
  await page.addInitScript(
    ([token, consent]) => {
      localStorage.setItem('CapacitorStorage.user_token', token)
      localStorage.setItem(`CapacitorStorage.${consent}`, 'true')
    },
    [SEED_TOKEN, `device_permissions_${VERSION}`],
  )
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
  const perFling = []
  for (let i = 0; i < 12; i++) {
    const before = await themeRequests(ctx)
    await fling(cdp, 4000)
    await quiet(page)
    perFling.push((await themeRequests(ctx)) - before)
    if (perFling.at(-1) === 0) break
  }
  const loaded = await items.count()

  await ctx.browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'] })
  await page.evaluate(() => performance.mark('wheel-scroll-start'))
  for (const d of [-6000, 6000, -6000]) {
    await cdp.send('Input.synthesizeScrollGesture', { x: 187, y: 400, yDistance: d, speed: 3000, gestureSourceType: 'touch' })
  }
  await page.evaluate(() => performance.mark('wheel-scroll-end'))
  const task = longestTask(await ctx.browser.stopTracing())
  await page.context().close()
  return { perFling, loaded, task }
}

export default async function discoverBench(ctx) {
  const runs = []
  for (let i = 0; i < ctx.runs; i++) runs.push(await oneRun(ctx))
  // Flings that reached the end while pages were left; the fling after the short last page sends none.
  const loading = runs.flatMap((r) => r.perFling.slice(0, -1))
  return [
    { name: `discover: page requests per fling to the end of the list (worst of ${ctx.runs})`, value: Math.max(...loading), unit: 'req', budget: 1 },
    { name: 'discover: requests after the short last page', value: Math.max(...runs.map((r) => r.perFling.at(-1))), unit: 'req', budget: 0 },
    { name: 'discover: articles loaded when the list had ended', value: Math.min(...runs.map((r) => r.loaded)), unit: 'items', budget: null },
    { name: `discover: longest main-thread task scrolling 30+ items (4x CPU, worst of ${ctx.runs})`, value: Math.round(Math.max(...runs.map((r) => r.task)) * 10) / 10, unit: 'ms', budget: 50 },
  ]
}
