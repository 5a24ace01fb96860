import type { Locator, Page } from '@playwright/test'
import { test, expect, control, serviceLog, seedPreferences, waitReady, SEED_TOKEN, SERVICE_URL } from './fixtures'
import { settled } from './frame_steps'

// The Health tab: signed in with a stored session, the app opens on the tab frame's first tab.
// The clock is fixed so that "yesterday" is 2024-02-29 (a leap day).

const VERSION = (await import('../package.json', { with: { type: 'json' } })).default.version
const CONSENT = { [`device_permissions_${VERSION}`]: 'true' }
const NOW = new Date('2024-03-01T10:00:00+08:00')
const DAY = '2024-02-29'
const MAIN = 'VM2024000101'
const FATHER = 'VM2024000102'

interface Probe {
  stack: string[]
  deviceTitle: string
  deviceIndex: number
}
const probe = (page: Page): Promise<Probe> => page.evaluate(() => (window as unknown as { __vemora: () => Probe }).__vemora())

/** Opens the app signed in with `token`, under the fixed clock, and waits for the Health tab. */
async function openHealthTab(page: Page, token = SEED_TOKEN): Promise<void> {
  await page.clock.install({ time: NOW })
  await seedPreferences(page, { user_token: token, ...CONSENT })
  await page.goto('/')
  await waitReady(page)
  await expect(page.getByTestId('health-page')).toBeVisible()
}

/** The page of the selected watch (the pager shows one at a time). */
function shownPage(page: Page): Locator {
  return page.locator('.pager-item[data-selected="true"]')
}

const tile = (scope: Locator, kind: string) => scope.locator(`[data-testid="kpi-tile"][data-kind="${kind}"]`)

async function shot(page: Page, name: string): Promise<void> {
  await settled(page)
  await page.screenshot({ path: `test-results/screens/health-${name}.png` })
}

/** The risk chips of a page whose text does not show whole or that reach under the card's picture. */
async function chipsCut(p: Locator): Promise<string[]> {
  return p.getByTestId('status-card').evaluate((card) => {
    const picture = card.querySelector('.icon')!.getBoundingClientRect()
    return [...card.querySelectorAll<HTMLElement>('.risk-chip')]
      .filter((chip) => {
        const text = chip.querySelector<HTMLElement>('.text')!
        return text.scrollWidth > text.clientWidth || text.scrollHeight > text.clientHeight || chip.getBoundingClientRect().right > picture.left
      })
      .map((chip) => chip.innerText)
  })
}

/** The health requests the service received, as "path serial". */
async function healthRequests(): Promise<string[]> {
  return (await serviceLog())
    .filter((r) => r.path.startsWith('/fitness/device/getDevice') || r.path.startsWith('/fitness/health/'))
    .map((r) => {
      const serial = r.pairs.find(([k]) => k === 'sequenceNumber' || k === 'deviceSequenceNumber')?.[1]
      return serial ? `${r.path} ${serial}` : r.path
    })
}

