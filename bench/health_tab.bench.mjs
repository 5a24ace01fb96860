// Health tab: signed in with a seeded session, the time to the first frame that shows the
// selected watch's eight tiles filled with the service's values, at the 4x CPU throttling of
// every bench page. Measured from the navigation to the Health tab (the profile reply, after
// which the welcome screen opens the tab frame on it), and from the page load as a whole, less
// the 2 s that the welcome screen always waits after its configuration reply.
import { signedInPage } from './signed_in.mjs'

const PAUSE_MS = 2000

/** Runs in the page before the app: notes the first frame with all eight tiles filled. */
function recorder() {
  const marks = (window.__healthMarks = {})
  const filled = () => {
    const tiles = document.querySelectorAll('.pager-item[data-selected="true"] [data-testid="kpi-tile"]')
    return tiles.length === 8 && [...tiles].every((t) => !(t.querySelector('[data-testid="kpi-value"]')?.textContent ?? '--').includes('--'))
  }
  const look = () => {
    if (marks.tiles !== undefined || marks._tiles || !filled()) return
    marks._tiles = true
    requestAnimationFrame(() => (marks.tiles = performance.now()))
  }
  new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true })
}

async function oneRun(ctx) {
  const page = await signedInPage(ctx)
  await page.addInitScript(recorder)
  await page.goto(`${ctx.appUrl}/`)
  await page.waitForFunction(() => window.__healthMarks.tiles !== undefined, null, { timeout: 20000 })
  const r = await page.evaluate((api) => {
    const entry = (path) => performance.getEntriesByType('resource').find((e) => e.name === api + path)
    const profile = entry('/passport/openapi/tokenLogin')
    const devices = entry('/fitness/device/getDevices')
    const forecast = entry('/fitness/health/pageForecast')
    return {
      tiles: window.__healthMarks.tiles,
      profileEnd: profile?.responseEnd ?? NaN,
      devicesStart: devices?.startTime ?? NaN,
      forecastEnd: forecast?.responseEnd ?? NaN,
    }
  }, ctx.serviceUrl)
  await page.context().close()
  return r
}

export default async function healthTabBench(ctx) {
  const runs = []
  for (let i = 0; i < ctx.runs; i++) runs.push(await oneRun(ctx))
  const med = (f) => Math.round(ctx.median(runs.map(f)))
  const requests = med((r) => r.forecastEnd - r.devicesStart)
  return [
    { name: 'health: navigation to the tab (profile reply) to its eight tiles filled', value: med((r) => r.tiles - r.profileEnd), unit: 'ms', budget: 1200 },
    { name: `health: of which the tab's six requests in turn`, value: requests, unit: 'ms', budget: null },
    { name: 'health: page load to the eight tiles filled, less the 2 s pause', value: med((r) => r.tiles - PAUSE_MS), unit: 'ms', budget: null },
  ]
}
