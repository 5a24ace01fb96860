/*
 * Checks the feed by acting on it, waiting for items or for the network to go idle, and then
 * comparing the whole ordered list of requests in the service log. Comparing the full list catches
 * repeated and surplus requests as well as missing ones. Held replies and faults are set before
 * the scroll that triggers the load, so they are in place when the request arrives. The later
 * tests leave the feed, for an article or for another tab, and check that coming back loads
 * nothing again.
 */
import { test, expect, control, serviceLog } from './fixtures'
import { shot, tab } from './frame_steps'
import { hold, openTab, pageRequests, quiet, release, scrollTo, scrollToEnd } from './content_steps'

// The Discover tab: banners, theme tabs and the articles of the chosen theme, page by page.

test('the feed pages through a theme: one request per page, none from the header, none after the short last page', async ({ page }) => {
  await openTab(page, '发现')
  const feed = page.getByTestId('found-page')
  const items = feed.getByTestId('found-item')
  await expect(items).toHaveCount(5)
  await expect(feed.getByRole('tab')).toHaveText(['推荐', '健康资讯', '饮食营养', '运动健身', '睡眠科普', '健康百科'])
  await expect(feed.getByRole('tab', { selected: true })).toHaveText('推荐')
  await expect(feed.locator('.banner-box img').first()).toBeVisible()
  await shot(page, 'content-found')
  expect(await pageRequests('theme')).toEqual(['1/0'])
  const posters = (await serviceLog()).filter((r) => r.path === '/discover/poster/loadPoster').map((r) => r.pairs)
  // The nested lists stand for requests, then pairs, then key and value: exactly one poster
  // request, carrying nothing but the entry type.
  expect(posters).toEqual([[['entryType', 'DISCOVER']]])

  // Collapsing the header is no reason for another page.
  await scrollTo(feed, 236)
  // A request that must not happen cannot be polled for, so the test lets the network go idle
  // before it reads the log.
  await quiet(page)
  await expect(feed.getByRole('tablist')).toBeInViewport()
  await shot(page, 'content-found-pinned')
  expect(await pageRequests('theme')).toEqual(['1/0'])

  await scrollToEnd(feed)
  await expect(items).toHaveCount(10)
  await scrollToEnd(feed)
  await expect(items).toHaveCount(13)
  await scrollToEnd(feed)
  await quiet(page)
  await scrollToEnd(feed)
  await quiet(page)
  // The pages bring 5, 5 and 3 items, 13 in all. The third is short, so the two further scrolls
  // must not produce "1/4".
  expect(await pageRequests('theme')).toEqual(['1/0', '1/2', '1/3'])
  await expect(items.last()).toContainText('手表佩戴松紧有讲究')

  // The header floats: a little scroll back brings it in over the list, the tabs under it.
  const bar = feed.getByTestId('search-bar')
  await expect(bar).not.toBeInViewport()
  // The steps back are measured from wherever the list ended: from 1000, say, it would go to 880
  // and then 760. The bar must therefore return while the list is still scrolled down, not because
  // the top was reached.
  const top = await feed.evaluate((el) => el.scrollTop)
  await scrollTo(feed, top - 120)
  await scrollTo(feed, top - 240)
  await expect(bar).toBeInViewport()
  const [barBox, tabsBox] = [await bar.boundingBox(), await feed.getByRole('tablist').boundingBox()]
  expect(tabsBox!.y).toBeGreaterThan(barBox!.y)
  await shot(page, 'content-found-header-back')
  await quiet(page)
  expect(await pageRequests('theme')).toEqual(['1/0', '1/2', '1/3'])
})

test('a theme chosen while a page loads gets its own first page, and no other theme items under it', async ({ page }) => {
  await openTab(page, '发现')
  const feed = page.getByTestId('found-page')
  const items = feed.getByTestId('found-item')
  await expect(items).toHaveCount(5)

  await hold('/discover/theme/getThemes')
  await scrollToEnd(feed)
  // The tab is tapped only once page 2 of the first theme has been requested, so its held reply is
  // certain to arrive after the choice has changed.
  await expect.poll(() => pageRequests('theme')).toEqual(['1/0', '1/2'])
  await feed.getByRole('tab', { name: '健康资讯' }).click()
  await expect(feed.getByRole('tab', { selected: true })).toHaveText('健康资讯')
  // Its first page is on its way: loading, never "暂无数据".
  await expect(feed.getByTestId('load-loading')).toBeVisible()
  await expect(feed.getByTestId('found-empty')).toHaveCount(0)
  await release('/discover/theme/getThemes')

  // Page 2 of the old theme is released as well. If its late reply were added here, there would be
  // more than 5 items.
  await expect(items).toHaveCount(5)
  await expect(items.first()).toContainText('高血压患者的日常管理')
  await quiet(page)
  // A theme chosen by tapping starts at index 1, whereas the theme loaded on opening the tab
  // starts at index 0. Both go on with 2.
  expect(await pageRequests('theme')).toEqual(['1/0', '1/2', '2/1'])
  // Its next page is page 2 of this theme.
  await scrollToEnd(feed)
  await expect(items).toHaveCount(10)
  expect(await pageRequests('theme')).toEqual(['1/0', '1/2', '2/1', '2/2'])
  await scrollToEnd(feed)
  await expect(items).toHaveCount(13)
  // Titles are text, never markup.
  const marked = items.filter({ hasText: '<b>血压</b>小知识' })
  await expect(marked).toHaveCount(1)
  await expect(marked.locator('b, i')).toHaveCount(0)
})

