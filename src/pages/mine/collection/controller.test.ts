// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { control, serviceUrl, setupApp, controlGet } from '@/test/harness'
import { Nav } from '@/platform/navigator'
import { AppPages } from '@/common/routes/app_pages'
import { LabelType } from '@/common/entities/content'
import { CollectionController, type CollectionDeps } from './controller'

vi.mock('@/platform/snackbar', () => ({ showSnackbar: vi.fn() }))

/** 周先生 keeps 25 articles and 23 recipes; he signs in through the SMS exchange. */
async function tokenOf(phoneNumber: string): Promise<string> {
  const post = async (path: string, form: Record<string, string>) => {
    const r = await fetch(`${serviceUrl()}${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(form).toString() })
    return (await r.json()) as { response: Record<string, unknown> }
  }
  // The three requests depend on one another: the sequence number issued here goes into both later
  // ones, and the exchange yields the disposable token that the sign-in needs.
  const seq = (await post('/passport/sms/requireSmsCode', { phoneNumber, requireType: 'Login' })).response.sequenceNumber as string
  const ex = await post('/passport/sms/exchangeVerificationCode', { phoneNumber, requireType: 'Login', countryCode: '86', sequenceNumber: seq, smsCode: '123456' })
  const signed = await post('/passport/openapi/smsLogin', { phoneNumber, countryCode: '86', sequenceNumber: seq, disposableToken: ex.response.disposableToken as string })
  return (signed.response.accessMessage as { token: string }).token
}

/** The page numbers the stand-in was asked for, per kind, in order. */
async function pagesAsked(): Promise<string[]> {
  const log = (await controlGet('log')) as { path: string; pairs: [string, string][] }[]
  return log
    .filter((r) => r.path === '/discover/theme/pageCollectionThemes')
    .map((r) => `${r.pairs.find(([k]) => k === 'labelType')![1]} ${r.pairs.find(([k]) => k === 'pageIndex')![1]}`)
}

let confirmed: string[]
/**
 * The confirmation is recorded and accepted immediately, but the promise from ok() is dropped.
 * Tests that go through it must therefore wait for the effects with vi.waitFor.
 */
const deps: CollectionDeps = {
  confirm: (text, ok) => {
    confirmed.push(text)
    void ok()
  },
  open: async () => undefined,
}

/**
 * The reset comes first so that the request log starts empty for this test; onReady then adds the
 * request for page 0 of the articles, and 10 items are shown.
 */
async function openCollection(): Promise<CollectionController> {
  await control('reset')
  const token = await tokenOf('13700137000')
  await setupApp({ user_token: token })
  Nav.setRoutes(AppPages.routes)
  const c = new CollectionController(deps)
  await c.onReady()
  return c
}

const ids = (c: CollectionController) => c.shownItems.map((it) => it.id)

beforeEach(() => {
  confirmed = []
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('favourites', () => {
  it('pages through a tab: 0 and 1 replace, 2 on appends, an empty page ends it', async () => {
    const c = await openCollection()
    expect(ids(c)).toHaveLength(10)
    const first = ids(c)
    await c.onLoadMore() // 1: still the first page
    expect(ids(c)).toEqual(first)
    // Pages 2 and 3 append 10 and 5 items to the first 10, which makes 25.
    await c.onLoadMore()
    await c.onLoadMore()
    expect(ids(c)).toHaveLength(25)
    // A set of the same size shows that no article was listed twice, as would happen if page 1
    // were appended to page 0.
    expect(new Set(ids(c)).size).toBe(25)
    await c.onLoadMore() // empty: the end
    await c.onLoadMore()
    // isLoadNext is true once an empty page has arrived. The second call after that sends nothing,
    // so the log ends at page 4.
    expect(c.state.isLoadNext).toBe(true)
    expect(await pagesAsked()).toEqual(['theme 0', 'theme 1', 'theme 2', 'theme 3', 'theme 4'])
  })

  it('asks again for a page that failed', async () => {
    const c = await openCollection()
    await c.onLoadMore()
    await control('fault', { path: '/discover/theme/pageCollectionThemes', kind: 'http500', count: 1 })
    await expect(c.onLoadMore()).rejects.toBeTruthy()
    // The failed request for page 2 puts the index back to 1 and does not mark the end, so the
    // next call asks for page 2 again instead of skipping its ten items.
    expect([c.state.pageIndex, c.state.isLoadNext]).toEqual([1, false])
    await c.onLoadMore()
    expect(ids(c)).toHaveLength(20)
    expect((await pagesAsked()).slice(-2)).toEqual(['theme 2', 'theme 2'])
  })

  it('select-all covers what loads after it; one unticked clears it; a tab tap clears the choice but not edit mode', async () => {
    const c = await openCollection()
    c.onEdit()
    c.onSelectAll(true)
    // Page 1 replaces the ten articles with the same ten, and page 2 adds ten more. All 20 end up
    // selected although select-all was ticked when 10 were loaded.
    await c.onLoadMore()
    await c.onLoadMore()
    expect([...c.state.selectedIds.keys()]).toHaveLength(20)
    // The select-all mark follows the single ticks: 19 of 20 clears it, and ticking the last one
    // again restores it.
    c.onSelect(c.shownItems[3]!, false)
    expect(c.state.isAllSelected).toBe(false)
    c.onSelect(c.shownItems[3]!, true)
    expect(c.state.isAllSelected).toBe(true)
    await c.onTabbar(1)
    expect([c.state.isEdit, c.state.isAllSelected, [...c.state.selectedIds.keys()]]).toEqual([true, false, []])
    expect(c.type).toBe(LabelType.menu)
    // A tapped tab starts at page 1, whereas the first load in onReady asks for page 0.
    expect((await pagesAsked()).at(-1)).toBe('menu 1')
  })

  it('removes the chosen ones in the order they were ticked after the confirmation and reloads, also when the removal fails', async () => {
    const c = await openCollection()
    c.onEdit()
    const [a, b, d] = c.shownItems
    c.onSelect(b!, true)
    c.onSelect(d!, true)
    c.onSelect(a!, true)
    c.onSelect(d!, false)
    c.onCancelCollection()
    expect(confirmed).toEqual(['确认要取消收藏这 2 篇文章吗？'])
    // The opening load asked for page 0, so page 1 at the end of the log can only be the reload.
    // Waiting for it ensures the removals are already in the log when it is read next.
    await vi.waitFor(async () => expect((await pagesAsked()).at(-1)).toBe('theme 1'))
    const removed = ((await controlGet('log')) as { path: string; pairs: [string, string][] }[]).filter((r) => r.path === '/discover/theme/cancelCollectionTheme')
    // Ticked b, d, a, then d off: the ids go b, a, not in ascending order.
    expect(a!.id! < b!.id!).toBe(true)
    expect(removed.map((r) => Number(r.pairs.find(([k]) => k === 'themeId')![1]))).toEqual([b!.id, a!.id])
    // 25 - 2 = 23 articles remain, so the reloaded first page is full again.
    await vi.waitFor(() => expect(ids(c)).toHaveLength(10))
    expect(ids(c)).not.toContain(a!.id)
    expect(ids(c)).not.toContain(b!.id)
    expect([c.state.isEdit, [...c.state.selectedIds.keys()]]).toEqual([false, []])

    c.onEdit()
    c.onSelect(c.shownItems[0]!, true)
    await control('fault', { path: '/discover/theme/cancelCollectionTheme', kind: 'http500', count: 1 })
    const asked = (await pagesAsked()).length
    // Called directly rather than through onCancelCollection, because the confirm dependency above
    // drops the promise and the rejection could not be awaited.
    await expect(c.handelBatchCancelCollectionTheme()).rejects.toBeTruthy()
    // One more page request than before the call shows that the list reloads even though the
    // removal was refused.
    await vi.waitFor(async () => expect((await pagesAsked()).length).toBe(asked + 1))
    await vi.waitFor(() => expect(ids(c)).toHaveLength(10))
  })

  it('a late reply of the tab left behind neither ends nor rewinds the paging of the tab shown', async () => {
    const c = await openCollection()
    // Pages 1 to 3 bring in all 25 articles, so the next request, page 4, is the empty one.
    for (let i = 0; i < 3; i++) await c.onLoadMore()
    expect(ids(c)).toHaveLength(25)
    // The articles' next page (empty: their end) answers only after the recipes' first page.
    await control('fault', { path: '/discover/theme/pageCollectionThemes', kind: 'delay', ms: 400, count: 1 })
    // Started before the tab switch and left pending, so the single delay falls on this request
    // and the recipes' request is answered without it.
    const late = c.onLoadMore()
    await c.onTabbar(1)
    await late
    // These fields describe the tab shown: the recipes are at page 1 and not ended, although the
    // articles' empty page has arrived by now.
    expect([c.state.index, c.state.pageIndex, c.state.isLoadNext]).toEqual([1, 1, false])
    await c.onLoadMore()
    expect((await pagesAsked()).slice(-3)).toEqual(['theme 4', 'menu 1', 'menu 2'])
    // The late reply was still credited to the articles' own tab, which keeps its page 4 and its
    // end mark.
    expect(c.state.tabs[0]).toMatchObject({ pageIndex: 4, isLoadNext: true })

    // A load-more that fails after a switch rewinds its own tab only.
    await c.onTabbar(0)
    // Returning to the articles restarted them at page 1, so the load-more below asks for page 2
    // and takes the one fault.
    await control('fault', { path: '/discover/theme/pageCollectionThemes', kind: 'http500', count: 1 })
    const failing = c.onLoadMore()
    const shown = c.onTabbar(1)
    await expect(failing).rejects.toBeTruthy()
    await shown
    // The articles go from 2 back to 1, while the recipes stay at the 1 their own reload set. A
    // rewind applied to the shown tab would have given 2 and 0.
    expect(c.state.tabs.map((t) => t.pageIndex)).toEqual([1, 1])
    expect(c.state.tabs[0]!.isLoadNext).toBe(false)
    await c.onLoadMore()
    expect((await pagesAsked()).at(-1)).toBe('menu 2')
  })

  it('shows loading, then the failure with the text, and after a retry the items', async () => {
    await control('reset')
    const token = await tokenOf('13700137000')
    await setupApp({ user_token: token })
    // Built by hand instead of through openCollection, which would already have run onReady: the
    // loading phase has to be seen before any request, and the fault set before the first one.
    const c = new CollectionController(deps)
    expect(c.state.shownTab.load.phase).toBe('loading')
    await control('fault', { path: '/discover/theme/pageCollectionThemes', kind: 'code5', message: '服务繁忙', count: 1 })
    // A failing first load resolves and leaves its message in the tab's load state, unlike
    // onLoadMore, which rejects.
    await c.onReady()
    expect(c.state.shownTab.load).toEqual({ phase: 'failed', message: '服务繁忙' })
    // The fault covered one request, so the retry succeeds. It is not awaited, hence the wait for
    // the loaded phase.
    c.onRetry()
    await vi.waitFor(() => expect(c.state.shownTab.load.phase).toBe('loaded'))
    expect(ids(c)).toHaveLength(10)
    // The other tab has not been asked yet: it shows loading, never the empty view.
    expect(c.state.tabs[1]!.load.phase).toBe('loading')
  })
})
