// Address picker: time from the tap to the sheet on screen with three full wheels, on the first
// opening in a fresh page: as a user gets it (the kit loads the region table while idle, and the
// tap comes 650 ms after the page is up), and with the table's chunk held back until the tap (the
// table loaded by the opening itself); and the longest main-thread task while a wheel is dragged
// and flung, with the cities and towns following it row by row.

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
      if (full()) requestAnimationFrame(() => resolve(performance.now() - t0))
      else requestAnimationFrame(tick)
    }
    button.addEventListener(
      'touchend',
      (e) => {
        t0 = e.timeStamp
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

/** The longest task on the page's main thread between the two marks, in ms. */
export function longestTask(trace) {
  const events = JSON.parse(trace.toString()).traceEvents
  const mark = (name) => events.find((e) => e.name === name)
  const start = mark('wheel-scroll-start')
  const end = mark('wheel-scroll-end')
  if (!start || !end) throw new Error('scroll marks missing from the trace')
  const main = events.find((e) => e.name === 'thread_name' && e.pid === start.pid && e.args?.name === 'CrRendererMain')
  const tid = main ? main.tid : start.tid
  let longest = 0
  for (const e of events) {
    if (e.pid !== start.pid || e.tid !== tid || e.ph !== 'X' || e.name !== 'RunTask') continue
    if (e.ts < start.ts || e.ts > end.ts) continue
    longest = Math.max(longest, e.dur / 1000)
  }
  return longest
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

export default async function (ctx) {
  const runs = ctx.runs ?? 5
  const opens = []
  const colds = []
  const tasks = []
  for (let i = 0; i < runs; i++) {
    await ctx.reset?.()
    colds.push(await coldOpen(ctx))
    const page = await openPage(ctx)
    const shown = page.evaluate(watchOpen)
    await page.waitForTimeout(50)
    await page.locator('[data-open="address"]').tap()
    opens.push(await shown)
    await page.waitForFunction(() => {
      const el = document.querySelector('.pk-sheet[data-open]')
      return el && Math.round(el.getBoundingClientRect().bottom) === window.innerHeight
    })
    await ctx.browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'] })
    await turnProvinces(page)
    tasks.push(longestTask(await ctx.browser.stopTracing()))
    await page.context().close()
  }
  const median = ctx.median ?? ((xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)])
  const all = (xs) => [...xs].sort((a, b) => a - b).map((x) => Math.round(x * 10) / 10).join(', ')
  return [
    { name: `address picker: tap to sheet with 3 wheels, first open, table loaded while idle (4x CPU, median of ${runs}; runs ${all(opens)})`, value: Math.round(median(opens)), unit: 'ms', budget: 150 },
    { name: `address picker: the same, table chunk held back until the tap (4x CPU, median of ${runs}; runs ${all(colds)})`, value: Math.round(median(colds)), unit: 'ms', budget: 150 },
    {
      name: `address picker: longest main-thread task while a wheel is dragged and glides, cascades included (4x CPU, worst of ${runs}; runs ${all(tasks)})`,
      value: Math.round(Math.max(...tasks) * 10) / 10,
      unit: 'ms',
      budget: 16,
    },
  ]
}
