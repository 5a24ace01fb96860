import { reactive } from 'vue'
import { Controller } from '@/platform/controller'
import { settle } from '@/platform/errors'
import { AppAPI } from '@/common/apis/app_api'
import { FoundAPI } from '@/common/apis/found_api'
import { Category, LabelType, PosterType, type FoundEntity } from '@/common/entities/content'
import { JsonObject } from '@/common/entities/json'
import { beginLoad, endLoad, failLoad } from '@/common/load/load_state'
import { PagedLoader, nearEnd } from '@/pages/search/paging'
import { CookbookState } from './state'

export const COOKBOOK_PAGE_SIZE = 10

export interface CookbookDeps {
  api: Pick<typeof AppAPI, 'loadPoster' | 'labels'>
  found: Pick<typeof FoundAPI, 'getThemes'>
}

/** The "全部分类" chip, made as the service would send it. */
function allChip(): Category {
  return Category.fromJson(JsonObject.parse('{"id":0,"iconUrl":"","title":"全部分类","type":"theme","topping":0,"parentId":0}'))
}

/** "/cookbook": the recipes of one category in a paged grid under the banners. */
export class CookbookController extends Controller {
  readonly state: CookbookState = reactive(new CookbookState()) as CookbookState
  /** Category id to title, for the grid's subtitles. */
  readonly typeTitles = new Map<number, string>()
  private readonly deps: CookbookDeps
  private readonly pages: PagedLoader<Category>
  /** The banners and categories have come. */
  private started = false

  constructor(deps?: Partial<CookbookDeps>) {
    super()
    this.deps = { api: deps?.api ?? AppAPI, found: deps?.found ?? FoundAPI }
    this.pages = new PagedLoader<Category>(
      COOKBOOK_PAGE_SIZE,
      (c, page) => {
        if (page < 2) beginLoad(this.state.load)
        return this.deps.found.getThemes(LabelType.menu, c.id, page, COOKBOOK_PAGE_SIZE)
      },
      (_c, items: FoundEntity[], replace) => {
        if (replace) {
          this.state.foundList = items
          endLoad(this.state.load, items.length === 0)
        } else {
          this.state.foundList = [...this.state.foundList, ...items]
          this.state.pageIndex += 1
        }
      },
      (_c, error, first) => {
        if (first) failLoad(this.state.load, error)
      },
    )
  }

  /** A page request is under way. */
  get isLoading(): boolean {
    return this.pages.busy
  }

  override onReady(): void {
    // A failed banner or category request has told the user; it ends here, not unhandled.
    settle(this.loadAllData())
  }

  /** Banners, then categories, then the first page; a failure stops there and shows in the grid. */
  async loadAllData(): Promise<void> {
    beginLoad(this.state.load)
    try {
      this.state.posterList = await this.deps.api.loadPoster(PosterType.menu)
      if (this.isClosed) return
      this.state.categories = [allChip()]
      const labels = await this.deps.api.labels(LabelType.menu)
      if (this.isClosed) return
      this.state.categories = [...this.state.categories, ...labels]
    } catch (e) {
      failLoad(this.state.load, e)
      throw e
    }
    this.started = true
    for (const c of this.state.categories) this.typeTitles.set(c.id, c.title)
    void this.loadPageData()
  }

  /** "重新加载": the start again when it failed, else the category's first page. */
  onRetry(): void {
    if (this.started) void this.loadPageData()
    else settle(this.loadAllData())
  }

  /** The first page of the category shown, sent as 0; waits for a request under way. */
  loadPageData(): Promise<boolean> {
    if (this.pages.current?.id !== this.state.category.id) this.pages.select(this.state.category)
    return this.pages.loadFirst(0)
  }

  /** The subtitle of a recipe: its category's title, empty when the category is not loaded. */
  subtitleOf(item: FoundEntity): string {
    return item.themeTypeId === undefined ? '' : (this.typeTitles.get(item.themeTypeId) ?? '')
  }

  /**
   * A category chip. The chip of the category shown does nothing, unless its first page
   * failed: then it is asked for again. Otherwise the grid empties and the category's first
   * page loads; answers true once it has come (the pop-up closes).
   */
  async onCategoryItem(category: Category): Promise<boolean> {
    if (category.id === this.state.category.id) {
      if (this.pages.started || this.pages.current?.id !== category.id) return false
      return this.pages.loadFirst(0)
    }
    this.state.category = category
    this.state.pageIndex = 1
    this.state.foundList = []
    // Another category: loading, not "暂无数据", until its first page has come.
    this.state.load.phase = 'loading'
    this.pages.select(category)
    return this.pages.loadFirst(0)
  }

  /** The scroll trigger of the page's scroll view. */
  onScroll(pixels: number, maxScrollExtent: number): void {
    if (this.pages.busy || !nearEnd(pixels, maxScrollExtent)) return
    void this.pages.loadNext()
  }
}
