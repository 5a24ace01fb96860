// Address picker, each figure over several runs (median, with the runs), 4x CPU:
// - time from the tap to the sheet on screen with three full wheels, on the first opening in a
//   fresh page: as a user gets it (the kit loads the region table while idle, and the tap comes
//   650 ms after the page is up), and with the table's chunk held back until the tap (the table
//   loaded by the opening itself);
// - V8's compile time on the main thread during that first opening;
// - the main-thread tasks while the province wheel is dragged and flung, with the cities and
//   towns following it row by row: the 95th percentile of the tasks that handle input, run script
//   or render (the frames' work) and the longest task of all.
import { COMPILE_CATEGORIES, TRACE_CATEGORIES, compileTime, mainThreadTasks, percentile, runsText } from './trace.mjs'

const HARNESS = '/e2e/harness/pickers.html'

async function openPage(ctx) {
  const page = await ctx.newPage()
  await page.goto(`${ctx.appUrl}${HARNESS}`)
  await page.waitForFunction(() => document.documentElement.dataset.ready === 'true')
  await page.waitForTimeout(600) // the harness page's own slide-in
  return page
}

/** Resolves with ms from the end of the tap (its touchend) to the first frame that shows the full sheet. */
function watchOpen() {
  return new Promise((resolve) => {
    const button = document.querySelector('[data-open="address"]')
    let t0 = 0
    const full = () => {
      const cols = document.querySelectorAll('.pk-sheet[data-open] .van-picker-column')
      return cols.length === 3 && [...cols].every((c) => c.querySelector('.van-picker-column__item'))
    }
    const tick = () => {
      if (full())
        requestAnimationFrame(() => {
          performance.mark('open-end')
          resolve(performance.now() - t0)
        })
      else requestAnimationFrame(tick)
    }
    button.addEventListener(
      'touchend',
      (e) => {
        t0 = e.timeStamp
        performance.mark('open-start')
        requestAnimationFrame(tick)
      },
      { once: true, capture: true },
    )
  })
}

/**
 * Turns the province wheel by touch while tracing: a slow drag across several rows (each row under
 * the finger reloads the cities and towns), then flings up and down (each row the glide passes
 * reloads them too).
 */
async function turnProvinces(page) {
  const cdp = await page.context().newCDPSession(page)
  const box = await page.locator('.pk-sheet .van-picker-column').first().boundingBox()
  const x = box.x + box.width / 2
  const y0 = box.y + box.height - 40
  const touch = (type, y) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await page.evaluate(() => performance.mark('wheel-scroll-start'))
  await touch('touchStart', y0)
  for (let s = 1; s <= 30; s++) {
    await touch('touchMove', y0 - s * 6)
    await page.waitForTimeout(16)
  }
  await page.waitForTimeout(350)
  await touch('touchEnd', y0 - 180)
  await page.waitForTimeout(400)
  for (const dir of [1, -1]) {
    const start = dir > 0 ? y0 : box.y + 40
    await touch('touchStart', start)
    for (let s = 1; s <= 10; s++) {
      await touch('touchMove', start - dir * s * 22)
      await page.waitForTimeout(16)
    }
    await touch('touchEnd', start - dir * 220)
    await page.waitForTimeout(1300) // the fling and its settling
  }
  await page.evaluate(() => performance.mark('wheel-scroll-end'))
}

/** First opening with the region table's chunk held back until the tap: the cold path. */
async function coldOpen(ctx) {
  let release
  const held = new Promise((r) => (release = r))
  const page = await ctx.newPage()
  await page.route(/region_table-[^/]*\.js$/, async (route) => {
    await held
    await route.continue()
  })
  await page.goto(`${ctx.appUrl}${HARNESS}`)
  await page.waitForFunction(() => document.documentElement.dataset.ready === 'true')
  await page.waitForTimeout(600)
  const shown = page.evaluate(watchOpen)
  await page.waitForTimeout(50)
  await page.locator('[data-open="address"]').tap()
  release()
  const ms = await shown
  await page.context().close()
  return ms
}

/** The first opening (table loaded while idle) in a fresh page, traced: V8's compile time in it. */
async function compileInOpen(ctx) {
  const page = await openPage(ctx)
  await ctx.browser.startTracing(page, { categories: COMPILE_CATEGORIES })
  const shown = page.evaluate(watchOpen)
  await page.waitForTimeout(50)
  await page.locator('[data-open="address"]').tap()
  await shown
  const ms = compileTime(await ctx.browser.stopTracing(), 'open')
  await page.context().close()
  return ms
}

export default async function (ctx) {
  const runs = ctx.runs ?? 5
  const median = ctx.median ?? ((xs) => percentile(xs, 50))
  const opens = []
  const colds = []
  const compiles = []
  const p95s = []
  const worsts = []
  for (let i = 0; i < runs; i++) {
    await ctx.reset?.()
    colds.push(await coldOpen(ctx))
    compiles.push(await compileInOpen(ctx))
    const page = await openPage(ctx)
    const shown = page.evaluate(watchOpen)
    await page.waitForTimeout(50)
    await page.locator('[data-open="address"]').tap()
    opens.push(await shown)
    await page.waitForFunction(() => {
      const el = document.querySelector('.pk-sheet[data-open]')
      return el && Math.round(el.getBoundingClientRect().bottom) === window.innerHeight
    })
    await ctx.browser.startTracing(page, { categories: TRACE_CATEGORIES })
    await turnProvinces(page)
    const tasks = mainThreadTasks(await ctx.browser.stopTracing(), 'wheel-scroll')
    p95s.push(percentile(tasks.filter((t) => t.frame).map((t) => t.ms), 95))
    worsts.push(Math.max(0, ...tasks.map((t) => t.ms)))
    await page.context().close()
  }
  const row = (name, xs, budget, digits = 0) => {
    const f = 10 ** digits
    return { name: `${name} (4x CPU, median of ${runs}; runs ${runsText(xs)})`, value: Math.round(median(xs) * f) / f, unit: 'ms', budget }
  }
  return [
    row('address picker: tap to sheet with 3 wheels, first open, table loaded while idle', opens, 150),
    row('address picker: the same, table chunk held back until the tap', colds, 150),
    row('address picker: V8 compile on the main thread in the first open', compiles, null, 1),
    row('wheel turning (address, cascades included): 95th percentile of frame tasks', p95s, 16, 1),
    row('wheel turning (address, cascades included): longest task', worsts, 30, 1),
  ]
}
