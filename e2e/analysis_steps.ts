import type { Locator, Page } from '@playwright/test'
import { expect, seedPreferences, serviceLog, waitReady, SEED_TOKEN, SERVICE_URL } from './fixtures'
import { CONSENT, settled } from './frame_steps'

// Steps shared by the analysis flows: the clock is fixed at Friday 2024-03-01 10:00 in
// Shanghai, so "today" is the 1st of a leap-year March and the present week began in February.

export const NOW = new Date('2024-03-01T10:00:00+08:00')
export const MAIN = 'VM2024000101'

/** Opens the app signed in at `now`, waits for the Health tab's tiles, and taps the tile of `kind`. */
export async function openFromTile(page: Page, kind: string, now: Date = NOW): Promise<void> {
  await page.clock.install({ time: now })
  await seedPreferences(page, { user_token: SEED_TOKEN, ...CONSENT })
  await page.goto('/')
  await waitReady(page)
  const tile = page.locator(`.pager-item[data-selected="true"] [data-testid="kpi-tile"][data-kind="${kind}"]`)
  await expect(tile).toBeVisible()
  await expect(tile.getByTestId('kpi-value')).not.toHaveText(/^--$/)
  // Tapped once the screen is still: a click that finds the tile covered scrolls it into view
  // again, which can move the watch strip onto the next watch.
  await settled(page)
  await tile.click()
}

/** The shown analysis page (the Health tab stays mounted below it). */
export const top = (page: Page, testId: string): Locator => page.getByTestId(testId)

/** Waits until the chart has drawn at least `count` times in total and nothing moves. */
export async function chartDrawn(scope: Locator, count = 1): Promise<void> {
  await expect.poll(async () => Number((await scope.getByTestId('analysis-chart').getAttribute('data-drawn')) ?? 0)).toBeGreaterThanOrEqual(count)
  await expect(scope.locator('.analysis-loading')).toHaveCount(0)
}

export async function shot(page: Page, name: string): Promise<void> {
  await settled(page)
  await page.screenshot({ path: `test-results/screens/analysis-${name}.png` })
}

/** The time axis's labels as the chart last drew them. */
export async function drawnTicks(scope: Locator): Promise<string[]> {
  return ((await scope.getByTestId('analysis-chart').getAttribute('data-ticks')) ?? '').split('|')
}

/** The service's own reply for a period, to compare the page with. */
export async function servicePeriod(type: string, beginTime: string, endTime: string): Promise<Record<string, unknown>> {
  const r = await fetch(`${SERVICE_URL}/fitness/health/individualDetail`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token: SEED_TOKEN },
    body: new URLSearchParams({ deviceSequenceNumber: MAIN, type, beginTime, endTime }).toString(),
  })
  return ((await r.json()) as { response: Record<string, unknown> }).response
}

/** A finger drawn across the chart at height `y` within it, from fraction x1 to x2 of its width. */
export async function dragChart(page: Page, chart: Locator, x1: number, x2: number, y = 140): Promise<void> {
  const box = (await chart.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const at = (f: number) => ({ x: box.x + box.width * f, y: box.y + y })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(x1)] })
  const steps = 10
  for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(x1 + ((x2 - x1) * i) / steps)] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The period of the last trend request the service received: [type, beginTime, endTime]. */
export async function lastPeriod(): Promise<(string | null | undefined)[]> {
  const r = (await serviceLog()).filter((x) => x.path === '/fitness/health/individualDetail').at(-1)
  const v = (k: string) => r?.pairs.find(([n]) => n === k)?.[1]
  return [v('type'), v('beginTime'), v('endTime')]
}

/** How many trend requests the service has received. */
export async function periodRequests(): Promise<number> {
  return (await serviceLog()).filter((x) => x.path === '/fitness/health/individualDetail').length
}
