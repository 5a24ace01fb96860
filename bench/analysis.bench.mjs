// Analysis pages, at the 4x CPU throttling of every bench page: a heart-rate tile tap to the
// first chart drawn (the chart library's chunk not loaded yet, then loaded), a period switch
// to the year redrawn with one reading a day and with a reading every 10 minutes (52,560 rows,
// injected as the stand-in's reply), and the longest main-thread task while a finger drags the
// crosshair over that year.
import { signedInPage } from './signed_in.mjs'

const TILE = '.pager-item[data-selected="true"] [data-testid="kpi-tile"][data-kind="HEART_RATE"]'
const PAGE = '[data-testid="analysis-line-page"]'

/** A year of readings every 10 minutes, as the service would send it. */
function denseYear(year) {
  const start = new Date(year, 0, 1).getTime()
  const pad = (n) => String(n).padStart(2, '0')
  const rows = []
  for (let i = 0; i < 52_560; i++) {
    const t = new Date(start + i * 600_000)
    const v = Math.round(66 + 10 * Math.sin(i / 144 * 2 * Math.PI) + (i % 7))
    const day = `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`
    rows.push(`{"value2":"0","value1":"${v}","formatTime":"${pad(t.getMonth() + 1)}-${pad(t.getDate())}","time":"${day} ${pad(t.getHours())}:${pad(t.getMinutes())}:00"}`)
  }
  const response = `{"averageValue1":"70.0","averageValue2":null,"healthyMessage":[${rows.join(',')}],"minimumValue2":null,"minimumValue1":"56.0","maximumValue2":null,"maximumValue1":"82.0","totalTimes":52560}`
  return `{"code":0,"message":"success","response":${response}}`
}

async function openHealth(ctx) {
  const page = await signedInPage(ctx)
  await page.goto(`${ctx.appUrl}/`)
  await page.waitForFunction((sel) => {
    const v = document.querySelector(sel)?.querySelector('[data-testid="kpi-value"]')?.textContent ?? '--'
    return !v.includes('--')
  }, TILE, { timeout: 20000 })
  return page
}

/** ms from the tap on `selector` to the frame after the chart's next drawing. */
async function tapToDrawn(page, selector) {
  const wait = page.evaluate(
    ([sel, chart]) =>
      new Promise((resolve) => {
        const drawn = () => Number(document.querySelector(chart)?.getAttribute('data-drawn') ?? 0)
        let t0 = 0
        let base = 0
        document.querySelector(sel).addEventListener(
          'click',
          (e) => {
            t0 = e.timeStamp
            base = drawn()
          },
          { once: true, capture: true },
        )
        const tick = () => {
          if (t0 > 0 && drawn() > base) requestAnimationFrame(() => resolve(performance.now() - t0))
          else requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
      }),
    [selector, `${PAGE} [data-testid="analysis-chart"]`],
  )
  // Handled at once, so that a failed wait is this figure's failure, not an unhandled one.
  const result = wait.then((v) => ({ v }), (e) => ({ e }))
  await page.locator(selector).first().click()
  const r = await result
  if ('e' in r) throw r.e
  return r.v
}

/** Notes the longest main-thread task from now on. */
const watchTasks = (page) =>
  page.evaluate(() => {
    window.__longest = 0
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.__longest = Math.max(window.__longest, e.duration)
    }).observe({ type: 'longtask' })
  })
const longest = (page) => page.evaluate(() => window.__longest)

const lastDraw = (page) => page.evaluate(() => performance.getEntriesByName('analysis-chart-draw').at(-1)?.duration ?? NaN)

async function drag(page) {
  const chart = page.locator(`${PAGE} [data-testid="analysis-chart"]`)
  const box = await chart.boundingBox()
  await watchTasks(page)
  const cdp = await page.context().newCDPSession(page)
  const at = (f) => ({ x: box.x + box.width * f, y: box.y + 140 })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0.1)] })
  for (let i = 1; i <= 60; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(0.1 + (0.8 * i) / 60)] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await page.waitForTimeout(200)
  return longest(page)
}

async function oneRun(ctx, dense) {
  const page = await openHealth(ctx)
  const r = {}
  r.cold = await tapToDrawn(page, TILE)
  await page.locator(`${PAGE} .scaffold-back`).click()
  await page.locator(PAGE).waitFor({ state: 'detached' })
  r.warm = await tapToDrawn(page, TILE)
  r.yearTap = await tapToDrawn(page, `${PAGE} .tab-times-row > button:nth-of-type(4)`)
  r.yearDraw = await lastDraw(page)
  // The same year again, now with a reading every 10 minutes.
  await fetch(`${ctx.serviceUrl}/__control/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/fitness/health/individualDetail', kind: 'raw', body: dense, count: 1 }),
  })
  await watchTasks(page)
  r.denseTap = await tapToDrawn(page, `${PAGE} [data-testid="selector-prev"]`)
  r.denseDraw = await lastDraw(page)
  r.denseTask = await longest(page)
  r.drag = await drag(page)
  await page.context().close()
  return r
}

export default async function analysisBench(ctx) {
  const dense = denseYear(new Date().getFullYear() - 1)
  const runs = []
  for (let i = 0; i < ctx.runs; i++) runs.push(await oneRun(ctx, dense))
  const med = (f) => Math.round(ctx.median(runs.map(f)))
  return [
    { name: 'analysis: tile tap to first chart (chart chunk loading)', value: med((r) => r.cold), unit: 'ms', budget: 600 },
    { name: 'analysis: tile tap to first chart (chunk loaded)', value: med((r) => r.warm), unit: 'ms', budget: null },
    { name: 'analysis: 年 tap to year drawn (a reading a day)', value: med((r) => r.yearTap), unit: 'ms', budget: null },
    { name: 'analysis: of which the redraw', value: med((r) => r.yearDraw), unit: 'ms', budget: 100 },
    { name: 'analysis: step to a 52,560-row year drawn', value: med((r) => r.denseTap), unit: 'ms', budget: null },
    { name: 'analysis: of which the redraw', value: med((r) => r.denseDraw), unit: 'ms', budget: 100 },
    { name: 'analysis: longest task of that step (reply read and drawn)', value: med((r) => r.denseTask), unit: 'ms', budget: null },
    { name: 'analysis: longest task while dragging (52,560 rows)', value: med((r) => r.drag), unit: 'ms', budget: 50 },
  ]
}
