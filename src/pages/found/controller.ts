import { reactive, shallowRef } from 'vue'
import { Controller } from '@/platform/controller'
import { reportError } from '@/platform/errors'
import { AppAPI } from '@/common/apis/app_api'
import { FoundAPI } from '@/common/apis/found_api'
import { LabelType, PosterType, type Category, type FoundEntity } from '@/common/entities/content'
import { beginLoad, endLoad, failLoad, loadingState, type LoadState } from '@/common/load/load_state'
import { PagedLoader, nearEnd } from '@/pages/search/paging'
import { FoundState } from './state'

export const FOUND_PAGE_SIZE = 5
/** A tab tap loads the tab's first page after this pause. */
export const TAB_RELOAD_MS = 300

const LOADING: LoadState = Object.freeze(loadingState())

export interface FoundDeps {
  api: Pick<typeof AppAPI, 'loadPoster' | 'labels'>
  found: Pick<typeof FoundAPI, 'getThemes'>
  setTimer: (fn: () => void, ms: number) => void
}

/** The tab bar's model: there once the categories have come. */
export interface TabController {
  readonly length: number
}

/**
 * The Discover tab. Its controller outlives the page (the tab frame builds the page whenever
 * it comes into view): the tabs and articles stay loaded while the frame is open.
 */
export class FoundController extends Controller {
  readonly state: FoundState = reactive(new FoundState()) as FoundState
  readonly tabController = shallowRef<TabController | null>(null)
  private readonly deps: FoundDeps
  private readonly pages: PagedLoader<Category>
  private readied = false
  /** Tab taps so far: only the latest one's delayed load runs. */
  private taps = 0

  constructor(deps?: Partial<FoundDeps>) {
    super()
    this.deps = {
      api: deps?.api ?? AppAPI,
      found: deps?.found ?? FoundAPI,
      setTimer: deps?.setTimer ?? ((fn, ms) => void setTimeout(fn, ms)),
    }
    this.pages = new PagedLoader<Category>(
      FOUND_PAGE_SIZE,
      (c, page) => {
        this.state.pageIndex = page
        if (page < 2) beginLoad(this.ownLoad(c))
        return this.deps.found.getThemes(LabelType.theme, c.id, page, FOUND_PAGE_SIZE)
      },
      (c, items: FoundEntity[], replace) => {
        const target = this.state.categories.find((x) => x.id === c.id) ?? c
        target.pageDatas = replace ? items : [...(target.pageDatas ?? []), ...items]
        if (replace) endLoad(this.ownLoad(c), items.length === 0)
      },
      (c, error, first) => {
        if (first) failLoad(this.ownLoad(c), error)
      },
    )
  }

  /** Whether a page request of the feed is under way. */
  get loading(): boolean {
    return this.pages.busy
  }

  /** After each build of the page; the data loads the first time, and again after a failed start. */
  override onReady(): void {
    if (this.readied) return
    this.readied = true
    this.loadAllData().catch((e: unknown) => {
      this.readied = false
      reportError(e)
    })
  }

  /** "重新加载" after a failed start. */
  onRetry(): void {
    this.readied = false
    this.onReady()
  }

  /** "重新加载" of the shown tab's failed first page. */
  onRetryTab(): void {
    void this.loadPageData(this.state.index)
  }

  /** Where the first page of a category stands (loading until it is asked for). */
  tabLoad(c: Category): LoadState {
    return this.state.tabLoads[c.id] ?? LOADING
  }

  private ownLoad(c: Category): LoadState {
    if (!this.state.tabLoads[c.id]) this.state.tabLoads[c.id] = loadingState()
    // Read back: the state's own (reactive) entry, not the plain object put in.
    return this.state.tabLoads[c.id]!
  }

  /** Banners, then categories, then the first page of the first category; a failure stops there. */
  async loadAllData(): Promise<void> {
    beginLoad(this.state.load)
    try {
      this.state.posterList = await this.deps.api.loadPoster(PosterType.discover)
      if (this.isClosed) return
      const categories = await this.deps.api.labels(LabelType.theme)
      if (this.isClosed) return
      this.state.tabLoads = Object.fromEntries(categories.map((c) => [c.id, loadingState()]))
      this.state.categories = categories
      this.tabController.value = { length: categories.length }
      endLoad(this.state.load, categories.length === 0)
    } catch (e) {
      failLoad(this.state.load, e)
      throw e
    }
    if (this.state.categories.length === 0) return
    await this.loadPageData(0)
  }

  /** The first page of the tab at `tab`, sent as `page` (0 at start, 1 after a tab tap). */
  async loadPageData(tab: number, page = this.state.pageIndex): Promise<boolean> {
    const category = this.state.categories[tab]
    if (!category || tab !== this.state.index) return false
    if (this.pages.current !== category) this.pages.select(category)
    return this.pages.loadFirst(page)
  }

  /** A tap on a tab: the tab shows at once, its first page replaces its list after a pause. */
  onTabbar(tab: number): void {
    if (!this.state.categories[tab]) return
    this.state.index = tab
    this.state.pageIndex = 1
    this.pages.select(this.state.categories[tab])
    const tap = ++this.taps
    this.deps.setTimer(() => {
      if (tap === this.taps && !this.isClosed) void this.loadPageData(tab, 1)
    }, TAB_RELOAD_MS)
  }

  /** The scroll trigger of the page's scroll view. */
  onScroll(pixels: number, maxScrollExtent: number): void {
    if (this.pages.busy || !nearEnd(pixels, maxScrollExtent)) return
    void this.pages.loadNext()
  }
}