test('a failed page is asked for again by the next scroll', async ({ page, watch }) => {
  watch.allowErrors.push(/500|Internal/)
  await openTab(page, '发现')
  const feed = page.getByTestId('found-page')
  const items = feed.getByTestId('found-item')
  await expect(items).toHaveCount(5)
  await control('fault', { path: '/discover/theme/getThemes', kind: 'http500' })
  await scrollToEnd(feed)
  await expect(page.locator('.loading-box').getByText('网络异常')).toBeVisible()
  await quiet(page)
  await expect(items).toHaveCount(5)
  // The list may still rest at its end after the failure, and scrolling to the same position fires
  // no scroll event. Going to the top first makes the next scroll a real movement.
  await scrollTo(feed, 0)
  await scrollToEnd(feed)
  await expect(items).toHaveCount(10)
  // The second "1/2" shows that a failed load does not advance the page number: the same page is
  // asked for again, so no articles are skipped.
  expect(await pageRequests('theme')).toEqual(['1/0', '1/2', '1/2'])
})

test('an article opens in the content page, and its favourite toggle reaches the service', async ({ page }) => {
  await openTab(page, '发现')
  const feed = page.getByTestId('found-page')
  await feed.getByTestId('found-item').first().click()
  const sheet = page.locator('.nav-entry').last()
  await expect(sheet.locator('iframe.web-frame')).toHaveAttribute('src', /\/wpx\/#\/theme\?themeId=\d+$/)
  // The id is taken from the frame's own address, so "themeId=57" would give "57". The favourite
  // request can then be checked without fixing which article comes first.
  const id = (await sheet.locator('iframe.web-frame').getAttribute('src'))!.split('=').pop()
  await sheet.getByRole('button', { name: '收藏' }).click()
  await expect(sheet.getByRole('button', { name: '取消收藏' })).toBeVisible()
  const fav = (await serviceLog()).filter((r) => r.path === '/discover/theme/collectionTheme')
  expect(fav.map((r) => r.pairs)).toEqual([[['themeId', id]]])
  await shot(page, 'content-found-article')
  await sheet.locator('.web-back').click()
  await expect(feed).toBeVisible()
  await quiet(page)
  expect(await pageRequests('theme')).toEqual(['1/0'])
})

test('the tab keeps its articles when the frame builds it again, and loads nothing anew', async ({ page }) => {
  await openTab(page, '发现')
  const feed = page.getByTestId('found-page')
  await expect(feed.getByTestId('found-item')).toHaveCount(5)
  await feed.getByRole('tab', { name: '运动健身' }).click()
  await expect(feed.getByTestId('found-item').first()).toContainText('跑步前的热身动作')
  await tab(page, '健康').click()
  await expect(page.locator('.page-view-item')).toHaveCount(1)
  // The feed must really be gone from the page before the return. Otherwise the checks below would
  // only see the old elements, not a rebuilt tab.
  await expect(feed).toHaveCount(0)
  await tab(page, '发现').click()
  await expect(feed.getByRole('tab', { selected: true })).toHaveText('运动健身')
  await expect(feed.getByTestId('found-item').first()).toContainText('跑步前的热身动作')
  await quiet(page)
  const paths = (await serviceLog()).map((r) => r.path).filter((p) => p.startsWith('/discover/'))
  // The two getThemes requests belong to the opening theme and to the tapped one. A third, or a
  // second poster or labels request, would mean that the rebuilt tab had loaded again.
  expect(paths).toEqual(['/discover/poster/loadPoster', '/discover/theme/labels', '/discover/theme/getThemes', '/discover/theme/getThemes'])
})
