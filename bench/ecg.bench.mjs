// ECG strips of the 30 s / 500 Hz recording (six rows of 2500 samples), at the 4x CPU
// throttling of every bench page: the time to build all its strips' SVG texts (in a test page
// that reads the recording with the app's readers), and in the app the time from the detail
// reply (its responseEnd) to the frame after the one that drew the strips, with the
// longest main-thread task in between, taken from a performance trace of runs of their own.
import { SEED_TOKEN, signedInPage } from './signed_in.mjs'
import { TRACE_CATEGORIES, longestTaskBetween, readTrace } from './trace.mjs'

const SERIAL = 'VM2024000101'
const SIGNATURE = `ECG-${SERIAL}-1`
const STRIPS = 6
const PICTURES = 1

async function buildTimes(ctx) {
  const page = await ctx.newPage()
  const q = new URLSearchParams({ serial: SERIAL, signature: SIGNATURE, token: SEED_TOKEN, runs: '9' })
  await page.goto(`${ctx.appUrl}/e2e/harness/ecg_strips.html?${q}`)
  await page.waitForFunction(() => window.__ecgBuilds || window.__ecgError, null, { timeout: 30000 })
  const r = await page.evaluate(() => ({ builds: window.__ecgBuilds, points: window.__ecgPoints, read: window.__ecgRead, error: window.__ecgError }))
  await page.context().close()
  if (r.error) throw new Error(r.error)
  // An envelope of each strip's columns, half a unit wide: at most two points a column.
  if (!(r.points > STRIPS * 375 && r.points <= STRIPS * (4 * 375 + 2))) throw new Error(`built ${r.points} points`)
  // The first build also compiles the code: it is reported apart.
  return { first: r.builds[0], warm: ctx.median(r.builds.slice(1)), read: r.read }
}

/** Runs in the page before the app: notes the frame after the one that drew all strips' pictures. */
function recorder(count) {
  const marks = (window.__ecgMarks = {})
  const look = () => {
    if (marks._seen) return
    if (document.querySelectorAll('[data-testid="ecg-picture"] > svg').length < count) return
    marks._seen = true
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        marks.painted = performance.now()
        performance.mark('ecg-painted')
      }),
    )
  }
  new MutationObserver(look).observe(document, { subtree: true, childList: true })
}

async function paintRun(ctx, traced = false) {
  const page = await signedInPage(ctx)
  await page.addInitScript(recorder, PICTURES)
  await page.goto(`${ctx.appUrl}/`)
  const tile = page.locator('.pager-item[data-selected="true"] [data-testid="kpi-tile"][data-kind="ECG"]')
  await tile.filter({ hasNotText: '--' }).waitFor({ timeout: 30000 })
  await tile.click()
  const first = page.getByTestId('ecg-record').first()
  await first.waitFor({ timeout: 20000 })
  await page.waitForTimeout(600) // the list's slide-in
  if (traced) await ctx.browser.startTracing(page, { categories: TRACE_CATEGORIES })
  await first.click()
  await page.waitForFunction(() => window.__ecgMarks.painted !== undefined, null, { timeout: 20000 })
  const r = await page.evaluate((api) => {
    const reply = performance.getEntriesByType('resource').find((e) => e.name === `${api}/fitness/health/getEcgData`)
    return { painted: window.__ecgMarks.painted, replyEnd: reply?.responseEnd ?? NaN }
  }, ctx.serviceUrl)
  let task = NaN
  if (traced) {
    const trace = readTrace(await ctx.browser.stopTracing())
    // Page times (ms) to trace times (µs), by the mark set when the strips were painted.
    const offset = trace.marks.get('ecg-painted') - r.painted * 1000
    task = longestTaskBetween(trace, r.replyEnd * 1000 + offset, r.painted * 1000 + offset)
  }
  await page.context().close()
  return { painted: r.painted - r.replyEnd, task }
}

export default async function ecgBench(ctx) {
  const build = await buildTimes(ctx)
  const painted = []
  for (let i = 0; i < ctx.runs; i++) painted.push((await paintRun(ctx)).painted)
  const tasks = []
  for (let i = 0; i < 3; i++) tasks.push((await paintRun(ctx, true)).task)
  const round = (x) => Math.round(x * 10) / 10
  return [
    { name: 'ecg: build the 6 strips of 30 s / 500 Hz (median of 8)', value: round(build.warm), unit: 'ms', budget: 16 },
    { name: 'ecg: of which the first build (code not yet compiled)', value: round(build.first), unit: 'ms', budget: null },
    { name: 'ecg: reading the reply text into the record (first read)', value: round(build.read), unit: 'ms', budget: null },
    { name: 'ecg: detail reply to the strips painted (median of 5)', value: Math.round(ctx.median(painted)), unit: 'ms', budget: 150 },
    { name: 'ecg: longest main-thread task meanwhile (traced, median of 3)', value: round(ctx.median(tasks)), unit: 'ms', budget: null },
  ]
}
