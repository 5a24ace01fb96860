/*
 * Drives a harness page in the browser to check how the service's web pages look and behave inside
 * the app's sheets, and how uploads and cache clearing work there. Each test begins with open,
 * which stores the session before the page loads and waits until the app is ready. From there a
 * test taps something on the harness and inspects the topmost entry of the navigation stack.
 * Results are read from the DOM, from computed styles or from the service's request log, which
 * shows what was really sent.
 */
import type { Page } from '@playwright/test'
import { test, expect, serviceLog, waitReady, SEED_TOKEN, SERVICE_URL } from './fixtures'
import { redacted } from '../dev-service/redact'

// The service's web pages in the app: the documents from the consent paragraph, a content item
// with its favourite toggle, and the upload and cache utilities in the browser.

const SHOTS = 'test-results/screens'

/**
 * The stored session, as the app keeps it on the web. Like the fixtures' seeding, but it leaves
 * the framed pages alone: their storage is their own origin's, never the app's.
 */
async function open(page: Page, prefs: Record<string, string> = { user_token: SEED_TOKEN }): Promise<void> {
  // The script has to be registered before goto, because it runs at the start of each document
  // loaded afterwards, ahead of the app's own scripts. Seeding after navigation would let the app
  // start without a session.
  await page.addInitScript((p) => {
    // Init scripts also run in frames, so the first check skips them. The sessionStorage mark
    // lasts through reloads of the same tab, so a later load keeps whatever the app has since
    // changed instead of seeding again.
    if (window !== window.top || sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    // The key gets the prefix under which Capacitor Preferences keeps values on the web:
    // user_token becomes CapacitorStorage.user_token, the key the sandbox test later looks for
    // from inside the frame.
    for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, v)
  }, prefs)
  await page.goto('/e2e/harness/web_pages.html')
  await waitReady(page)
}

/** Waits until no sheet is still sliding (before a picture). */
const settled = (page: Page) => expect(page.locator('.v-enter-active, .v-leave-active')).toHaveCount(0)

/** The sheet on top of the stack. */
const sheet = (page: Page) => page.locator('.nav-entry').last()

test('the consent paragraph opens the documents in sandboxed sheets', async ({ page }) => {
  await open(page)
  await page.getByText('《隐私政策》').click()
  const top = sheet(page)
  await expect(top).toHaveClass(/nav-popup/)
  await expect(top.locator('.web-title')).toHaveText('隐私政策')
  const frame = top.locator('iframe.web-frame')
  // With allow-same-origin the frame keeps its real origin instead of an opaque one, so its own
  // storage works. The separation from the app then rests on the service and the app having
  // different origins, which the checks below measure.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin')
  await expect(frame).toHaveAttribute('src', `${SERVICE_URL}/wpx/#/privacy`)
  await expect(page.frameLocator('iframe.web-frame').locator('h1')).toHaveText('隐私政策')
  // Loaded: the green bar has gone.
  await expect(top.locator('[role="progressbar"]')).toHaveCount(0)
  await expect(top.locator('.web-bar')).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  await expect(top.locator('.web-back')).toHaveCSS('color', 'rgb(45, 45, 47)')
  await settled(page)
  await page.screenshot({ path: `${SHOTS}/web_privacy.png` })

  // The page runs its scripts under its own origin (its own storage and cookies), but reaches
  // neither the app's storage nor the app itself.
  const inner = page.frames().find((f) => f.url().includes('/wpx/'))!
  const reach = await inner.evaluate(() => {
    // Turns each attempt into a string, so that an access the browser refuses ('blocked') can be
    // told apart from one that is allowed but finds nothing ('null').
    const tryIt = (fn: () => unknown) => {
      try {
        return String(fn())
      } catch {
        return 'blocked'
      }
    }
    return {
      origin: window.origin,
      storage: tryIt(() => localStorage.getItem('CapacitorStorage.user_token')),
      parent: tryIt(() => window.parent.document.title),
      cookie: tryIt(() => document.cookie),
    }
  })
  // Storage is 'null' and not 'blocked': the frame may read its own storage, but the app's token
  // is not in it. Reading the parent's document throws across origins, hence 'blocked'.
  expect(reach).toEqual({ origin: SERVICE_URL, storage: 'null', parent: 'blocked', cookie: '' })

  await top.locator('.web-back').click()
  // One entry left is the harness page itself, so the sheet has really been removed from the stack
  // before the next document is opened.
  await expect(page.locator('.nav-entry')).toHaveCount(1)
  await page.getByText('《用户协议》').click()
  await expect(sheet(page).locator('.web-title')).toHaveText('用户协议')
  await expect(page.frameLocator('iframe.web-frame').locator('h1')).toHaveText('用户协议')
  // The system back action closes the sheet too.
  await page.goBack()
  await expect(page.locator('.nav-entry')).toHaveCount(1)
})

test('an address outside the service’s web pages is never loaded', async ({ page, watch }) => {
  await open(page)
  await page.locator('#open-outside').click()
  await expect(sheet(page).getByText('无法打开此页面')).toBeVisible()
  await expect(sheet(page).locator('iframe')).toHaveCount(0)
  // The missing iframe only covers the DOM; the recorded addresses also rule out a request made in
  // some other way.
  expect(watch.urls.filter((u) => u.includes('example.org'))).toEqual([])
})

