// Analysis pages, at the 4x CPU throttling of every bench page:
// - chart code: the gzip size of the chart library's lazy chunk (script and style);
// - tile tap to first chart: from the heart-rate tile's click to the frame after the chart's
//   first drawing, with the chart chunk not loaded yet (a fresh context), then once loaded;
// - period switch: the 年 tap to the year drawn with a reading a day (365 rows), and of that
//   the redraw (the page's new model handed to the chart until its pixels are drawn);
// - a 52,560-row year (a reading every 10 minutes, injected as the stand-in's raw reply): the
//   step back to it, from the click until drawn (reply read and drawn), its redraw, and the
//   longest main-thread task of that step from a trace (every task, so 0 means 0);
// - the longest main-thread task (traced) while a finger drags the crosshair over that year.
// BENCH_DEBUG=1 prints what each longest task was made of (trace events by total time).
import { readdirSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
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

/** Runs `work` under a trace and answers its result and the longest task of the page's main thread (ms). */
async function traced(ctx, page, work) {
  await ctx.browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] })
  const outcome = await work().then((v) => ({ v }), (e) => ({ e }))
  const trace = JSON.parse((await ctx.browser.stopTracing()).toString('utf8'))
  if ('e' in outcome) throw outcome.e
  const events = trace.traceEvents ?? trace
  // The renderer's main thread of this page: the one that ran its frames.
  const mains = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
  let longestTask = 0
  let top
  for (const e of events) if (e.name === 'RunTask' && e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`) && e.dur / 1000 > longestTask) { longestTask = e.dur / 1000; top = e }
  if (process.env.BENCH_DEBUG && top) {
    const inside = events.filter((e) => e.ph === 'X' && e.pid === top.pid && e.tid === top.tid && e.ts >= top.ts && e.ts + (e.dur ?? 0) <= top.ts + top.dur && e !== top)
    const by = {}
    for (const e of inside) by[e.name] = (by[e.name] ?? 0) + e.dur / 1000
    console.error('longest', longestTask, JSON.stringify(Object.entries(by).sort((a, b) => b[1] - a[1]).slice(0, 12)))
    const fn = inside.filter((e) => e.name === 'FunctionCall' || e.name === 'EventDispatch' || e.name === 'TimerFire').map((e) => [e.name, e.dur / 1000, e.args?.data?.functionName ?? e.args?.data?.type ?? '', e.args?.data?.url?.slice(-40) ?? ''])
    console.error(JSON.stringify(fn.slice(0, 10)))
  }
  return { value: outcome.v, longest: longestTask }
}

const lastDraw = (page) => page.evaluate(() => performance.getEntriesByName('analysis-chart-draw').at(-1)?.duration ?? NaN)

async function drag(page) {
  const chart = page.locator(`${PAGE} [data-testid="analysis-chart"]`)
  const box = await chart.boundingBox()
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
  // The crosshair followed the finger.
  if (!(await page.locator(`${PAGE} [data-testid="chart-crosshair"]`).isVisible())) throw new Error('no crosshair after the drag')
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
  const step = await traced(ctx, page, () => tapToDrawn(page, `${PAGE} [data-testid="selector-prev"]`))
  r.denseTap = step.value
  r.denseTask = step.longest
  r.denseDraw = await lastDraw(page)
  r.drag = (await traced(ctx, page, () => drag(page))).longest
  await page.context().close()
  return r
}

/** The gzip size of the chart library's chunk: its script and its style. */
function chartCode(ctx) {
  const dir = join(ctx.outDir, 'assets')
  const files = readdirSync(dir).filter((f) => /^uplot_runtime-.*\.(js|css)$/.test(f))
  if (!files.some((f) => f.endsWith('.js'))) throw new Error('no chart chunk in the build')
  return files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f))).length, 0)
}

export default async function analysisBench(ctx) {
  const dense = denseYear(new Date().getFullYear() - 1)
  const runs = []
  for (let i = 0; i < ctx.runs; i++) runs.push(await oneRun(ctx, dense))
  const med = (f) => Math.round(ctx.median(runs.map(f)) * 10) / 10
  return [
    { name: 'analysis: chart code (chart chunk, gzip)', value: Math.round(chartCode(ctx) / 102.4) / 10, unit: 'KB', budget: 40 },
    { name: 'analysis: tile tap to first chart (chart chunk not loaded)', value: med((r) => r.cold), unit: 'ms', budget: 600 },
    { name: 'analysis: tile tap to first chart (chunk loaded)', value: med((r) => r.warm), unit: 'ms', budget: null },
    { name: 'analysis: 年 tap to year drawn (365 readings)', value: med((r) => r.yearTap), unit: 'ms', budget: null },
    { name: 'analysis: period-switch redraw, 365 readings', value: med((r) => r.yearDraw), unit: 'ms', budget: 100 },
    { name: 'analysis: step to a 52,560-reading year drawn (read+drawn)', value: med((r) => r.denseTap), unit: 'ms', budget: 800 },
    { name: 'analysis: period-switch redraw, 52,560 readings', value: med((r) => r.denseDraw), unit: 'ms', budget: 100 },
    { name: 'analysis: longest task of that step (traced)', value: med((r) => r.denseTask), unit: 'ms', budget: 200 },
    { name: 'analysis: longest task dragging the crosshair (traced)', value: med((r) => r.drag), unit: 'ms', budget: 16 },
  ]
}
