import { shallowRef } from 'vue'
import { FoundAPI } from '@/common/apis/found_api'
import type { FoundEntity, LabelType } from '@/common/entities/content'
import { PagedLoader } from './paging'

export const SEARCH_PAGE_SIZE = 15

/** The items matching one keyword, page by page from page 1; an empty keyword asks nothing. */
export class SearchResults {
  readonly results = shallowRef<FoundEntity[]>([])
  private gone = false
  private readonly pages: PagedLoader<string>

  constructor(
    readonly labelType: LabelType,
    readonly keyword: string,
    api: Pick<typeof FoundAPI, 'searchTheme'> = FoundAPI,
  ) {
    this.pages = new PagedLoader<string>(
      SEARCH_PAGE_SIZE,
      (k, page) => api.searchTheme(labelType, k, page),
      (_k, items: FoundEntity[], replace) => {
        if (!this.gone) this.results.value = replace ? items : [...this.results.value, ...items]
      },
    )
  }

  start(): Promise<boolean> {
    if (this.keyword === '') return Promise.resolve(false)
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
