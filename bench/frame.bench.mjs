// App frame: the first screen, the sign-in page and the sign-in to the tab frame, at the 4x CPU
// throttling of every bench page. The welcome screen always waits 2 s after the configuration
// reply before it moves on; that pause is taken off the sign-in page's figure. The welcome's
// first paint is set beside a static page with one button, measured the same way in the same
// run: both documents are handed over by the same route, their first contentful paint read.
import { readFileSync } from 'node:fs'

const VERSION = JSON.parse(readFileSync('package.json', 'utf8')).version
const PAUSE_MS = 2000

/** Runs in the page before the app: notes when each screen is first painted, and the tap. */
function recorder() {
  const marks = (window.__frameMarks = {})
  const screens = [
    ['welcome', '[data-testid="welcome-page"] img'],
    ['signIn', '[data-testid="sign-in-page"] .sign-in-submit'],
    ['frame', '[data-testid="application-page"] .van-tabbar'],
  ]
  const look = () => {
    for (const [key, selector] of screens) {
      if (marks[key] === undefined && !marks[`_${key}`] && document.querySelector(selector)) {
        marks[`_${key}`] = true
        requestAnimationFrame(() => (marks[key] = performance.now()))
      }
    }
  }
  new MutationObserver(look).observe(document, { subtree: true, childList: true })
  document.addEventListener('click', (e) => {
    if (e.target instanceof Element && e.target.closest('.sign-in-submit')) marks.tap = e.timeStamp
  }, true)
}

