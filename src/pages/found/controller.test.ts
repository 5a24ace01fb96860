/*
 * Exercises FoundController through injected requests and an injected timer, so no network or real
 * pause is involved. Page requests are recorded as "label/page" and compared in order, which shows
 * both what was loaded and that nothing extra was asked for. The cases follow the start of the
 * page, its failure and repeat, paging by scroll, changing tabs, and the separate load states of
 * the page and its tabs.
 */
import { describe, expect, it, vi } from 'vitest'
import { Category, FoundEntity, PosterEntity, type LabelType, type PosterType } from '@/common/entities/content'
import { FoundController, TAB_RELOAD_MS, type FoundDeps } from './controller'

const cat = (id: number) => new Category({ id, title: `c${id}`, type: 'theme', topping: 0, parentId: 0 })
/**
 * Label, page and position are all part of the id, so pages do not collide: items(2, 1, 5) gives
 * ids 210 to 214.
 */
const items = (label: number, page: number, n: number) =>
  Array.from({ length: n }, (_, i) => Object.assign(new FoundEntity(), { id: label * 100 + page * 10 + i, title: `${label}-${page}-${i}` }))

function setup(over: Partial<FoundDeps> = {}) {
  const asked: string[] = []
  const timers: (() => void)[] = []
  const deps: FoundDeps = {
    api: {
      loadPoster: vi.fn(async (_t: PosterType) => [new PosterEntity()]),
      labels: vi.fn(async (_t: LabelType) => [cat(1), cat(2)]),
    },
    found: {
      getThemes: vi.fn(async (_k: LabelType, label: number, page: number, size: number) => {
        asked.push(`${label}/${page}`)
        // Pages below 3 are filled to the size the controller asks for; from page 3 on there are
        // two items, a short page.
        return items(label, page, page >= 3 ? 2 : size)
      }),
    },
    // The callback is kept instead of scheduled, so a test decides when the pause is over; the
    // delay itself is checked here.
    setTimer: (fn, ms) => {
      expect(ms).toBe(TAB_RELOAD_MS)
      timers.push(fn)
    },
    ...over,
  }
  return { c: new FoundController(deps), deps, asked, timers }
}

describe('FoundController', () => {
  it('loads banners, tabs and the first tab once, however often the page is built', async () => {
    const { c, deps, asked } = setup()
    c.onReady()
    c.onReady()
    // The ?. is needed while polling, as there is no first category until the labels have come.
    await vi.waitFor(() => expect(c.state.categories[0]?.pageDatas).toHaveLength(5))
    expect(deps.api.loadPoster).toHaveBeenCalledTimes(1)
    expect(c.tabController.value).toEqual({ length: 2 })
    expect(asked).toEqual(['1/0'])
  })

  it('a failed banner request loads nothing further; the next build of the page starts again', async () => {
    const loadPoster = vi.fn(async (): Promise<PosterEntity[]> => Promise.reject(new Error('down')))
    const { c, deps } = setup({ api: { loadPoster, labels: vi.fn(async () => [cat(1)]) } })
    c.onReady()
    await vi.waitFor(() => expect(loadPoster).toHaveBeenCalledTimes(1))
    // Lets the rejection run its course first; without this turn of the event loop, labels could
    // look uncalled merely because it was too early.
    await new Promise((r) => setTimeout(r, 0))
    expect(deps.api.labels).not.toHaveBeenCalled()
    expect(c.tabController.value).toBeNull()
    loadPoster.mockImplementation(async () => [])
    // The earlier start failed, so it does not count as done, unlike the repeated onReady in the
    // test above.
    c.onReady()
    await vi.waitFor(() => expect(c.tabController.value).toEqual({ length: 1 }))
  })

  it('pages by scrolling near the end, and a tab tap loads page 1 of that tab after the pause', async () => {
    const { c, asked, timers } = setup()
    await c.loadAllData()
    c.onScroll(10, 100) // the header collapsing: not near the end
    c.onScroll(90, 100)
    await vi.waitFor(() => expect(c.state.categories[0].pageDatas).toHaveLength(10))
    c.onTabbar(1)
    c.onTabbar(1) // two taps: one load
    expect(c.state.index).toBe(1)
    expect(c.state.pageIndex).toBe(1)
    // A request sent here would show up in the list at the end, between 1/2 and 2/1.
    c.onScroll(90, 100) // nothing of the new tab shown yet
    // Every callback queued so far is run, and the second tab is still loaded a single time.
    timers.forEach((t) => t())
    await vi.waitFor(() => expect(c.state.categories[1].pageDatas).toHaveLength(5))
    c.onScroll(95, 100)
    await vi.waitFor(() => expect(c.state.categories[1].pageDatas).toHaveLength(10))
    // The opening load asks for page 0 and the tab tap for page 1, yet both go on with page 2.
    expect(asked).toEqual(['1/0', '1/2', '2/1', '2/2'])
  })

  it('shows loading until the tabs come, a failed start or first page as a failure, and loads on retry', async () => {
    const loadPoster = vi.fn(async (): Promise<PosterEntity[]> => Promise.reject(new Error('down')))
    const getThemes = vi.fn(async (_k: LabelType, label: number, page: number) => items(label, page, 5))
    const { c } = setup({ api: { loadPoster, labels: vi.fn(async () => [cat(1), cat(2)]) }, found: { getThemes } })
    expect(c.state.load.phase).toBe('loading')
    await expect(c.loadAllData()).rejects.toThrow('down')
    // The message is the general text for the user, not the "down" of the error.
    expect(c.state.load).toEqual({ phase: 'failed', message: '数据加载失败' })
    loadPoster.mockImplementation(async () => [])
    // Rejects one call and then falls back to the normal implementation, so the retry of the tab
    // further down succeeds.
    getThemes.mockRejectedValueOnce(new Error('page down'))
    c.onRetry()
    await vi.waitFor(() => expect(c.tabLoad(c.state.categories[0]!).phase).toBe('failed'))
    // The page as a whole counts as loaded once its tabs are there, even though the first tab's
    // own load has failed.
    expect(c.state.load.phase).toBe('loaded')
    // The tab not yet shown waits in loading, never "暂无数据".
    expect(c.tabLoad(c.state.categories[1]!).phase).toBe('loading')
    // Repeats the load of the tab shown; the start is not what failed this time.
    c.onRetryTab()
    await vi.waitFor(() => expect(c.tabLoad(c.state.categories[0]!).phase).toBe('loaded'))
    expect(c.state.categories[0]!.pageDatas).toHaveLength(5)
  })
})