/** Signs 10003 (an account without watches) in through the SMS exchange; answers its token. */
async function tokenOfAccountWithoutWatches(): Promise<string> {
  const post = async (path: string, form: Record<string, string>) => {
    const r = await fetch(`${SERVICE_URL}${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(form).toString() })
    return (await r.json()) as { code: number; response: Record<string, unknown> }
  }
  const phoneNumber = '13700137000'
  const seq = (await post('/passport/sms/requireSmsCode', { phoneNumber, requireType: 'Login' })).response.sequenceNumber as string
  const ex = await post('/passport/sms/exchangeVerificationCode', { phoneNumber, requireType: 'Login', countryCode: '86', sequenceNumber: seq, smsCode: '123456' })
  const signed = await post('/passport/openapi/smsLogin', { phoneNumber, countryCode: '86', sequenceNumber: seq, disposableToken: ex.response.disposableToken as string })
  return (signed.response.accessMessage as { token: string }).token
}

/** A finger drawn across the pager from x1 to x2 (real touch events, as on a phone). */
async function swipe(page: Page, x1: number, x2: number, y = 600): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x1, y }] })
  const steps = 8
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x1 + ((x2 - x1) * i) / steps, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const tileTexts = (p: Locator) => p.getByTestId('kpi-tile').evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.replace(/\s+/g, ' ').trim()))

// What the seeded service answers for 2024-02-29, as the tiles show it (value rules applied:
// heart rate and oxygen up to the ".", blood pressure as "systolic/diastolic").
const MAIN_TILES = [
  '心率 23:11 74 次/分',
  '血压 23:11 130/75 mmHg',
  '血氧 23:11 97 %',
  '血糖 23:11 5.9 mmol/L',
  '睡眠 深：2小时22分 浅：4小时47分 总：7小时9分',
  // The recording is timed by the service's own clock, which is ahead of the fixed one.
  '心电图 0分钟前 72 窦性心律',
  '计步 19:49 10576 步',
  '跑步 19:17 3695 步',
]
const FATHER_TILES = [
  '心率 23:41 69 次/分',
  '血压 23:41 125/75 mmHg',
  '血氧 23:41 99 %',
  // This watch never measured blood sugar (nor the temperature).
  '血糖 00:00 -- mmol/L',
  '睡眠 深：2小时12分 浅：4小时9分 总：6小时21分',
  '心电图 0分钟前 54 窦性心动过缓',
  '计步 18:37 3633 步',
  '跑步 19:57 1777 步',
]
const loadOf = (serial: string) => [
  `/fitness/device/getDeviceProperty ${serial}`,
  `/fitness/health/healthReportOfDay ${serial}`,
  `/fitness/health/healthDetail ${serial}`,
  `/fitness/health/pageForecast ${serial}`,
]

test('two watches: both tabs, the default watch card, its status and the eight tiles for yesterday', async ({ page }) => {
  await openHealthTab(page)
  const tabs = page.getByTestId('health-page').getByRole('tab')
  await expect(tabs).toHaveText(['我的手表', '爸爸的手表'])
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true')

  const p = shownPage(page)
  await expect(p.getByTestId('watch-card')).toContainText('林晓')
  await expect(p.getByTestId('watch-state')).toHaveText('佩戴中')
  await expect(p.locator('.battery')).toHaveAttribute('data-electricity', '82')
  await expect(p.locator('.battery-label')).toHaveText('82%')
  await expect(p.getByTestId('watch-place')).toHaveText('北京市 朝阳区')
  await expect(p.getByTestId('status-card')).toHaveAttribute('data-status', 'fitness')
  await expect(p.getByTestId('status-card')).toContainText('健康')
  // The day's means (74.5, 96.7) cut toward zero, as the trend page shows the day's average.
  await expect(p.getByTestId('risk-chip')).toHaveText(['心率74次/分，处于正常范围', '血压处于理想范围', '血氧96%，供氧充足', '睡眠规律，时长充足'])
  await expect(p.getByTestId('risk-chip').locator('.dot.good')).toHaveCount(4)
  await expect(p.getByTestId('section-subtitle')).toHaveText('当前体温 36.4°C')
  await expect.poll(() => tileTexts(p)).toEqual(MAIN_TILES)

  // One load, for the default watch, for yesterday; nothing for the other watch.
  expect(await healthRequests()).toEqual(['/fitness/device/getDevices', ...loadOf(MAIN)])
  const days = (await serviceLog()).filter((r) => r.path.startsWith('/fitness/health/healthReport') || r.path === '/fitness/health/healthDetail')
  expect(days.map((r) => r.pairs.find(([k]) => k === 'ymd')?.[1])).toEqual([DAY, DAY])
  await shot(page, 'main')
  await p.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await shot(page, 'main-bottom')
})

for (const scrollEnd of [true, false]) {
  test(`switching watches by tap and by swipe loads each once and stores the tab${scrollEnd ? '' : ' (a web view without scrollend)'}`, async ({ page }) => {
    if (!scrollEnd) {
      // As in web views that do not send scrollend: the strip's rest is found by a quiet spell.
      await page.addInitScript(() => {
        delete (window as { onscrollend?: unknown }).onscrollend
        window.addEventListener('scrollend', (e) => e.stopImmediatePropagation(), true)
      })
    }
    await openHealthTab(page)
    await expect.poll(() => tileTexts(shownPage(page))).toEqual(MAIN_TILES)
    const tabs = page.getByTestId('health-page').getByRole('tab')

    await tabs.nth(1).click()
    const p = shownPage(page)
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
    await expect(p.getByTestId('watch-card')).toContainText('林建国')
    await expect(p.getByTestId('watch-state')).toHaveText('充电中')
    await expect(p.locator('.battery-label')).toHaveText('15%')
    await expect(p.getByTestId('watch-place')).toHaveText('上海市 黄浦区')
    await expect(p.getByTestId('section-subtitle')).toHaveText('当前体温 --°C')
    await expect.poll(() => tileTexts(p)).toEqual(FATHER_TILES)
    await expect.poll(() => probe(page)).toMatchObject({ deviceTitle: '爸爸的手表', deviceIndex: 1 })
    await shot(page, 'father')
    // Each risk chip shows its whole text, beside the card's picture, however long it is.
    expect(await chipsCut(p)).toEqual([])
    expect(await healthRequests()).toEqual(['/fitness/device/getDevices', ...loadOf(MAIN), ...loadOf(FATHER)])

    // A swipe to the right brings the first watch back: one more load, tab 0 stored.
    await swipe(page, 60, 330)
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true')
    await expect(shownPage(page).getByTestId('watch-place')).toHaveText('北京市 朝阳区')
    await expect.poll(() => tileTexts(shownPage(page))).toEqual(MAIN_TILES)
    await expect.poll(() => probe(page)).toMatchObject({ deviceTitle: '我的手表', deviceIndex: 0 })
    await settled(page)
    expect(await healthRequests()).toEqual(['/fitness/device/getDevices', ...loadOf(MAIN), ...loadOf(FATHER), ...loadOf(MAIN)])
  })
}

test('an account without watches shows the placeholder watch and the add button, and asks for nothing more', async ({ page }) => {
  const token = await tokenOfAccountWithoutWatches()
  await openHealthTab(page, token)
  const tabs = page.getByTestId('health-page').getByRole('tab')
  await expect(tabs).toHaveText(['我的设备'])
  await expect(page.getByTestId('add-watch')).toBeVisible()
  const p = shownPage(page)
  const card = p.getByTestId('watch-card')
  await expect(card).toContainText('您还没有绑定预警手表')
  await expect(card).toContainText('请先添加手表设备哦！')
  await expect(card).toContainText('未佩戴')
  await expect(p.getByTestId('status-card')).toHaveAttribute('data-status', 'unBinding')
  await expect(p.getByTestId('status-card')).toHaveText('请先绑定\n预警手表', { useInnerText: true })
  await expect(p.getByTestId('section-subtitle')).toHaveText('当前体温 --°C')
  await expect
    .poll(() => tileTexts(p))
    .toEqual(['心率 00:00 -- 次/分', '血压 00:00 --/-- mmHg', '血氧 00:00 -- %', '血糖 00:00 -- mmol/L', '睡眠 深：-- 浅：-- 总：--', '心电图 00:00 --', '计步 00:00 -- 步', '跑步 00:00 -- 步'])
  await shot(page, 'no-watch')

  // A tile of the placeholder watch opens nothing.
  await tile(p, 'HEART_RATE').click()
  await settled(page)
  expect((await probe(page)).stack).toEqual(['/application'])
  expect(await healthRequests()).toEqual(['/fitness/device/getDevices'])
  await expect.poll(() => probe(page)).toMatchObject({ deviceTitle: '我的设备', deviceIndex: 0 })
})

test('a tile of a bound watch opens its analysis page when the app has it, and never breaks the tab', async ({ page }) => {
  await openHealthTab(page)
  const p = shownPage(page)
  await expect.poll(() => tileTexts(p)).toEqual(MAIN_TILES)
  const routes: Record<string, string> = { HEART_RATE: '/health_analysis_line', SLEEP: '/health_analysis_sleep', ECG: '/health_analysis_ecg_list', WALK: '/health_analysis_sports' }
  for (const [kind, route] of Object.entries(routes)) {
    await tile(p, kind).click()
    await settled(page)
    const stack = (await probe(page)).stack
    if (stack.length === 1) {
      // The analysis pages come with a later part of the app; until then a tap stays here.
      expect(stack, kind).toEqual(['/application'])
    } else {
      expect(stack, kind).toEqual(['/application', route])
      await page.goBack()
      // The next tile is tapped once the page has gone, as a finger would.
      await settled(page)
    }
  }
  await expect(p.getByTestId('watch-place')).toHaveText('北京市 朝阳区')
  await expect.poll(() => tileTexts(p)).toEqual(MAIN_TILES)
})

test('a slow first load overtaken by a switch never shows the first watch', async ({ page, watch }) => {
  // The first watch's indicator request is held past the app's time-out.
  await control('fault', { path: '/fitness/health/healthDetail', kind: 'delay', count: 1 })
  await openHealthTab(page)
  // The tabs show while the first watch is still loading; its values have not come yet.
  await expect.poll(async () => (await healthRequests()).includes(`/fitness/health/healthDetail ${MAIN}`)).toBe(true)
  const tabs = page.getByTestId('health-page').getByRole('tab')
  await expect(tabs).toHaveText(['我的手表', '爸爸的手表'])
  const p = shownPage(page)
  // A loading state, not "--" values and an empty card that read as "no data".
  await expect(p.getByTestId('health-skeleton')).toBeVisible()
  await expect(p.getByTestId('status-card')).toHaveCount(0)
  await expect(p.getByTestId('kpi-tile')).toHaveCount(0)
  await expect(p).not.toContainText('--')
  await shot(page, 'loading')

  // From the switch on, note every moment the first watch's values show anywhere on the tab.
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { __seen: string[] }).__seen = seen
    const look = () => {
      const text = document.querySelector('[data-testid="health-page"]')?.textContent ?? ''
      for (const mark of ['朝阳区', '10576', '36.4°C', '窦性心律']) if (text.includes(mark)) seen.push(mark)
    }
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
  await tabs.nth(1).click()
  await expect(p.getByTestId('watch-place')).toHaveText('上海市 黄浦区')
  await expect.poll(() => tileTexts(p)).toEqual(FATHER_TILES)

  // The held reply times out (the client says so) and the first load ends without writing.
  await expect(page.getByText('网络异常')).toBeVisible({ timeout: 8000 })
  watch.allowErrors.push(/ERR_|timeout/i)
  await page.waitForTimeout(300)
  expect(await tileTexts(p)).toEqual(FATHER_TILES)
  // One ECG tile: the page of the watch not shown holds no values, only its skeleton.
  expect(await page.locator('[data-testid="kpi-tile"][data-kind="ECG"]').count()).toBe(1)
  expect(await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)).toEqual([])
  await expect.poll(() => probe(page)).toMatchObject({ deviceTitle: '爸爸的手表', deviceIndex: 1 })
})

test('a failed first load shows what came and a retry, no stale values and no pale card', async ({ page, watch }) => {
  watch.allowErrors.push(/status of 500/)
  await control('fault', { path: '/fitness/health/healthDetail', kind: 'http500', count: 1 })
  await openHealthTab(page)
  const p = shownPage(page)
  await expect(p.getByTestId('health-failed')).toContainText('数据加载失败')
  await expect(p.getByTestId('watch-place')).toHaveText('北京市 朝阳区')
  // The report came before the failure; the tiles did not, so none shows, nor their "--".
  await expect(p.getByTestId('status-card')).toHaveAttribute('data-status', 'fitness')
  await expect(p.getByTestId('kpi-tile')).toHaveCount(0)
  await expect(p.getByTestId('section-subtitle')).toHaveCount(0)
  await shot(page, 'failed')
  // While the retry is out the status card stays; the tiles show that they are loading.
  await expect(page.getByText('网络异常')).toBeHidden()
  await control('fault', { path: '/fitness/health/healthDetail', kind: 'delay', ms: 2500, count: 1 })
  await p.getByRole('button', { name: '重新加载' }).click()
  await expect(p.getByTestId('tiles-skeleton')).toBeVisible()
  await expect(p.getByTestId('status-card')).toHaveAttribute('data-status', 'fitness')
  await expect(p.getByTestId('health-failed')).toHaveCount(0)
  await shot(page, 'retrying')
  await expect.poll(() => tileTexts(p)).toEqual(MAIN_TILES)
  await expect(p.getByTestId('health-failed')).toHaveCount(0)
})

test('a failed report leaves the status card out; the place and the tiles still show', async ({ page, watch }) => {
  watch.allowErrors.push(/status of 500/)
  await control('fault', { path: '/fitness/health/healthReportOfDay', kind: 'http500', count: 1 })
  await openHealthTab(page)
  const p = shownPage(page)
  await expect.poll(() => tileTexts(p)).toEqual(MAIN_TILES)
  await expect(p.getByTestId('watch-place')).toHaveText('北京市 朝阳区')
  // No card that reads as "no report" or "bind a watch", and no failure over the tiles.
  await expect(p.getByTestId('status-card')).toHaveCount(0)
  await expect(p.getByTestId('health-failed')).toHaveCount(0)
})

test('each step fails on its own: a refused place, then a day without indicators', async ({ page }) => {
  // The place lookup refused once: its message shows, the place is empty, the rest loads.
  await control('fault', { path: '/fitness/device/getDeviceProperty', kind: 'code5', message: '设备属性查询失败', count: 1 })
  await openHealthTab(page)
  const p = shownPage(page)
  await expect(page.getByText('设备属性查询失败')).toBeVisible()
  await expect(p.getByTestId('status-card')).toHaveAttribute('data-status', 'fitness')
  await expect.poll(() => tileTexts(p)).toEqual(MAIN_TILES)
  await expect(p.getByTestId('watch-place')).toHaveText('')
  await expect(p.getByTestId('health-failed')).toHaveCount(0)
  await expect(page.getByText('设备属性查询失败')).toBeHidden()
  await shot(page, 'place-refused')

  // The other watch has no indicators for the day: placeholder tiles under its report, no failure.
  await control('fault', { path: '/fitness/health/healthDetail', kind: 'code100', count: 1 })
  await page.getByTestId('health-page').getByRole('tab').nth(1).click()
  await expect(p.getByTestId('watch-place')).toHaveText('上海市 黄浦区')
  await expect(p.getByTestId('status-card')).toHaveAttribute('data-status', 'risk')
  await expect(p.getByTestId('section-subtitle')).toHaveText('当前体温 --°C')
  await expect
    .poll(() => tileTexts(p))
    .toEqual(['心率 00:00 -- 次/分', '血压 00:00 --/-- mmHg', '血氧 00:00 -- %', '血糖 00:00 -- mmol/L', '睡眠 深：-- 浅：-- 总：--', FATHER_TILES[5], '计步 00:00 -- 步', '跑步 00:00 -- 步'])
  await expect(p.getByTestId('health-failed')).toHaveCount(0)
  await shot(page, 'no-indicators')
  expect(await healthRequests()).toEqual(['/fitness/device/getDevices', ...loadOf(MAIN), ...loadOf(FATHER)])
})

test('a watch reporting a charge below 0 shows it as reported, with an empty bar', async ({ page }) => {
  // The service's own list of watches, with the first one's charge at -5.
  const r = await fetch(`${SERVICE_URL}/fitness/device/getDevices`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', token: SEED_TOKEN }, body: 'type=w' })
  const body = (await r.text()).replace('"electricQuantity":82', '"electricQuantity":-5')
  expect(body).toContain('"electricQuantity":-5')
  await control('fault', { path: '/fitness/device/getDevices', kind: 'raw', body, count: 1 })
  await openHealthTab(page)
  const p = shownPage(page)
  await expect(p.locator('.battery-label')).toHaveText('-5%')
  await expect(p.locator('.battery-label')).toHaveAttribute('fill', '#F44336')
  await expect(p.locator('.battery-bar')).toHaveCount(0)
  await p.getByTestId('watch-card').screenshot({ path: 'test-results/screens/health-negative-charge.png' })
})

test('the tiles keep each unit on the value line at 375 wide', async ({ page }) => {
  await openHealthTab(page)
  const p = shownPage(page)
  await expect.poll(() => tileTexts(p)).toEqual(MAIN_TILES)
  const lines = await p.locator('[data-testid="kpi-value"]:not(.lines)').evaluateAll((els) =>
    els.map((e) => {
      const [b, unit] = [e.querySelector('b')!, e.querySelector('.unit')!]
      const box = e.getBoundingClientRect()
      return { text: (e as HTMLElement).innerText, oneLine: Math.abs(b.getBoundingClientRect().bottom - unit.getBoundingClientRect().bottom) < 6, inside: unit.getBoundingClientRect().right <= box.right + 0.5 }
    }),
  )
  expect(lines.length).toBeGreaterThan(0)
  for (const l of lines) expect(l, l.text).toMatchObject({ oneLine: true, inside: true })
})

test('after a fast first load the other watch page is built without a touch', async ({ page }) => {
  await openHealthTab(page)
  const p = shownPage(page)
  await expect.poll(() => tileTexts(p)).toEqual(MAIN_TILES)
  // The second page is there (as a skeleton until its watch is chosen), so a swipe finds it drawn.
  await expect(page.locator('.pager-item').nth(1).getByTestId('health-skeleton')).toHaveCount(1)
})
