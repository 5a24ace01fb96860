/*
 * Checks the hand-over from the static logo to the mounted app by failing or holding back what the
 * app loads. Routes are registered before goto, so that the first matching request is already
 * caught. Two of the tests park requests on a promise and release them by hand, which gives a
 * steady moment to measure and take a picture; the last one inspects the URLs gathered by the
 * watch fixture.
 */
import { test, expect, seedPreferences, waitReady } from './fixtures'
import { CONSENT } from './frame_steps'

// The welcome screen's first picture is in index.html: the browser paints it before any script
// runs, and the welcome page takes over in the same place, colour and size.

const logoBox = (page: import('@playwright/test').Page, selector: string) =>
  page.locator(selector).evaluate((el) => {
    const r = el.getBoundingClientRect()
    return { x: r.x, y: r.y, width: r.width, height: r.height, background: getComputedStyle(document.body).backgroundColor }
  })

test('without any script the first picture shows: the logo centred on the welcome background', async ({ page, watch }) => {
  // The aborted scripts are logged as console errors, which would otherwise fail the test in the
  // fixture's closing check.
  watch.allowErrors.push(/ERR_FAILED|Failed to load/)
  await page.route(/\.js(\?|$)/, (route) => route.abort())
  await page.goto('/')
  await expect(page.locator('#boot-welcome svg')).toBeVisible()
  const box = await logoBox(page, '#boot-welcome svg')
  // In a 375 × 812 viewport the 80 px logo starts at x 147.5 and y 366. The comparison is exact,
  // so another viewport size breaks it.
  expect(box).toEqual({ x: (375 - 80) / 2, y: (812 - 80) / 2, width: 80, height: 80, background: 'rgb(246, 247, 250)' })
  await page.screenshot({ path: 'test-results/screens/frame-boot-picture.png' })
})

test('the welcome page takes over the first picture in place, then it goes', async ({ page }) => {
  await seedPreferences(page, CONSENT)
  // Hold the configuration reply so that the welcome page stays while it is looked at.
  let release = () => {}
  // The promise's executor runs at once, so release is the real resolver before any route handler
  // can wait on it.
  const held = new Promise<void>((r) => (release = r))
  await page.route(/\/fitness\/initialize\/configParameters/, async (route) => {
    await held
    await route.continue()
  })
  await page.goto('/')
  await waitReady(page)
  await expect(page.getByTestId('welcome-page')).toBeVisible()
  await expect(page.locator('#boot-welcome')).toHaveCount(0)
  const welcome = await logoBox(page, '[data-testid="welcome-page"] img')
  expect(welcome).toEqual({ x: (375 - 80) / 2, y: (812 - 80) / 2, width: 80, height: 80, background: 'rgb(246, 247, 250)' })
  await expect(page.getByTestId('welcome-page')).toHaveCSS('background-color', 'rgb(246, 247, 250)')
  await page.screenshot({ path: 'test-results/screens/frame-welcome-after-boot.png' })
  release()
  await expect(page.getByTestId('sign-in-page')).toBeVisible({ timeout: 10000 })
})

test('the first picture paints while the stylesheets are still out; the app mounts once they are in', async ({ page }) => {
  let release = () => {}
  const held = new Promise<void>((r) => (release = r))
  await page.route(/\.css(\?|$)/, async (route) => {
    await held
    await route.continue()
  })
  // Waiting for the default load event would never end here: it needs the stylesheets, and they
  // are released only further down.
  await page.goto('/', { waitUntil: 'commit' })
  await expect(page.locator('#boot-welcome svg')).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/frame-boot-picture-styles-held.png' })
  // A missing ready attribute reads as undefined, which is turned into null so that the expected
  // pair can be written plainly.
  expect(await page.evaluate(() => [document.documentElement.dataset.ready ?? null, document.querySelector('[data-testid="welcome-page"]') !== null])).toEqual([null, false])
  release()
  await waitReady(page)
  await expect(page.getByText('欢迎使用Vemora')).toBeVisible()
  // Styled: the dialog's "同意" on the accent green.
  await expect(page.getByRole('button', { name: '同意', exact: true })).toHaveCSS('background-color', 'rgb(10, 208, 92)')
})

test('the first screen and the sign-in page fetch nothing of the picker kit or the region table', async ({ page, watch }) => {
  await seedPreferences(page, CONSENT)
  await page.goto('/')
  await waitReady(page)
  await expect(page.getByTestId('sign-in-page')).toBeVisible({ timeout: 10000 })
  const scripts = watch.urls.filter((u) => /\/assets\/.+\.js$/.test(u)).map((u) => u.replace(/.*\/assets\//, ''))
  // Without this check an empty script list, for example after a change of the assets path, would
  // let the next expectation pass while proving nothing.
  expect(scripts.length).toBeGreaterThan(0)
  expect(scripts.filter((s) => /^(picker|region_table|pickers|address_picker)[-.]/.test(s))).toEqual([])
})
