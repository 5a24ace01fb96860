import { Category } from '@/common/entities/content'
import { loadingState, type LoadState } from '@/common/load/load_state'

/** The two tabs, made by the app: articles and recipes. */
export function collectionTabs(): Category[] {
  return [
    Object.assign(new Category({ id: -1, title: '文章', type: 'theme', topping: 0, parentId: 0 }), { pageDatas: [] }),
    Object.assign(new Category({ id: -2, title: '菜谱', type: 'menu', topping: 0, parentId: 0 }), { pageDatas: [] }),
  ]
}

/** A tab's own paging: a reply or failure of one tab never moves the other's. */
export class CollectionTabState {
  /** The page number of the tab's latest request. */
  pageIndex = 0
  /** A further page is on its way, or the last one came back empty (no more pages). */
  isLoadNext = false
  load: LoadState = loadingState()
}

export class CollectionState {
  categories: Category[] = collectionTabs()
  /** Beside `categories`, one for each tab. */
  tabs: CollectionTabState[] = [new CollectionTabState(), new CollectionTabState()]
  /** The tab shown. */
  index = 0
  isEdit = false
  isAllSelected = false
  /** Ids of the selected items, in the order they were ticked (the removal goes in that order). */
  selectedIds = new Map<number, true>()

  /** The shown tab's paging. */
  get shownTab(): CollectionTabState {
    return this.tabs[this.index]!
  }

  /** The page number of the shown tab's latest request. */
  get pageIndex(): number {
    return this.shownTab.pageIndex
  }

  set pageIndex(v: number) {
    this.shownTab.pageIndex = v
  }

  /** The shown tab's load-more is out, or it has had its last page. */
  get isLoadNext(): boolean {
    return this.shownTab.isLoadNext
  }

  set isLoadNext(v: boolean) {
    this.shownTab.isLoadNext = v
  }
}
