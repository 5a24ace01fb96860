import type { CDPSession, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { confirmed, open, selected, wheel } from './picker_steps'

// The wheels under a real finger (Chromium touch events): what a wheel shows is what it reports,
// also after a flick that ends on a row boundary and when "确定" comes during a glide.

const shownTexts = async (page: Page) => Promise.all([0, 1, 2].map((i) => selected(page, i).innerText()))

/** The text of the row under each wheel's centre line, read from where its list stands. */
const centredTexts = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('.pk-sheet .van-picker-column')].map((col) => {
      const list = col.querySelector('ul')!
      const y = new DOMMatrix(getComputedStyle(list).transform).m42
      const base = (col.clientHeight - 40) / 2
      const row = Math.round((base - y) / 40)
      return { text: (list.children[row] as HTMLElement | undefined)?.innerText ?? '', onRow: Math.abs((base - y) / 40 - row) < 0.01 }
    }),
  )

function finger(page: Page, cdp: CDPSession, i: number) {
  return async (moves: { dy: number; ms: number }[]) => {
    const box = (await wheel(page, i).boundingBox())!
    const x = box.x + box.width / 2
    let y = box.y + box.height / 2
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd') => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
    await touch('touchStart')
    for (const { dy, ms } of moves) {
      if (ms) await page.waitForTimeout(ms)
      y += dy
      await touch('touchMove')
    }
    await touch('touchEnd')
  }
}

test.beforeEach(async ({ page }) => {
  await page.goto('/e2e/harness/pickers.html')
  await page.waitForFunction(() => document.documentElement.dataset.ready === 'true')
})

test('a flick that ends on a row boundary leaves the wheel at rest: taps and cascades keep what shows', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page)
  await open(page, 'address-gd')
  expect(await shownTexts(page)).toEqual(['广东省', '深圳市', '南山区'])
  // The towns of 深圳市 end with 光明区, six rows below 南山区: a quick flick lifted exactly
  // there, whose glide would go on past the last row, so it ends on the row it stands on.
  await finger(page, cdp, 2)([{ dy: -12, ms: 0 }, ...Array.from({ length: 6 }, () => ({ dy: -38, ms: 0 }))])
  await expect(selected(page, 2)).toHaveText('光明区')
  expect((await centredTexts(page))[2]).toEqual({ text: '光明区', onRow: true })
  // A tap on a row of that wheel turns it.
  await wheel(page, 2).locator('.van-picker-column__item', { hasText: '龙华区' }).click()
  await expect(selected(page, 2)).toHaveText('龙华区')
  await expect.poll(async () => (await centredTexts(page))[2]).toEqual({ text: '龙华区', onRow: true })
  // A cascade from the province moves the towns to the new province's first city's first town.
  await finger(page, cdp, 0)([
    { dy: 12, ms: 0 },
    { dy: 28, ms: 16 },
    { dy: 0, ms: 400 },
  ])
  await expect(selected(page, 0)).toHaveText('湖南省')
  await expect(selected(page, 1)).toHaveText('长沙市')
  await expect.poll(async () => (await centredTexts(page)).map((c) => c.text)).toEqual(await shownTexts(page))
  const shown = await shownTexts(page)
  await page.locator('.pk-button--commit').click()
  expect(await confirmed(page)).toEqual(shown)
})

test('"确定" during a glide delivers the rows centred at that moment, with their cascade', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page)
  // On a busy machine the commit may land just as the glide passes a row; the flow then tries
  // again, so that it shows a commit between rows. What is delivered is checked every time.
  let midGlide = false
  for (let run = 0; run < 4 && !midGlide; run++) {
    await open(page, 'address')
    // Note what the wheels show the moment the commit is pressed, before its handler runs.
    await page.evaluate(() => {
      const at = window as unknown as { __atCommit?: unknown }
      document.querySelector('.pk-button--commit')!.addEventListener(
        'click',
        () => {
          at.__atCommit = [...document.querySelectorAll('.pk-sheet .van-picker-column')].map((col) => {
            const list = col.querySelector('ul')!
            const y = new DOMMatrix(getComputedStyle(list).transform).m42
            const base = (col.clientHeight - 40) / 2
            return { row: (base - y) / 40, text: (list.children[Math.round((base - y) / 40)] as HTMLElement).innerText }
          })
        },
        { capture: true },
      )
    })
    // A quick flick up the provinces: rows under the finger, then a glide of about ten more. On a
    // busy machine the finger may come too slowly to fling; it flicks again from where it stopped.
    for (let attempt = 0; attempt < 3; attempt++) {
      await finger(page, cdp, 0)(Array.from({ length: 6 }, () => ({ dy: -20, ms: 0 })))
      if (!(await centredTexts(page))[0].onRow) break
    }
    await page.locator('.pk-button--commit').click()
    const delivered = (await confirmed(page)) as string[]
    const at = (await page.evaluate(() => (window as unknown as { __atCommit: { row: number; text: string }[] }).__atCommit))!
    expect(delivered[0]).toBe(at[0].text)
    // The cities and towns had followed it: the first city and town of that province.
    expect(delivered[1]).toBe(at[1].text)
    expect(delivered[2]).toBe(at[2].text)
    expect(delivered[0]).not.toBe('北京市')
    // The province wheel was still gliding, between rows, when the commit came.
    midGlide = Math.abs(at[0].row - Math.round(at[0].row)) > 0.01
  }
  expect(midGlide).toBe(true)
})

test('two taps while the region table loads open one address picker', async ({ page }) => {
  let release = () => {}
  const held = new Promise<void>((r) => (release = r))
  await page.route(/region_table-[^/]*\.js$/, async (route) => {
    await held
    await route.continue()
  })
  await page.goto('/e2e/harness/pickers.html')
  await page.waitForFunction(() => document.documentElement.dataset.ready === 'true')
  await page.locator('[data-open="address"]').tap()
  await page.locator('[data-open="address"]').tap()
  release()
  await expect(page.locator('.pk-sheet[data-open="true"]')).toBeVisible()
  await page.waitForFunction(() => document.querySelectorAll('.pk-sheet .van-picker-column__item').length > 0)
  await expect(page.locator('.pk-route')).toHaveCount(1)
  await page.locator('.pk-button--cancel').click()
  await expect(page.locator('.pk-route')).toHaveCount(0)
  // Nothing else was waiting to open behind it.
  await page.locator('#calls').click()
  await expect(page.locator('.pk-route')).toHaveCount(0)
})
