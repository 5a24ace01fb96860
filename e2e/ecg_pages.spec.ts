import type { Locator, Page } from '@playwright/test'
import { test, expect, control, serviceLog, seedPreferences, waitReady, SEED_TOKEN, SERVICE_URL } from './fixtures'
import { CONSENT, probe, settled, shot } from './frame_steps'

// The ECG pages against the seeded service: the Health tab's ECG tile opens the record list,
// a record opens its detail with the strips drawn as pictures. The records lie on the days
// before the service's today, in the service's time zone; the app's clock is set from the
// newest record's time text, read as the app's local time, so that its relative time is known.

const MAIN = 'VM2024000101'
const FATHER = 'VM2024000102'

/** The newest record's time text, as the service sends it. */
async function newestTime(serial: string): Promise<string> {
  const r = await fetch(`${SERVICE_URL}/fitness/health/pageForecast`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token: SEED_TOKEN },
    body: new URLSearchParams({ deviceSequenceNumber: serial, pageIndex: '1', pageSize: '1' }).toString(),
  })
  return ((await r.json()) as { response: { healthyForecasts: { formatCreateTime: string }[] } }).response.healthyForecasts[0].formatCreateTime
}

/** The app's clock stands 95 minutes after the main watch's newest recording. */
const NEWEST_AGO_MS = 95 * 60000

async function openList(page: Page, watchTab = 0): Promise<void> {
  const newest = new Date(`${(await newestTime(MAIN)).replace(' ', 'T')}+08:00`)
  await page.clock.install({ time: new Date(newest.getTime() + NEWEST_AGO_MS) })
  await seedPreferences(page, { user_token: SEED_TOKEN, ...CONSENT })
  await page.goto('/')
  await waitReady(page)
  await expect(page.getByTestId('health-page')).toBeVisible()
  const tabs = page.getByTestId('health-page').getByRole('tab')
  if (watchTab > 0) {
    await tabs.nth(watchTab).click()
    await expect.poll(() => page.evaluate(() => (window as unknown as { __vemora: () => { deviceIndex: number } }).__vemora().deviceIndex)).toBe(watchTab)
  }
  // The watch pager has come to rest on the watch before its tile is tapped.
  await expect(tabs.nth(watchTab)).toHaveAttribute('aria-selected', 'true')
  await settled(page)
  const tile = page.locator('.pager-item[data-selected="true"] [data-testid="kpi-tile"][data-kind="ECG"]')
  await expect(tile).not.toContainText('--')
  await tile.click()
  await expect(page.getByTestId('ecg-list-page')).toBeVisible()
  await settled(page)
}

const records = (page: Page) => page.getByTestId('ecg-list-page').getByTestId('ecg-record')

/** The SVG text of a strip picture, drawn inline. */
async function inlineSvgOf(picture: Locator): Promise<string> {
  return picture.evaluate((e) => e.querySelector(':scope > svg')?.outerHTML ?? '')
}

/** The SVG text of an <img> picture given as a data URL. */
async function svgOf(img: Locator): Promise<string> {
  const src = (await img.getAttribute('src')) ?? ''
  expect(src.startsWith('data:image/svg+xml')).toBe(true)
  return decodeURIComponent(src.slice(src.indexOf(',') + 1))
}

/** The trace's points in units: a path of one move and relative steps, in tenths of a unit. */
function tracePoints(svg: string): [number, number][] {
  const d = /<path d="(M[^"]+)" transform="scale\(0\.1\)" style="stroke-linecap:round;stroke:#ef5350/.exec(svg)?.[1]
  if (!d) return []
  const n = (d.match(/-?\d+/g) ?? []).map(Number)
  const out: [number, number][] = [[n[0] / 10, n[1] / 10]]
  for (let k = 2, x = n[0], y = n[1]; k + 1 < n.length; k += 2) {
    x += n[k]
    y += n[k + 1]
    if (n[k] !== 0 || n[k + 1] !== 0) out.push([x / 10, y / 10])
  }
  return out
}

const listRequests = async () =>
  (await serviceLog()).filter((r) => r.path === '/fitness/health/pageForecast').map((r) => Object.fromEntries(r.pairs))

