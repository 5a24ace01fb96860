import type { Category, PosterEntity } from '@/common/entities/content'
import { loadingState, type LoadState } from '@/common/load/load_state'

export class FoundState {
  /** The banners. */
  posterList: PosterEntity[] = []
  /** The theme categories, one tab each; `pageDatas` holds a tab's articles once its first page came. */
  categories: Category[] = []
  /** The selected tab. */
  index = 0
  /** The page number of the latest page asked for. */
  pageIndex = 0
  /** The banners and categories: loading until they have come. */
  load: LoadState = loadingState()
  /** Each category's first page, by category id. */
  tabLoads: Record<number, LoadState> = {}
}
