import { test, expect, readPreference, serviceLog } from './fixtures'
import { shot } from './frame_steps'
import { openTab, paintedRows, quiet } from './content_steps'

// The search overlay of the discover feed and the cookbook, with its history per kind.

const searches = async () =>
  (await serviceLog())
    .filter((r) => r.path === '/discover/theme/searchTheme')
    .map((r) => Object.fromEntries(r.pairs.filter(([k]) => k !== 'pageSize')))

test('a search shows its results, leaves a chip that runs it again and can be deleted', async ({ page }) => {
  await openTab(page, '发现')
  await page.getByTestId('found-page').getByTestId('search-bar').click()
  const search = page.getByTestId('search-page')
  await expect(search.getByText('历史搜索记录')).toBeVisible()
  await expect(search.getByTestId('history-chip')).toHaveCount(0)
  // The leading icon has turned from the menu into the back arrow as the overlay opened.
  await expect(search.getByTestId('search-leading').locator('.menu-arrow')).toHaveClass(/is-arrow/)

  await search.getByTestId('search-field').fill('血压')
  await search.getByTestId('search-field').press('Enter')
  const cards = search.getByTestId('search-card')
  await expect(cards.first()).toBeVisible()
  // Titles and contents are shown as text, never as markup.
  const marked = cards.filter({ hasText: '<b>血压</b>小知识' })
  await expect(marked).toContainText('<i>一文读懂</i>')
  await expect(marked.locator('b, i')).toHaveCount(0)
  expect(JSON.parse((await readPreference(page, 'search_history_theme'))!)).toEqual(['血压'])
  await shot(page, 'content-search-results')
  // The dividers between the cards are one device pixel thick.
  expect(await paintedRows(page, search.locator('.search-divider').first())).toBe(1)

  // The leading button clears the query and shows the history.
  await search.getByTestId('search-leading').click()
  await expect(search.getByTestId('search-field')).toHaveValue('')
  const chips = search.getByTestId('history-chip')
  await expect(chips).toHaveText(['血压'])
  await shot(page, 'content-search-history')

  await chips.first().getByRole('button', { name: '血压', exact: true }).click()
  await expect(search.getByTestId('search-field')).toHaveValue('血压')
  await expect(cards.first()).toBeVisible()
  await quiet(page)
  expect(await searches()).toEqual([
    { labelType: 'theme', searchText: '血压', pageIndex: '1' },
    { labelType: 'theme', searchText: '血压', pageIndex: '1' },
  ])
  expect(JSON.parse((await readPreference(page, 'search_history_theme'))!)).toEqual(['血压'])

  // A keyword that matches nothing, then deleting the chips.
  await search.getByTestId('search-field').fill('<img src=x onerror=alert(1)>')
  await search.getByTestId('search-field').press('Enter')
  await expect(search.getByTestId('search-none')).toHaveText('未找到 <img src=x onerror=alert(1)>')
  await search.getByTestId('search-clear').click()
  await expect(chips).toHaveText(['血压', '<img src=x onerror=alert(1)>'])
  await search.getByRole('button', { name: '删除 血压' }).click()
  await expect(chips).toHaveText(['<img src=x onerror=alert(1)>'])
  expect(JSON.parse((await readPreference(page, 'search_history_theme'))!)).toEqual(['<img src=x onerror=alert(1)>'])

  // The empty query closes the overlay.
  await search.getByTestId('search-leading').click()
  await expect(search).toHaveCount(0)
  await expect(page.getByTestId('found-page')).toBeVisible()
})

test('results page on to the end of the list, and an empty query asks nothing', async ({ page }) => {
  await openTab(page, '发现')
  await page.getByTestId('found-page').getByTestId('search-bar').click()
  const search = page.getByTestId('search-page')
  await search.getByTestId('search-field').press('Enter')
  await expect(search.getByTestId('search-none')).toHaveText('未找到')
  // With the query empty, the clear button closes the overlay; the next one shows an empty chip.
  await search.getByTestId('search-clear').click()
  await expect(search).toHaveCount(0)
  await page.getByTestId('found-page').getByTestId('search-bar').click()
  await expect(search.getByTestId('history-chip')).toHaveText([''])

  // "的" matches more than one page of articles.
  await search.getByTestId('search-field').fill('的')
  await search.getByTestId('search-field').press('Enter')
  const cards = search.getByTestId('search-card')
  await expect(cards).toHaveCount(15)
  const list = search.getByTestId('search-results')
  // Scrolled to the end until the short last page has come: one request per page, none after.
  for (let i = 0; i < 5; i++) {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await quiet(page)
  }
  // The last reply may still be on its way: wait until the cards shown match the pages asked.
  const settledPages = async () => {
    const n = (await searches()).length
    const shown = await cards.count()
    return n > 1 && shown > 15 * (n - 1) && shown < 15 * n
  }
  await expect.poll(settledPages).toBe(true)
  const asked = (await searches()).map((s) => s.pageIndex)
  expect(asked).toEqual(asked.map((_, i) => String(i + 1)))
  // After the short last page, scrolling asks nothing more.
  await list.evaluate((el) => el.scrollTo({ top: 0 }))
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await quiet(page)
  expect(await searches()).toHaveLength(asked.length)
})
