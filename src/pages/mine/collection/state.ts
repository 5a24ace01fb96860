import { Category } from '@/common/entities/content'

/** The two tabs, made by the app: articles and recipes. */
export function collectionTabs(): Category[] {
  return [
    Object.assign(new Category({ id: -1, title: '文章', type: 'theme', topping: 0, parentId: 0 }), { pageDatas: [] }),
    Object.assign(new Category({ id: -2, title: '菜谱', type: 'menu', topping: 0, parentId: 0 }), { pageDatas: [] }),
  ]
}

export class CollectionState {
  categories: Category[] = collectionTabs()
  /** The tab shown. */
  index = 0
  /** The page number of the latest request; one counter for both tabs. */
  pageIndex = 0
  /** A further page is on its way, or the last one came back empty (no more pages). */
  isLoadNext = false
  isEdit = false
  isAllSelected = false
  /** Ids of the selected items, in the order they were ticked (the removal goes in that order). */
  selectedIds = new Map<number, true>()
}