test('the ECG tile opens the list: the newest record as the header, the others as cards, each with its status', async ({ page }) => {
  await openList(page)
  expect((await probe(page)).stack).toEqual(['/application', '/health_analysis_ecg_list'])
  // The page asks once, for page 1 of 100.
  await expect(records(page).first()).toBeVisible()
  expect((await listRequests()).filter((r) => r.pageSize === '100')).toEqual([expect.objectContaining({ deviceSequenceNumber: MAIN, pageIndex: '1' })])

  const list = records(page)
  await expect(list).toHaveCount(10)
  await expect(list.first()).toContainText('72bpm')
  await expect(list.first().getByTestId('ecg-time')).toHaveText('  1小时前')
  await expect(list.first()).toContainText('窦性心律')
  await expect(list.nth(1).getByTestId('ecg-time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

  // Status icon and arrow by result, in the seeded order 0 1 3 2 0 4 5 0 -1 0.
  const looks = await list.evaluateAll((els) =>
    els.map((e) => `${e.getAttribute('data-result')} ${e.querySelector('[data-testid="ecg-status"]')?.getAttribute('data-kind')} ${e.querySelector('[data-testid="ecg-arrow"]') ? 'arrow' : '-'}`),
  )
  expect(looks).toEqual([
    '0 trace arrow',
    '1 trace arrow',
    '3 warning-outline -',
    '2 warning -',
    '0 trace arrow',
    '4 warning -',
    '5 warning -',
    '0 trace arrow',
    '-1 warning arrow',
    '0 trace arrow',
  ])
  // The result-2 record has no heart rate: it shows 0.
  await expect(list.nth(3).getByTestId('ecg-rate')).toHaveText('0')
  // The header's trace icon is the green one, drawn at 90 × 110 and shown scaled into its 130 × 60 box.
  const icon = list.first().getByTestId('ecg-status')
  await expect(icon).toHaveJSProperty('naturalWidth', 90)
  const iconBox = (await icon.boundingBox())!
  expect(iconBox.height).toBeCloseTo(60, 0)
  expect(iconBox.width).toBeCloseTo((90 * 60) / 110, 0)
  expect(await svgOf(icon)).toContain('stroke:#0ad05c;stroke-width:6.0')
  await shot(page, 'ecg-list')

  // Results 2 and 4 open nothing; 3, 5 and -1 open their detail.
  for (const i of [3, 5]) {
    await list.nth(i).click()
    await settled(page)
    expect((await probe(page)).stack).toHaveLength(2)
  }
  for (const i of [2, 6, 8]) {
    await list.nth(i).click()
    await expect(page.getByTestId('ecg-detail-page')).toBeVisible()
    await settled(page)
    await page.goBack()
    await settled(page)
    expect((await probe(page)).stack).toHaveLength(2)
  }
})

test('a watch with more records than one page shows the first 100 only', async ({ page }) => {
  await openList(page, 1)
  await expect(records(page)).toHaveCount(100)
  expect((await listRequests()).filter((r) => r.deviceSequenceNumber === FATHER && r.pageSize === '100')).toEqual([
    expect.objectContaining({ pageIndex: '1' }),
  ])
  await expect(records(page).first()).toContainText('窦性心动过缓')
})

test('the 30 s recording: result, six strips on screen with their R peaks up, info, predictions and analysis', async ({ page }) => {
  await openList(page)
  await records(page).first().click()
  const detail = page.getByTestId('ecg-detail-page')
  await expect(detail).toBeVisible()
  // The page is up before its request has gone out: wait for it.
  await expect
    .poll(async () => Object.fromEntries((await serviceLog()).filter((r) => r.path === '/fitness/health/getEcgData').at(-1)?.pairs ?? []))
    .toEqual({ deviceSequenceNumber: MAIN, dataSignature: `ECG-${MAIN}-1` })

  await expect(detail.getByTestId('ecg-result')).toHaveText('窦性心律')
  // The six strips share one picture, stacked without gaps.
  const picture = detail.getByTestId('ecg-picture')
  await expect(picture).toHaveCount(1)
  await expect(detail.getByTestId('ecg-info')).toHaveText(/^收集时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}；采样率：500hz$/)
  await expect(detail.getByTestId('ecg-predict-tile')).toHaveCount(4)
  await expect(detail.getByTestId('ecg-analysis-row')).toHaveCount(5)
  await settled(page)
  await shot(page, 'ecg-detail')

  // Decoded and drawn across the box's inner width, in its own proportions.
  const boxWidth = await detail.getByTestId('ecg-box').evaluate((e) => e.clientWidth - 32)
  expect(await picture.locator(':scope > svg').getAttribute('width')).toBe('375.0')
  const box = (await picture.boundingBox())!
  expect(box.width).toBeCloseTo(boxWidth, 0)
  expect(box.height).toBeCloseTo((boxWidth * 6 * 113.75) / 375, 0)
  const strips = (await inlineSvgOf(picture)).split('\n<svg y=').slice(1)
  expect(strips).toHaveLength(6)
  const stripHeight = box.height / 6
  for (let i = 0; i < 6; i++) {
    const svg = strips[i]
    expect(svg.startsWith(`"${i * 113.75}`)).toBe(true)
    // On screen: scrolled to, the middle of the strip shows the picture.
    const y = await picture.evaluate((img, [top, h]) => {
      const scroller = img.closest('.scaffold-content') as HTMLElement
      scroller.scrollTop += img.getBoundingClientRect().top + top - scroller.getBoundingClientRect().top
      return img.getBoundingClientRect().top + top + h / 2
    }, [i * stripHeight, stripHeight])
    expect(await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'), [box.x + box.width / 2, y])).toBe('ecg-picture')
    expect(svg).toContain(`>${10 * i + 1}</text>`)
    expect(svg).toContain(`>${10 * i + 10}</text>`)
    // The trace: 2500 samples drawn through each half unit's lowest and highest, from x 0 to
    // W − W ÷ N, between y 20 (the row's maximum) and 70.
    const pts = tracePoints(svg)
    expect(pts.length).toBeGreaterThan(375)
    expect(pts.length).toBeLessThanOrEqual(2 * 750 + 2)
    expect(pts[0][0]).toBe(0)
    expect(pts.at(-1)![0]).toBeCloseTo(375 - 375 / 2500, 0)
    const ys = pts.map((p) => p[1])
    expect(Math.min(...ys)).toBe(20)
    expect(Math.max(...ys)).toBe(70)
    // R peaks point up: a handful of narrow spikes reach the top third of the grid, well above
    // the baseline, which lies in its lower part.
    const spikes = ys.flatMap((y, k) => (y < 37 && y <= (ys[k - 1] ?? 99) && y <= (ys[k + 1] ?? 99) ? [k] : []))
    expect(spikes.length).toBeGreaterThanOrEqual(5)
    expect(spikes.length).toBeLessThanOrEqual(7)
    expect([...ys].sort((a, b) => a - b)[Math.floor(ys.length / 2)]).toBeGreaterThan(50)
  }
  await page.getByTestId('ecg-predict-tile').first().scrollIntoViewIfNeeded()
  await shot(page, 'ecg-detail-bottom')
  await page.goBack()
  await settled(page)
  expect((await probe(page)).stack).toEqual(['/application', '/health_analysis_ecg_list'])
})

const READABLE_PARTS = `"forecastResultSet":{"flag":"normalSignal","reviewSet":[{"t":"<b>心率</b>","v":"<img src=x onerror=\\"document.title='x'\\">","k":"hr","n":""}],"forecastResults":[{"t":"新指标","v":"12","k":"NEW_KIND","n":""},{"t":"压力指数","v":"40","k":"PSI","n":""}],"atrialFibrillation":{"t":"房颤风险","v":"低","k":"af","n":""}}`

test('odd recordings: texts stay text, unknown kinds are grey, odd rows still draw; unreadable and refused replies say so', async ({ page, watch }) => {
  watch.allowErrors.push(/JsonError|EnvelopeRejection/)
  // Two strips promised, one present: flat, with samples that are not numbers.
  await control('fault', {
    path: '/fitness/health/getEcgData',
    kind: 'raw',
    count: 1,
    body: `{"code":0,"response":{"evaluationDescribe":"<i>异常</i>","curveTimes":2,"samplePeriod":1,"sampleBase":4,"ecgCurveData":[{"maximum":1,"minimum":1,"curveData":"1,x,1,"}],${READABLE_PARTS}}}`,
  })
  await openList(page)
  await records(page).first().click()
  const detail = page.getByTestId('ecg-detail-page')
  await expect(detail.getByTestId('ecg-result')).toHaveText('<i>异常</i>')
  await expect(detail.getByTestId('ecg-analysis')).toContainText('<b>心率</b>')
  await expect(detail.getByTestId('ecg-analysis')).toContainText('<img src=x')
  expect(await detail.locator('.ecg-analysis img, .ecg-result i, .ecg-analysis b').count()).toBe(0)
  expect(await page.title()).not.toBe('x')
  await expect(detail.getByTestId('ecg-info')).toHaveText('收集时间：；采样率：4hz')
  const tiles = detail.getByTestId('ecg-predict-tile')
  await expect(tiles).toHaveCount(2)
  expect(await tiles.first().evaluate((e) => getComputedStyle(e).backgroundImage)).toContain('rgb(201, 206, 214)')
  expect(await tiles.nth(1).evaluate((e) => getComputedStyle(e).backgroundImage)).toContain('rgb(254, 182, 146)')
  expect(await tiles.first().evaluate((e) => e.getBoundingClientRect().width)).toBeCloseTo(159.5, 1)
  const pictures = detail.getByTestId('ecg-picture')
  await expect(pictures).toHaveCount(1)
  expect((await inlineSvgOf(pictures.first())).match(/<svg y=/g)).toHaveLength(1)
  expect(tracePoints(await inlineSvgOf(pictures.first()))).toEqual([
    [0, 45],
    [187.5, 45],
  ])
  await shot(page, 'ecg-detail-odd')
  await page.goBack()
  await settled(page)

  // A reply without its evaluation cannot be read: a plain message, not a page that looks slow.
  await control('fault', { path: '/fitness/health/getEcgData', kind: 'raw', count: 1, body: '{"code":0,"response":{"ecgCurveData":[]}}' })
  await records(page).first().click()
  await expect(page.getByTestId('ecg-detail-page').getByTestId('load-failed')).toContainText('心电数据加载失败，请稍后重试')
  await shot(page, 'ecg-detail-unreadable')
  await page.goBack()
  await settled(page)

  // A refusal shows the service's own message once, in the toast; the page says it plainly.
  await control('fault', { path: '/fitness/health/getEcgData', kind: 'code5', count: 1, message: '心电记录不存在' })
  await records(page).first().click()
  await expect(page.getByTestId('loading-overlay')).toContainText('心电记录不存在')
  await expect(page.getByTestId('ecg-detail-page').getByTestId('load-failed')).toContainText('心电数据加载失败，请稍后重试')
  await expect(page.getByText('心电记录不存在')).toHaveCount(1)
})

test('a watch without records shows the empty state; a slow recording shows a loading view, then why it failed', async ({ page, watch }) => {
  watch.allowErrors.push(/ERR_|timeout|AxiosError|EnvelopeRejection/i)
  // The list's own request answers "no data"; the tile's came before.
  await seedPreferences(page, { user_token: SEED_TOKEN, ...CONSENT })
  await page.goto('/')
  await waitReady(page)
  const tile = page.locator('.pager-item[data-selected="true"] [data-testid="kpi-tile"][data-kind="ECG"]')
  await expect(tile).not.toContainText('--')
  await control('fault', { path: '/fitness/health/pageForecast', kind: 'code100', count: 1 })
  await tile.click()
  const list = page.getByTestId('ecg-list-page')
  await expect(list.getByTestId('ecg-empty')).toHaveText('暂无内容')
  await expect(list.getByTestId('ecg-record')).toHaveCount(0)
  await shot(page, 'ecg-list-empty')
  await page.goBack()
  await settled(page)

  // Held past the app's time-out: a loading view meanwhile (no empty fields), then the failure in words.
  await tile.click()
  await expect(records(page)).toHaveCount(10)
  await control('fault', { path: '/fitness/health/getEcgData', kind: 'delay', count: 1 })
  await records(page).first().click()
  const detail = page.getByTestId('ecg-detail-page')
  await expect(detail.getByTestId('load-loading')).toBeVisible()
  await expect(detail.getByTestId('ecg-info')).toHaveCount(0)
  await shot(page, 'ecg-detail-blank')
  await expect(detail.getByTestId('load-failed')).toContainText('心电数据加载失败，请稍后重试')
})
