import { Category, type FoundEntity, type PosterEntity } from '@/common/entities/content'
import { loadingState, type LoadState } from '@/common/load/load_state'

/** The category shown at start: all recipes, sent as label id 0. */
export function allCategories(): Category {
  return new Category({ id: 0, title: '全部分类', type: '', topping: 1, parentId: 0 })
}

export class CookbookState {
  /** The banners. */
  posterList: PosterEntity[] = []
  /** The pop-up's chips: "全部分类" first, then the service's recipe categories. */
  categories: Category[] = []
  /** The recipes of the grid, in the order loaded. */
  foundList: FoundEntity[] = []
  /** The category shown (categories count as the same by id). */
  category: Category = allCategories()
  /** The page reached: 1 while only the first page shows, then the last page appended. */
  pageIndex = 1
  /** The grid: loading until the category's first page (or the start's failure) has come. */
  load: LoadState = loadingState()
}