test('a content item’s favourite toggle follows the service and changes the listed record in place', async ({ page }) => {
  await open(page)
  const favourite = page.locator('#items li[data-favourite="yes"]').first()
  await expect(favourite).toBeVisible()
  // The id is kept because the locator above matches on data-favourite="yes". Once the heart is
  // turned off it would resolve to a different item, so later lookups go by id.
  const id = await favourite.getAttribute('data-id')
  await favourite.locator('button').click()

  const top = sheet(page)
  const heart = top.locator('.favourite')
  await expect(page.frameLocator('iframe.web-frame').locator('h1')).not.toBeEmpty()
  await expect(top.locator('.web-title')).toHaveText('')
  await expect(top.locator('.web-bar')).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  await expect(heart).toHaveAttribute('aria-pressed', 'true')
  await expect(heart).toHaveCSS('color', 'rgb(229, 115, 115)')
  await settled(page)
  await page.screenshot({ path: `${SHOTS}/web_article_favourite.png` })

  await heart.click()
  await expect(heart).toHaveAttribute('aria-pressed', 'false')
  await expect(heart).toHaveCSS('color', 'rgb(0, 0, 0)')
  const removed = (await serviceLog()).filter((r) => r.path === '/discover/theme/cancelCollectionTheme')
  // The nesting is requests, then pairs, then name and value. Equality therefore demands exactly
  // one cancel request whose only field is the id of the opened item.
  expect(removed.map((r) => r.pairs)).toEqual([[['themeId', id]]])
  // The log holds the token in redacted form, so the expected value goes through the same function
  // before comparing.
  expect(removed[0]!.headers.token).toBe(redacted(SEED_TOKEN))

  await top.locator('.web-back').click()
  // The list is not reloaded after the sheet closes, so the changed attribute shows that the sheet
  // altered the very record the list renders.
  await expect(page.locator(`#items li[data-id="${id}"]`)).toHaveAttribute('data-favourite', 'no')
  // Opened again, the same record starts as it was left; a tap adds it back.
  await page.locator(`#items li[data-id="${id}"] button`).click()
  await expect(sheet(page).locator('.favourite')).toHaveAttribute('aria-pressed', 'false')
  await sheet(page).locator('.favourite').click()
  await expect(sheet(page).locator('.favourite')).toHaveAttribute('aria-pressed', 'true')
  await sheet(page).locator('.web-back').click()
  await expect(page.locator(`#items li[data-id="${id}"]`)).toHaveAttribute('data-favourite', 'yes')
})

test('a recipe runs under a translucent bar with a white heart', async ({ page }) => {
  await open(page)
  await page.locator('#items li').filter({ hasText: /^menu / }).first().locator('button').click()
  const top = sheet(page)
  await expect(top.locator('.web-page--transparent')).toHaveCount(1)
  // The computed alpha 0.196 is 50 / 255 rounded to three places; a colour written with another
  // alpha step would fail this exact string match.
  await expect(top.locator('.web-bar')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.196)')
  await expect(top.locator('.favourite')).toHaveCSS('color', 'rgb(255, 255, 255)')
  await expect(top.locator('.web-back')).toHaveCSS('color', 'rgb(255, 255, 255)')
  await expect(page.frameLocator('iframe.web-frame').locator('h1')).not.toBeEmpty()
  await settled(page)
  // The page starts at the top of the screen, under the bar.
  expect((await top.locator('iframe.web-frame').boundingBox())!.y).toBe(0)
  await page.screenshot({ path: `${SHOTS}/web_recipe.png` })
})

test('an upload from the browser reaches the storage host without the session and can be shown', async ({ page }) => {
  await open(page)
  await page.locator('#upload').click()
  // The anchors make the whole text count: an address on the service, the folder head/10001, a
  // name of 32 hex digits and .png. An error message in the same element would not match.
  await expect(page.locator('#upload-result')).toHaveText(new RegExp(`^${SERVICE_URL}/oss/head/10001/[0-9a-f]{32}\\.png$`))
  // A broken image has a naturalWidth of 0, so 64 shows that the uploaded file was fetched back
  // and decoded.
  await expect(page.locator('#uploaded')).toHaveJSProperty('naturalWidth', 64)
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  const posts = (await serviceLog()).filter((r) => r.path === '/oss' && r.method === 'POST')
  expect(posts).toHaveLength(1)
  // The upload itself must carry neither session header, while the request for the upload policy,
  // checked below, goes to the service with the token.
  expect(posts[0]!.headers.token).toBeUndefined()
  expect(posts[0]!.headers.sessionInformation).toBeUndefined()
  const policy = (await serviceLog()).find((r) => r.path === '/passport/channel/beforeUploadFile')
  expect(policy?.headers.token).toBe(redacted(SEED_TOKEN))
})

test('the cache size counts the files of the temporary directory, and clearing empties it, folders too', async ({ page }) => {
  await open(page)
  await page.locator('#cache-total').click()
  await expect(page.locator('#cache-result')).toHaveText('0')
  await page.locator('#cache-write').click()
  // The result element is shared by the cache buttons, so waiting for this text makes sure the
  // write has finished before the next count starts.
  await expect(page.locator('#cache-result')).toHaveText('written')
  await page.locator('#cache-total').click()
  await expect(page.locator('#cache-result')).toHaveText('123')
  await page.locator('#cache-clear').click()
  await expect(page.locator('#cache-result')).toHaveText('cleared; the directory holds nothing')
  // Counting again checks the clearing through the size function as well, not only through the
  // message of the clear action.
  await page.locator('#cache-total').click()
  await expect(page.locator('#cache-result')).toHaveText('0')
})
