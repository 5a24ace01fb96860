// Reading the 52,560-reading year reply (a heart-rate reading every 10 minutes), at the 4x CPU
// throttling of every bench page, in a test page that reads the text the way the app reads an
// individualDetail reply: the time from the text in hand to the record, and the longest task
// on the page's main thread meanwhile, taken from a performance trace (every task counts, not
// only those over 50 ms). Read off the main thread (as the app does) and, for comparison, on it.
import { TRACE_CATEGORIES, longestTaskBetween, readTrace } from './trace.mjs'

const RUNS = 6

/** The longest main-thread task (ms) inside each run's user-timing marks. */
function longestTasks(buffer, runs) {
  const trace = readTrace(buffer)
  return Array.from({ length: runs }, (_, i) => {
    const a = trace.marks.get(`read-${i}-start`)
    const b = trace.marks.get(`read-${i}-end`)
    if (a === undefined || b === undefined) throw new Error(`run ${i} has no marks in the trace`)
    return longestTaskBetween(trace, a, b)
  })
}

async function reads(ctx, onMain) {
  const page = await ctx.newPage()
  await ctx.browser.startTracing(page, { categories: TRACE_CATEGORIES })
  await page.goto(`${ctx.appUrl}/e2e/harness/json_read.html?runs=${RUNS}${onMain ? '&main=1' : ''}`)
  await page.waitForFunction(() => window.__reads || window.__readError, null, { timeout: 120000 })
  const r = await page.evaluate(() => ({ reads: window.__reads, readings: window.__readings, error: window.__readError }))
  const trace = await ctx.browser.stopTracing()
  await page.context().close()
  if (r.error) throw new Error(r.error)
  if (r.readings !== 52560) throw new Error(`read ${r.readings} readings`)
  return { first: r.reads[0], warm: r.reads.slice(1), tasks: longestTasks(trace, RUNS) }
}

export default async function jsonBench(ctx) {
  const off = await reads(ctx, false)
  const on = await reads(ctx, true)
  const round = (x) => Math.round(x * 10) / 10
  return [
    { name: 'json: read the 52,560-reading year reply (median of 5)', value: round(ctx.median(off.warm)), unit: 'ms', budget: null },
    { name: 'json: its longest main-thread task (traced, median of 5)', value: round(ctx.median(off.tasks.slice(1))), unit: 'ms', budget: 200 },
    { name: 'json: of which the first read (worker starting)', value: round(off.first), unit: 'ms', budget: null },
    { name: 'json: the first read\'s longest main-thread task (traced)', value: round(off.tasks[0]), unit: 'ms', budget: 200 },
    { name: 'json: the same read on the main thread (median of 5)', value: round(ctx.median(on.warm)), unit: 'ms', budget: null },
    { name: 'json: its longest main-thread task (traced, median of 5)', value: round(ctx.median(on.tasks.slice(1))), unit: 'ms', budget: null },
  ]
}