const STATIC_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>static</title></head>
<body><button type="button" style="margin: 300px auto; display: block; padding: 12px 32px">开始</button></body></html>`

/** ms from navigation to the first contentful paint of `path`, its document served as `html`. */
async function firstPaint(ctx, path, html) {
  const page = await ctx.newPage()
  await page.route(`${ctx.appUrl}${path}`, (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }))
  await page.goto(`${ctx.appUrl}${path}`)
  const ms = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const seen = () => performance.getEntriesByName('first-contentful-paint')[0]
        if (seen()) return resolve(seen().startTime)
        new PerformanceObserver((list, obs) => {
          const e = list.getEntriesByName('first-contentful-paint')[0]
          if (e) {
            obs.disconnect()
            resolve(e.startTime)
          }
        }).observe({ type: 'paint', buffered: true })
      }),
  )
  await page.context().close()
  return ms
}

/** Runs in the page before anything else: notes the frame in which `selector` is first there. */
function shownRecorder(selector) {
  const look = () => {
    if (window.__shown !== undefined || window.__seen || !document.querySelector(selector)) return
    window.__seen = true
    requestAnimationFrame(() => (window.__shown = performance.now()))
  }
  new MutationObserver(look).observe(document, { subtree: true, childList: true })
}

/** ms from navigation to the frame that first holds `selector`; `html` replaces the document when given. */
async function shownAt(ctx, path, selector, html) {
  const page = await ctx.newPage()
  if (html) await page.route(`${ctx.appUrl}${path}`, (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }))
  await page.addInitScript(shownRecorder, selector)
  await page.goto(`${ctx.appUrl}${path}`)
  await page.waitForFunction(() => window.__shown !== undefined, null, { timeout: 20000 })
  const ms = await page.evaluate(() => window.__shown)
  await page.context().close()
  return ms
}

async function oneRun(ctx) {
  await ctx.reset()
  const page = await ctx.newPage()
  await page.addInitScript((key) => localStorage.setItem(`CapacitorStorage.${key}`, 'true'), `device_permissions_${VERSION}`)
  await page.addInitScript(recorder)
  await page.goto(`${ctx.appUrl}/`)
  await page.waitForFunction(() => window.__frameMarks.signIn !== undefined, null, { timeout: 20000 })
  await page.waitForTimeout(400) // the page's own slide-in
  await page.locator('[data-testid="phone-field"] input').fill('13800138000')
  await page.locator('[data-testid="code-field"] input').fill('Abc12345')
  await page.getByTestId('agreement-box').click()
  await page.locator('.sign-in-submit button').click()
  await page.waitForFunction(() => window.__frameMarks.frame !== undefined, null, { timeout: 20000 })
  const r = await page.evaluate((api) => {
    const m = window.__frameMarks
    const entry = (path) => performance.getEntriesByType('resource').find((e) => e.name === api + path)
    const config = entry('/fitness/initialize/configParameters')
    const login = entry('/passport/openapi/phoneNumberLogin')
    const mounted = performance.getEntriesByName('app-mounted')[0]?.startTime ?? NaN
    return { ...m, mounted, configStart: config?.startTime ?? NaN, configEnd: config?.responseEnd ?? NaN, loginService: login?.duration ?? NaN }
  }, ctx.serviceUrl)
  await page.context().close()
  return r
}

export default async function frameBench(ctx) {
  const runs = []
  for (let i = 0; i < ctx.runs; i++) runs.push(await oneRun(ctx))
  const med = (f) => Math.round(ctx.median(runs.map(f)))
  const service = med((r) => r.loginService)
  // The app's own index.html, as the preview server serves it.
  const appHtml = await (await fetch(`${ctx.appUrl}/`)).text()
  const welcomePaints = []
  const staticPaints = []
  for (let i = 0; i < ctx.runs; i++) {
    staticPaints.push(await firstPaint(ctx, '/bench-static.html', STATIC_PAGE))
    welcomePaints.push(await firstPaint(ctx, '/', appHtml))
  }
  // A first start: the consent dialog's "同意" beside the static page's button, same recorder.
  const agreeShown = []
  const buttonShown = []
  for (let i = 0; i < ctx.runs; i++) {
    await ctx.reset()
    buttonShown.push(await shownAt(ctx, '/bench-static.html', 'button', STATIC_PAGE))
    agreeShown.push(await shownAt(ctx, '/', '.policy-agree'))
  }
  const all = (xs) => [...xs].sort((a, b) => a - b).map((x) => Math.round(x)).join(', ')
  const staticMs = Math.round(ctx.median(staticPaints))
  const welcomeMs = Math.round(ctx.median(welcomePaints))
  const buttonMs = Math.round(ctx.median(buttonShown))
  const agreeMs = Math.round(ctx.median(agreeShown))
  const ratio = (a, b) => Math.round((a / b) * 100) / 100
  const signIn = runs.map((r) => r.signIn - PAUSE_MS)
  return [
    { name: `frame: navigation to a static page with one button painted (runs ${all(staticPaints)})`, value: staticMs, unit: 'ms', budget: null },
    { name: `frame: navigation to the welcome screen's first paint (runs ${all(welcomePaints)})`, value: welcomeMs, unit: 'ms', budget: Math.round(staticMs * 1.2) },
    { name: 'frame: welcome first paint / static page first paint', value: ratio(welcomeMs, staticMs), unit: 'x', budget: 1.2 },
    { name: `frame: navigation to a static page's button shown (runs ${all(buttonShown)})`, value: buttonMs, unit: 'ms', budget: null },
    { name: `frame: navigation to the consent dialog's "同意" shown (runs ${all(agreeShown)})`, value: agreeMs, unit: 'ms', budget: Math.round(buttonMs * 2) },
    { name: 'frame: consent "同意" shown / static page button shown', value: ratio(agreeMs, buttonMs), unit: 'x', budget: 2 },
    { name: 'frame: navigation to the welcome screen shown', value: med((r) => r.welcome), unit: 'ms', budget: 1000 },
    { name: `frame: navigation to the sign-in page shown, less the 2 s pause (runs ${all(signIn)})`, value: Math.round(ctx.median(signIn)), unit: 'ms', budget: 1150 },
    { name: 'frame: configuration request sent, ms after the app mounted (below 0: during the mount)', value: med((r) => r.configStart - r.mounted), unit: 'ms', budget: null },
    { name: 'frame: configuration reply to the sign-in page, less the pause', value: med((r) => r.signIn - PAUSE_MS - r.configEnd), unit: 'ms', budget: null },
    { name: `frame: sign-in tap to the tab frame shown (service ${service} ms)`, value: med((r) => r.frame - r.tap), unit: 'ms', budget: 500 + service },
  ]
}
