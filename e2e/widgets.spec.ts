/*
 * Exercises the shared widgets on one harness page: dialog, toast, buttons, tab underline and
 * carousel. Each test opens the harness afresh and waits until the page has finished sliding in,
 * since several checks compare pixel positions. What the widgets' handlers did is read from a JSON
 * log the harness keeps in the page, while looks come from bounding boxes and computed styles.
 */
import type { Page } from '@playwright/test'
import { test, expect, waitReady } from './fixtures'

const SHOTS = 'test-results/screens'

async function openHarness(page: Page): Promise<void> {
  await page.goto('/e2e/harness/widgets.html')
  await waitReady(page)
  await expect(page.getByText('主要按钮')).toBeVisible()
  // The page has slid in.
  await expect.poll(async () => (await page.locator('.scaffold').boundingBox())?.x).toBe(0)
}

/**
 * Reads the log once, without retrying. Where an action runs after an animation, the caller has to
 * poll, as the confirm test does.
 */
const log = async (page: Page) => JSON.parse((await page.getByTestId('log').textContent()) ?? '{}') as { scans: unknown[]; confirms: number; stackAtConfirm: number; taps: number }

test('the controls, looked at', async ({ page }) => {
  await openHarness(page)
  await page.screenshot({ path: `${SHOTS}/widgets-top.png` })
  // The content scrolls inside its own container, so the element is scrolled and not the window.
  await page.locator('.scaffold-content').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await page.screenshot({ path: `${SHOTS}/widgets-bottom.png` })
})

test('the confirm dialog runs its action once, after it has closed; cancel, outside and back run nothing', async ({ page }) => {
  await openHarness(page)
  // A closed dialog's element may linger for its leave; the open one is the visible one.
  const dialog = page.locator('.van-dialog.app-alert:visible')

  await page.getByTestId('open-alert').click()
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('提示')
  await expect(dialog).toContainText('确定要删除这条记录吗？')
  await page.screenshot({ path: `${SHOTS}/alert.png` })
  await dialog.getByText('取消').click()
  await expect(dialog).toHaveCount(0)

  await page.getByTestId('open-alert').click()
  // In the 375 by 812 viewport this point is near the bottom left corner, outside the centred
  // dialog.
  await page.mouse.click(20, 780)
  await expect(dialog).toHaveCount(0)

  await page.getByTestId('open-alert').click()
  await expect(dialog).toBeVisible()
  await page.goBack()
  await expect(dialog).toHaveCount(0)
  await expect(page.getByText('主要按钮')).toBeVisible()
  // Checked after all three ways of dismissing, so a confirm triggered by any of them would show
  // here.
  expect((await log(page)).confirms).toBe(0)

  await page.getByTestId('open-alert').click()
  // The double click delivers a second press while the dialog is closing; the count must still end
  // at 1.
  await dialog.getByText('确认').dblclick()
  await expect(dialog).toHaveCount(0)
  await expect.poll(async () => (await log(page)).confirms).toBe(1)
  // Only the harness page was left on the stack when the action ran.
  expect((await log(page)).stackAtConfirm).toBe(1)
})

test('a toast shows its text in the middle and goes away by itself', async ({ page }) => {
  await openHarness(page)
  await page.getByTestId('open-toast').click()
  const toast = page.locator('.van-toast.app-toast-info')
  await expect(toast).toHaveText('已保存')
  const box = (await toast.boundingBox())!
  // 406 is half of the 812 viewport height, so the toast's centre may lie between 366 and 446,
  // both excluded.
  expect(Math.abs(box.y + box.height / 2 - 406)).toBeLessThan(40)
  expect(await toast.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 0, 0)')
  await page.screenshot({ path: `${SHOTS}/toast.png` })
  await expect(toast).toBeHidden()
})

test('a disabled button ignores taps', async ({ page }) => {
  await openHarness(page)
  await page.getByTestId('btn-disabled').click()
  await page.getByTestId('btn-primary').click()
  // The enabled button is tapped last to prove that the counter works; the total of 1 is its tap
  // alone.
  expect((await log(page)).taps).toBe(1)
})

test('the round underline sits under the selected tab, 10 beyond each side, and follows it', async ({ page }) => {
  await openHarness(page)
  const tabs = page.getByTestId('van-tabs')
  const line = tabs.locator('.round-underline')
  // Compares the line with tab i by polling, because the line slides to its new place. For a tab
  // at x 100 and 60 wide, the line must start at 90 and be 80 wide, with equal bottom edges and a
  // height of 4.
  const under = async (i: number) => {
    await expect
      .poll(async () => {
        const tab = (await tabs.locator('.van-tab').nth(i).boundingBox())!
        const l = (await line.boundingBox())!
        return [Math.round(l.x - tab.x), Math.round(l.width - tab.width), Math.round(l.y + l.height - (tab.y + tab.height)), Math.round(l.height)]
      })
      .toEqual([-10, 20, 0, 4])
  }
  await under(0)
  await tabs.locator('.van-tab').nth(2).click()
  await under(2)
  // A radius of 2px is half the line's height of 4, which makes its ends fully round.
  expect(await line.evaluate((el) => getComputedStyle(el).borderRadius)).toBe('2px')

  const own = page.getByTestId('own-tabs')
  await own.getByText('血氧').click()
  const tab = (await own.getByText('血氧').boundingBox())!
  await expect.poll(async () => Math.round((await own.locator('.round-underline').boundingBox())!.x - tab.x)).toBe(0)
})

test('the carousel follows a finger and moves on by itself', async ({ page }) => {
  await openHarness(page)
  const banner = page.getByTestId('banner').locator('.banner-view')
  await expect(banner).toHaveAttribute('data-page', '1')
  // Touch points are sent through the DevTools protocol, which ties this test to Chromium; it
  // gives control over each move of the finger.
  const cdp = await page.context().newCDPSession(page)
  const box = (await banner.boundingBox())!
  const y = box.y + box.height / 2
  // The protocol wants an empty list of points for touchEnd, so the x passed with it is not used.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', box.x + box.width - 20)
  // Ten moves of 25 pixels drag the finger 250 to the left, starting 20 inside the right edge.
  for (let s = 1; s <= 10; s++) await touch('touchMove', box.x + box.width - 20 - s * 25)
  await touch('touchEnd', box.x + 20)
  await expect(banner).toHaveAttribute('data-page', '2')
  await page.screenshot({ path: `${SHOTS}/banner-2.png` })
  // No further touch is sent, so reaching page 3 must come from the carousel's own timer.
  await expect(banner).toHaveAttribute('data-page', '3', { timeout: 6000 })
})
