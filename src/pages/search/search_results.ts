import { reactive, shallowRef } from 'vue'
import { FoundAPI } from '@/common/apis/found_api'
import type { FoundEntity, LabelType } from '@/common/entities/content'
import { beginLoad, endLoad, failLoad, loadingState, type LoadState } from '@/common/load/load_state'
import { PagedLoader } from './paging'

export const SEARCH_PAGE_SIZE = 15

/** The items matching one keyword, page by page from page 1; an empty keyword asks nothing. */
export class SearchResults {
  readonly results = shallowRef<FoundEntity[]>([])
  /** Loading until the first page has come ("未找到" would claim there is nothing). */
  readonly load: LoadState = reactive(loadingState())
  private gone = false
  private readonly pages: PagedLoader<string>

  constructor(
    readonly labelType: LabelType,
    readonly keyword: string,
    api: Pick<typeof FoundAPI, 'searchTheme'> = FoundAPI,
  ) {
    this.pages = new PagedLoader<string>(
      SEARCH_PAGE_SIZE,
      (k, page) => {
        if (page < 2) beginLoad(this.load)
        return api.searchTheme(labelType, k, page)
      },
      (_k, items: FoundEntity[], replace) => {
        if (this.gone) return
        this.results.value = replace ? items : [...this.results.value, ...items]
        if (replace) endLoad(this.load, items.length === 0)
      },
      (_k, error, first) => {
        if (first && !this.gone) failLoad(this.load, error)
      },
    )
  }

  /** The first page; again after a failed one ("重新加载"). */
  start(): Promise<boolean> {
    if (this.keyword === '') {
      endLoad(this.load, true)
      return Promise.resolve(false)
    }
    this.pages.select(this.keyword)
    return this.pages.loadFirst(1)
  }

  /** The list was scrolled to its end. */
  loadMore(): Promise<boolean> {
    return this.pages.loadNext()
  }

  dispose(): void {
    this.gone = true
  }
}
