/*
 * Drives CookbookController without the network, through injected api and found objects, and reads
 * the outcome from its state and from the list of pages asked for. Requests are noted as
 * "label/page", so "12/0" is the first page of category 12. In the setup used by the first group,
 * replies are held back until the test releases them, which lets it act while a request is under
 * way; the later groups answer at once and concentrate on failure and retry.
 */
import { describe, expect, it, vi } from 'vitest'
import { Category, FoundEntity, type LabelType } from '@/common/entities/content'
import { setErrorReporter } from '@/platform/errors'
import { CookbookController, type CookbookDeps } from './controller'

const cat = (id: number, title: string) => new Category({ id, title, type: 'menu', topping: 0, parentId: 0 })

function setup(over: Partial<CookbookDeps> = {}) {
  const asked: string[] = []
  const pending: (() => void)[] = []
  const deps: CookbookDeps = {
    api: { loadPoster: vi.fn(async () => []), labels: vi.fn(async () => [cat(11, '家常菜'), cat(12, '减脂餐')]) },
    found: {
      getThemes: vi.fn(
        (_k: LabelType, label: number, page: number) =>
          new Promise<FoundEntity[]>((resolve) => {
            asked.push(`${label}/${page}`)
            // Ten items make a full page. Label 0 stands for all recipes, so its items are given
            // category 11 to have a title to look up; the ids depend on the label and not on the
            // page.
            const list = Array.from({ length: 10 }, (_, i) => Object.assign(new FoundEntity(), { id: label * 100 + i, themeTypeId: label || 11 }))
            pending.push(() => resolve(list))
          }),
      ),
    },
    ...over,
  }
  // Releases the oldest held reply. It first waits for one to exist, because a request may be sent
  // only after earlier promises have settled.
  const answer = async () => {
    await vi.waitFor(() => expect(pending.length).toBeGreaterThan(0))
    pending.shift()!()
  }
  return { c: new CookbookController(deps), asked, answer }
}

describe('CookbookController', () => {
  it.each([
    ['banner', { loadPoster: async () => Promise.reject(new Error('Network Error')), labels: async () => [] }],
    ['category', { loadPoster: async () => [], labels: async () => Promise.reject(new Error('Network Error')) }],
  ])('a failed %s request on opening goes to the reporter, not unhandled', async (_n, api) => {
    const reported: unknown[] = []
    setErrorReporter((e) => reported.push(e))
    const { c, asked } = setup({ api })
    c.onReady()
    await vi.waitFor(() => expect(reported).toHaveLength(1))
    // Either failure ends loadAllData before it reaches loadPageData, so no recipes are asked for.
    expect(asked).toEqual([])
    // The reporter is shared by the whole module, so it is replaced to stop later tests from
    // adding to this list.
    setErrorReporter(() => undefined)
  })

  it('puts "全部分类" first and names each recipe by its category', async () => {
    const { c, answer, asked } = setup()
    const all = c.loadAllData()
    // This settles although no page has been answered: loadAllData starts the first page without
    // waiting for it.
    await all
    expect(c.state.categories.map((x) => x.title)).toEqual(['全部分类', '家常菜', '减脂餐'])
    // The chip and the category shown at start are two separate objects; they count as the same
    // because both have id 0.
    expect(c.state.categories[0].id).toBe(c.state.category.id)
    await answer()
    await vi.waitFor(() => expect(c.state.foundList).toHaveLength(10))
    expect(c.subtitleOf(c.state.foundList[0])).toBe('家常菜')
    expect(c.subtitleOf(Object.assign(new FoundEntity(), { themeTypeId: 99 }))).toBe('')
    expect(asked).toEqual(['0/0'])
  })

  it('a category chosen during a load gets its first page and none of the earlier reply', async () => {
    const { c, answer, asked } = setup()
    await c.loadAllData()
    await answer()
    await vi.waitFor(() => expect(c.state.foundList).toHaveLength(10))
    c.onScroll(90, 100) // page 2 of all recipes under way
    expect(await c.onCategoryItem(c.state.categories[0])).toBe(false) // the chip shown: nothing
    const chosen = c.onCategoryItem(c.state.categories[2])
    // The grid is already empty before chosen is awaited, since onCategoryItem clears it ahead of
    // its first request.
    expect(c.state.foundList).toEqual([])
    await answer() // the earlier page 2 comes back: dropped
    expect(c.state.foundList).toEqual([])
    // The new category's request goes out once the earlier one has settled, so this second release
    // is the one that answers 12/0.
    await answer()
    expect(await chosen).toBe(true)
    expect(c.state.foundList.every((f) => f.themeTypeId === 12)).toBe(true)
    expect(c.state.pageIndex).toBe(1)
    c.onScroll(90, 100)
    await answer()
    await vi.waitFor(() => expect(c.state.foundList).toHaveLength(20))
    // Replacing the list leaves pageIndex at 1; appending the next page raises it to 2.
    expect(c.state.pageIndex).toBe(2)
    // The first page is sent as 0 and the one after it as 2, so no request carries page 1.
    expect(asked).toEqual(['0/0', '0/2', '12/0', '12/2'])
  })
})

describe('CookbookController after a failed first page', () => {
  it('asks for it again on a tap of its chip', async () => {
    let fail = true
    const asked: string[] = []
    const c = new CookbookController({
      api: { loadPoster: vi.fn(async () => []), labels: vi.fn(async () => [cat(11, '家常菜')]) },
      found: {
        getThemes: vi.fn(async (_k: LabelType, label: number, page: number) => {
          asked.push(`${label}/${page}`)
          if (label === 11 && fail) throw new Error('down')
          return [Object.assign(new FoundEntity(), { id: 1, themeTypeId: 11 })]
        }),
      },
    })
    await c.loadAllData()
    await vi.waitFor(() => expect(c.state.foundList).toHaveLength(1))
    // The failed load answers false, and the list stays empty because it was cleared when the
    // category was chosen.
    expect(await c.onCategoryItem(c.state.categories[1])).toBe(false)
    expect([c.state.foundList, c.state.load.phase]).toEqual([[], 'failed'])
    fail = false
    expect(await c.onCategoryItem(c.state.categories[1])).toBe(true)
    // With the first page in place, tapping the same chip again answers false and sends nothing,
    // so 11/0 appears just twice below.
    expect(await c.onCategoryItem(c.state.categories[1])).toBe(false)
    expect(asked).toEqual(['0/0', '11/0', '11/0'])
  })
})

describe('CookbookController after a failed start', () => {
  it('shows the failure in the grid, and "重新加载" starts again', async () => {
    const loadPoster = vi.fn<CookbookDeps['api']['loadPoster']>(async () => Promise.reject(new Error('down')))
    const getThemes = vi.fn(async () => [Object.assign(new FoundEntity(), { id: 1, themeTypeId: 0 })])
    const c = new CookbookController({ api: { loadPoster, labels: vi.fn(async () => []) }, found: { getThemes } })
    expect(c.state.load.phase).toBe('loading')
    // loadAllData records the failure in the state and then throws it again, so both the grid and
    // the caller learn of it.
    await expect(c.loadAllData()).rejects.toThrow('down')
    expect(c.state.load.phase).toBe('failed')
    loadPoster.mockResolvedValue([])
    // The categories never came, so the retry repeats the whole start, banners included, and not
    // just the page request.
    c.onRetry()
    await vi.waitFor(() => expect(c.state.load.phase).toBe('loaded'))
    expect(c.state.foundList).toHaveLength(1)
  })
})
