import type { Locator, Page } from '@playwright/test'
import { expect, seedPreferences, serviceLog, waitReady, SEED_TOKEN, SERVICE_URL } from './fixtures'
import { CONSENT, settled, tab } from './frame_steps'

// Steps shared by the content flows (discover feed, search, cookbook, services tab).

/** Opens the app signed in and moves to the tab with `label`. */
export async function openTab(page: Page, label: '服务' | '发现', prefs: Record<string, string> = {}): Promise<void> {
  await seedPreferences(page, { ...CONSENT, user_token: SEED_TOKEN, ...prefs })
  await page.goto('/')
  await waitReady(page)
  await expect(page.getByTestId('health-page')).toBeVisible()
  await tab(page, label).click()
  // The tap was taken, and the frame's strip has come to rest on the tab alone.
  await expect(page.locator('.van-tabbar-item--active')).toHaveText(label)
  await expect(page.locator('.page-view-item')).toHaveCount(1)
  await settled(page)
}

/** Holds the stand-in's replies of a path until `release`. */
export async function hold(path: string): Promise<void> {
  await fetch(`${SERVICE_URL}/__control/content/hold`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path }) })
}

export async function release(path: string): Promise<void> {
  await fetch(`${SERVICE_URL}/__control/content/release`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path }) })
}

/** The page requests of a content list the stand-in received, as "labelId/pageIndex". */
export async function pageRequests(labelType: 'theme' | 'menu'): Promise<string[]> {
  return (await serviceLog())
    .filter((r) => r.path === '/discover/theme/getThemes')
    .filter((r) => r.pairs.some(([k, v]) => k === 'labelType' && v === labelType))
    .map((r) => {
      const get = (key: string) => r.pairs.find(([k]) => k === key)?.[1]
      return `${get('labelId')}/${get('pageIndex')}`
    })
}

/** Scrolls a scroll container to its end (as a fling would). */
export async function scrollToEnd(scroller: Locator): Promise<void> {
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }))
}

export async function scrollTo(scroller: Locator, top: number): Promise<void> {
  await scroller.evaluate((el, t) => el.scrollTo({ top: t, behavior: 'instant' }), top)
}

/** Waits until no request of the page is out (the stand-in answers at once). */
export async function quiet(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
}

/**
 * How many rows of device pixels a horizontal line drawn in `line` takes on the screen: the rows
 * not white down the middle of it, read from a screenshot at the device's pixel ratio.
 */
export async function paintedRows(page: Page, line: Locator): Promise<number> {
  const box = (await line.boundingBox())!
  const clip = { x: Math.floor(box.x + box.width / 2), y: Math.floor(box.y) - 3, width: 1, height: Math.ceil(box.height) + 6 }
  const png = (await page.screenshot({ clip, scale: 'device' })).toString('base64')
  return page.evaluate(async (data) => {
    const img = new Image()
    img.src = `data:image/png;base64,${data}`
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const g = c.getContext('2d')!
    g.drawImage(img, 0, 0)
    const px = g.getImageData(0, 0, c.width, c.height).data
    let rows = 0
    for (let y = 0; y < c.height; y++) if (px[y * c.width * 4] < 250) rows++
    return rows
  }, png)
}
