import { test, expect, seedPreferences, waitReady, SEED_TOKEN } from './fixtures'
import { CONSENT, settled, shot, tab } from './frame_steps'

test('the tab frame: a tap moves the strip through the pages between and keeps only the shown page', async ({ page }) => {
  await seedPreferences(page, { ...CONSENT, user_token: SEED_TOKEN })
  await page.goto('/')
  await waitReady(page)
  const frame = page.getByTestId('application-page')
  await expect(frame).toBeVisible()
  await settled(page)
  const items = frame.locator('.page-view-item')
  const active = frame.locator('.van-tabbar-item--active')
  await expect(items).toHaveCount(1)
  await expect(items).toHaveAttribute('data-page-index', '0')
  await expect(active).toHaveText('健康')

  // Record every page mounted and every highlighted tab while the strip moves to "我的".
  await page.evaluate(() => {
    const w = window as unknown as { seenPages: string[]; seenTabs: string[] }
    w.seenPages = []
    w.seenTabs = []
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.page-view-item')) {
        const i = el.getAttribute('data-page-index')!
        if (!w.seenPages.includes(i)) w.seenPages.push(i)
      }
      const t = document.querySelector('.van-tabbar-item--active')?.textContent?.trim() ?? ''
      if (w.seenTabs.at(-1) !== t) w.seenTabs.push(t)
    }).observe(document.body, { subtree: true, childList: true, attributes: true })
  })
  await tab(page, '我的').click()
  await expect(active).toHaveText('我的')
  await settled(page)
  await expect(items).toHaveCount(1)
  await expect(items).toHaveAttribute('data-page-index', '3')
  const seen = await page.evaluate(() => {
    const w = window as unknown as { seenPages: string[]; seenTabs: string[] }
    return { pages: w.seenPages, tabs: w.seenTabs }
  })
  expect(seen.pages).toEqual(['0', '1', '2', '3'])
  // The highlight follows the strip in bar order; a slow frame (a page being built) may carry
  // it past a tab between two samples, so only the order is asserted.
  const order = ['健康', '服务', '发现', '我的']
  expect(seen.tabs[0]).toBe('健康')
  expect(seen.tabs.at(-1)).toBe('我的')
  expect(seen.tabs.map((t) => order.indexOf(t))).toEqual([...seen.tabs.map((t) => order.indexOf(t))].sort())
  await shot(page, 'frame-tabs-mine')

  // A tap on the shown tab changes nothing; a horizontal swipe neither.
  await tab(page, '我的').click()
  // (Below the rows: a mouse drag that ends on a row would click it.)
  const box = (await items.boundingBox())!
  const y = box.y + box.height - 40
  await page.mouse.move(box.x + 300, y)
  await page.mouse.down()
  await page.mouse.move(box.x + 20, y, { steps: 8 })
  await page.mouse.up()
  await settled(page)
  await expect(items).toHaveAttribute('data-page-index', '3')
  await expect(active).toHaveText('我的')

  await tab(page, '发现').click()
  await expect(active).toHaveText('发现')
  await settled(page)
  await expect(items).toHaveCount(1)
  await expect(items).toHaveAttribute('data-page-index', '2')
})
