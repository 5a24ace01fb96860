/*
 * Follows the recipe grid from two sides: the cells on the page and the list requests in the
 * service log, which pageRequests gives as "labelId/pageIndex". Both tests start from openCookbook
 * and use its locator as the scroll container that asks for further pages. The second test holds
 * the service's replies so that a change of category overlaps a page still loading.
 */
import { test, expect, readPreference } from './fixtures'
import { shot } from './frame_steps'
import { hold, openTab, pageRequests, quiet, release, scrollToEnd } from './content_steps'

// The cookbook, opened from the Services tab: banners, the category pop-up and the paged grid.

async function openCookbook(page: import('@playwright/test').Page) {
  await openTab(page, '服务')
  await page.getByTestId('serve-cookbook').click()
  const book = page.getByTestId('cookbook-page')
  await expect(book).toBeVisible()
  return book
}

test('the grid pages through all recipes and a category, and the pop-up switches categories', async ({ page }) => {
  const book = await openCookbook(page)
  const cells = book.getByTestId('cookbook-cell')
  await expect(cells).toHaveCount(10)
  await expect(book.getByTestId('category-header')).toHaveText('全部分类')
  await expect(book.locator('.banner-box img').first()).toBeVisible()
  await shot(page, 'content-cookbook')

  await book.getByTestId('category-header').click()
  const popup = page.getByTestId('category-popup')
  await expect(popup.getByRole('button')).toHaveText(['全部分类', '家常菜', '减脂餐', '控糖食谱', '汤粥'])
  await expect(popup.getByRole('button', { name: '全部分类' })).toHaveAttribute('aria-pressed', 'true')
  await shot(page, 'content-cookbook-popup')
  // The chip shown does nothing; a tap outside closes the pop-up.
  await popup.getByRole('button', { name: '全部分类' }).click()
  await expect(popup).toBeVisible()
  // The point is near the bottom of the 812 pixel high viewport, below the pop-up, so the tap
  // counts as outside it.
  await page.mouse.click(200, 780)
  await expect(popup).toHaveCount(0)

  await book.getByTestId('category-header').click()
  await popup.getByRole('button', { name: '家常菜' }).click()
  await expect(popup).toHaveCount(0)
  await expect(book.getByTestId('category-header')).toHaveText('家常菜')
  await expect(cells).toHaveCount(10)
  await expect(book.getByTestId('cookbook-cell-sub')).toHaveText(Array(10).fill('家常菜'))
  await scrollToEnd(book)
  await expect(cells).toHaveCount(20)
  await scrollToEnd(book)
  await expect(cells).toHaveCount(23)
  // An odd number of recipes ends in a white filler.
  await expect(book.getByTestId('cookbook-filler')).toHaveCount(1)
  await shot(page, 'content-cookbook-end')
  await scrollToEnd(book)
  await quiet(page)
  // The category's 23 recipes come as 10, 10 and 3, and the short third page ends the list, so the
  // extra scroll adds no "11/4". The first page is asked for with index 0 and the next with 2,
  // which is why no index 1 appears.
  expect(await pageRequests('menu')).toEqual(['0/0', '11/0', '11/2', '11/3'])
  // Browsing by category must not leave an entry in the recipe search history.
  expect(await readPreference(page, 'search_history_menu')).toBeNull()
})

test('a category chosen while a page loads shows only its own recipes', async ({ page }) => {
  const book = await openCookbook(page)
  const cells = book.getByTestId('cookbook-cell')
  await expect(cells).toHaveCount(10)

  await hold('/discover/theme/getThemes')
  await scrollToEnd(book)
  // The request for page 2 of all recipes must be out, with its reply held, before the category
  // changes. Without this wait the tap could come first and the two loads would not overlap.
  await expect.poll(() => pageRequests('menu')).toEqual(['0/0', '0/2'])
  await book.getByTestId('category-header').click()
  const popup = page.getByTestId('category-popup')
  await popup.getByRole('button', { name: '减脂餐' }).click()
  // The grid empties (loading, not "暂无数据") and the pop-up stays open while the first page loads.
  await expect(book.getByTestId('load-loading')).toBeVisible()
  await expect(book.getByTestId('cookbook-empty')).toHaveCount(0)
  await expect(popup.getByRole('button', { name: '减脂餐' })).toHaveAttribute('aria-pressed', 'true')
  await release('/discover/theme/getThemes')

  await expect(popup).toHaveCount(0)
  // The held page of all recipes is released too, so a count above 8 or a different subtitle would
  // mean that its late reply was added to the new category.
  await expect(cells).toHaveCount(8)
  await expect(book.getByTestId('cookbook-cell-sub')).toHaveText(Array(8).fill('减脂餐'))
  await quiet(page)
  expect(await pageRequests('menu')).toEqual(['0/0', '0/2', '12/0'])
})
