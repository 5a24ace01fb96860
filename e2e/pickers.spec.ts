/*
 * Exercises the picker sheets on a harness page with simulated finger drags. The usual path is to
 * open a sheet, turn wheels with drag, press confirm, and compare the JSON the harness wrote with
 * the rows chosen. The page is loaded anew before each test, so its call counter starts over and a
 * test may open several sheets in a row.
 */
import type { CDPSession, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { confirmed, open, selected, wheel } from './picker_steps'

/**
 * Expected years are written relative to this one, so the tests hold in later years; in 2026 the
 * birthday sheet's Y - 27 is 1999.
 */
const Y = new Date().getFullYear()
/**
 * Pixels per row, used to turn rows into drag distance. It has to equal the row height of the
 * harness's wheels, or a drag stops at the wrong row.
 */
const ROW = 40

/**
 * Reads the rows as they are now, without retrying, so wait for a selected row first when the list
 * is about to change.
 */
const texts = (page: Page, i: number) => wheel(page, i).locator('.van-picker-column__item').allInnerTexts()

/** Drags a wheel by whole rows with a finger (positive: towards later rows), slowly enough to stop where it is let go. */
async function drag(page: Page, cdp: CDPSession, i: number, rows: number): Promise<void> {
  // Later rows lie below, so the finger moves up to reach them. It starts 80 px off the middle on
  // the side it comes from: for 2 rows it goes from +80 to 0, for -2 rows from -80 to 0.
  const box = (await wheel(page, i).boundingBox())!
  const x = box.x + box.width / 2
  const y0 = box.y + box.height / 2 + (rows > 0 ? 80 : -80)
  const dy = -rows * ROW
  // The protocol wants an empty list of touch points on touchEnd, since no finger is left on the
  // screen.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', y0)
  const steps = 12
  for (let s = 1; s <= steps; s++) {
    await touch('touchMove', y0 + (dy * s) / steps)
    await page.waitForTimeout(16)
  }
  // Hold still before letting go, so the wheel does not fling on.
  await page.waitForTimeout(350)
  // Repeats the end point after the pause, so the last movement before release has no length and
  // gives the wheel no speed.
  await touch('touchMove', y0 + dy)
  await touch('touchEnd', y0 + dy)
  // Leaves time for the wheel to come to rest on a row before the caller reads it.
  await page.waitForTimeout(300)
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/pickers-${name}.png` })
}

test.beforeEach(async ({ page }) => {
  await page.goto('/e2e/harness/pickers.html')
  // The harness sets this flag itself; clicking before then could reach buttons that do nothing
  // yet.
  await page.waitForFunction(() => document.documentElement.dataset.ready === 'true')
})

test('single-column picker: a touch turn and "确定" tapped twice report once', async ({ page }) => {
  // Touch events are sent over the DevTools protocol, which ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await open(page, 'sex')
  await expect(page.locator('.pk-sheet')).toHaveCSS('height', '348px')
  await expect(page.locator('.pk-title')).toHaveText('请选择您的性别')
  await expect(selected(page, 0)).toHaveText('不限')
  await shot(page, 'sex')
  await drag(page, cdp, 0, 1)
  await expect(selected(page, 0)).toHaveText('男')
  await page.locator('.pk-button--commit').dblclick()
  // The harness reports the text and its index: 不限 is row 0, so one row further gives 1. The
  // counter below shows that the second click did not report again.
  expect(await confirmed(page)).toEqual(['男', 1])
  await expect(page.locator('#calls')).toHaveText('1')

  await open(page, 'height')
  await expect(selected(page, 0)).toHaveText('178')
  await expect(page.locator('.pk-sheet')).toHaveCSS('height', '468px')
  await drag(page, cdp, 0, 2)
  await page.locator('.pk-button--commit').click()
  // Two rows on from 178 is 180, and index 80 fits a list that begins at 100 and goes up by 1.
  expect(await confirmed(page)).toEqual(['180', 80])
})

test('cancel, the dimmed area and the back button close without reporting', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page)
  // The wheel is turned before each close, so there is a changed value that could leak out. The
  // click at y = 100 hits the dimmed area: a sheet 468 high with its bottom at 812 begins at y =
  // 344.
  for (const close of [
    () => page.locator('.pk-button--cancel').click(),
    () => page.mouse.click(180, 100),
    () => page.goBack(),
  ]) {
    await open(page, 'height')
    await drag(page, cdp, 0, 3)
    await close()
    await expect(page.locator('.pk-route')).toHaveCount(0)
  }
  await expect(page.locator('#calls')).toHaveText('0')
  // The page below takes taps again.
  await open(page, 'sex')
})

test('multi-column picker: turning one column leaves the other', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page)
  await open(page, 'weight')
  await expect(selected(page, 0)).toHaveText('70')
  await expect(selected(page, 1)).toHaveText('.0')
  await shot(page, 'weight')
  await drag(page, cdp, 1, 5)
  await expect(selected(page, 0)).toHaveText('70')
  await page.locator('.pk-button--commit').click()
  // Values come first, then indices. Five rows on from .0 is .5 at index 5, while 70 stays at
  // index 50.
  expect(await confirmed(page)).toEqual([[70, '.5'], [50, 5]])
})

test('address picker: the cascade follows the province and city wheels', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page)
  await open(page, 'address')
  expect([await selected(page, 0).innerText(), await selected(page, 1).innerText(), await selected(page, 2).innerText()]).toEqual(['北京市', '市辖区', '东城区'])
  await shot(page, 'address')
  await drag(page, cdp, 0, 1)
  await expect(selected(page, 0)).toHaveText('天津市')
  // Same city name as before, but the towns are Tianjin's now.
  await expect(selected(page, 2)).toHaveText('和平区')
  // Starts from the town the cascade chose, so the drag also shows that the rebuilt wheel still
  // turns: two rows after 和平区 comes 河西区.
  await drag(page, cdp, 2, 2)
  await expect(selected(page, 2)).toHaveText('河西区')
  await page.locator('.pk-button--commit').click()
  expect(await confirmed(page)).toEqual(['天津市', '市辖区', '河西区'])

  await open(page, 'address-gd')
  expect((await texts(page, 1)).length).toBe(21)
  await expect(selected(page, 2)).toHaveText('南山区')
  // Turns the middle wheel back by two rows. The province must stay, while the town 南山区 does not
  // belong to the new city and gives way to 市辖区.
  await drag(page, cdp, 1, -2)
  await expect(selected(page, 1)).toHaveText('广州市')
  await expect(selected(page, 2)).toHaveText('市辖区')
  await page.locator('.pk-button--commit').click()
  expect(await confirmed(page)).toEqual(['广东省', '广州市', '市辖区'])

  await open(page, 'address-two')
  await expect(page.locator('.pk-sheet .van-picker-column')).toHaveCount(2)
  await expect(wheel(page, 0).locator('.van-picker-column__item', { hasText: '新疆维吾尔自治区' })).toHaveCSS('font-size', '18px')
  await shot(page, 'address-two')
  await page.locator('.pk-button--commit').click()
  // With two columns there is no town to report, and the third place is null instead of being left
  // out.
  expect(await confirmed(page)).toEqual(['新疆维吾尔自治区', '乌鲁木齐市', null])
})

test('date picker: birthday and report month', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page)
  await open(page, 'birthday')
  expect([await selected(page, 0).innerText(), await selected(page, 1).innerText(), await selected(page, 2).innerText()]).toEqual([`${Y - 27}年`, '6月', '15日'])
  await shot(page, 'birthday')
  await drag(page, cdp, 1, 1)
  await expect(selected(page, 1)).toHaveText('7月')
  // June has 30 days and July 31, so the day wheel must have been rebuilt for the new month; day
  // 15 exists in both and is kept.
  expect((await texts(page, 2)).length).toBe(31)
  await page.locator('.pk-button--commit').click()
  expect(await confirmed(page)).toEqual([{ year: Y - 27, month: 7, day: 15, hour: 0, minute: 0, second: 0 }])

  await open(page, 'month')
  await expect(page.locator('.pk-sheet .van-picker-column')).toHaveCount(2)
  await expect(selected(page, 1)).toHaveText('11月')
  await drag(page, cdp, 0, 1)
  await expect(selected(page, 0)).toHaveText(`${Y}年`)
  await expect(selected(page, 1)).toHaveText('6月')
  // In the current year the months end at June, so November, valid a year earlier, falls back to
  // the last one available.
  expect(await texts(page, 1)).toEqual(['1月', '2月', '3月', '4月', '5月', '6月'])
  await page.locator('.pk-button--commit').click()
  // Fields without a column are reported as 0, here the day as well as the time.
  expect(await confirmed(page)).toEqual([{ year: Y, month: 6, day: 0, hour: 0, minute: 0, second: 0 }])
})

test('date picker: six columns, leap day and a time window', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page)
  await open(page, 'date-time')
  await expect(page.locator('.pk-sheet .van-picker-column')).toHaveCount(6)
  await expect(selected(page, 0)).toHaveCSS('font-size', '16px')
  await expect(selected(page, 2)).toHaveText('29日')
  await shot(page, 'date-time')
  await drag(page, cdp, 0, -1)
  // Going from 2024 back to 2023 removes 29 February, so the day drops to the 28th instead of
  // running over into March.
  await expect(selected(page, 2)).toHaveText('28日')
  await expect(selected(page, 4)).toHaveText('45分')
  // The window opens at half past the starting hour, so minutes begin at 30 there; 45 lies inside
  // and is left alone.
  expect((await texts(page, 4))[0]).toBe('30分')
  await drag(page, cdp, 3, 1)
  // One hour later, at 9, the lower limit no longer cuts into the hour and the minutes begin at 0.
  // The selected 45 must survive the longer list, as the result below confirms.
  expect((await texts(page, 4))[0]).toBe('0分')
  await page.locator('.pk-button--commit').click()
  expect(await confirmed(page)).toEqual([{ year: 2023, month: 2, day: 28, hour: 9, minute: 45, second: 0 }])
})
