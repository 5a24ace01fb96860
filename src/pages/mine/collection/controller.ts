import { reactive } from 'vue'
import { Controller } from '@/platform/controller'
import { Loading, loadingState } from '@/platform/loading'
import { FoundAPI } from '@/common/apis/found_api'
import { LabelType, type FoundEntity } from '@/common/entities/content'
import { WebViewUtil } from '@/common/utils/web_view_util'
import { alert } from '@/common/widgets/toast'
import { CollectionState } from './state'

export interface CollectionDeps {
  confirm(text: string, onConfirm: () => unknown): void
  open(type: LabelType, item: FoundEntity): Promise<void>
}

const defaultDeps: CollectionDeps = {
  confirm: (text, onConfirm) => alert(text, onConfirm, { dismissible: false, compact: true }),
  open: (type, item) => WebViewUtil.openFoundH5(type, item),
}

/** The favourites: articles and recipes, ten to a page, with removal in one go. */
export class CollectionController extends Controller {
  readonly state = reactive(new CollectionState())
  /** The kind of the tab loaded last; items open with it. */
  type = LabelType.theme
  /** Only the latest request of a tab may fill it. */
  private readonly latest = [0, 0]

  constructor(private readonly deps: CollectionDeps = defaultDeps) {
    super()
  }

  override async onReady(): Promise<void> {
    await this.loadPageData(0).catch(() => undefined)
  }

  get shownItems(): FoundEntity[] {
    return this.state.categories[this.state.index]?.pageDatas ?? []
  }

  get selectedCount(): number {
    return this.state.selectedIds.size
  }

  async loadPageData(tab: number): Promise<void> {
    const category = this.state.categories[tab]
    if (!category) return
    const type = category.type === 'menu' ? LabelType.menu : LabelType.theme
    this.type = type
    const page = this.state.pageIndex
    const seq = ++this.latest[tab]!
    const items = await FoundAPI.pageCollectionThemes(type, page)
    if (this.isClosed || seq !== this.latest[tab]) return
    category.pageDatas = page < 2 ? items : [...(category.pageDatas ?? []), ...items]
    // Ticked "全选" also covers what arrives after it was ticked.
    if (this.state.isAllSelected && tab === this.state.index) for (const it of items) if (it.id !== undefined) this.state.selectedIds.set(it.id, true)
    this.state.isLoadNext = items.length === 0
  }

  /** The end of the list came into view. A failed page can be asked for again. */
  async onLoadMore(): Promise<void> {
    if (this.state.isLoadNext) return
    this.state.isLoadNext = true
    this.state.pageIndex += 1
    try {
      await this.loadPageData(this.state.index)
    } catch (e) {
      this.state.pageIndex -= 1
      this.state.isLoadNext = false
      throw e
    }
  }

  async onTabbar(tab: number): Promise<void> {
    this.state.index = tab
    this.state.pageIndex = 1
    this.state.isLoadNext = false
    this.state.isAllSelected = false
    this.state.selectedIds = new Map()
    await this.loadPageData(tab)
  }

  onEdit(): void {
    this.state.isEdit = !this.state.isEdit
    if (!this.state.isEdit) {
      this.state.isAllSelected = false
      this.state.selectedIds = new Map()
    }
  }

  onSelect(item: FoundEntity, ticked: boolean): void {
    if (item.id === undefined) return
    if (ticked) this.state.selectedIds.set(item.id, true)
    else this.state.selectedIds.delete(item.id)
    this.state.isAllSelected = this.selectedCount === this.shownItems.length
  }

  onSelectAll(ticked: boolean): void {
    const ids = new Map<number, true>()
    if (ticked) for (const it of this.shownItems) if (it.id !== undefined) ids.set(it.id, true)
    this.state.selectedIds = ids
    this.state.isAllSelected = ticked
  }

  onCancelCollection(): void {
    if (this.selectedCount === 0) return
    this.deps.confirm(`确认要取消收藏这 ${this.selectedCount} 篇文章吗？`, () => this.handelBatchCancelCollectionTheme())
  }

  /** Whatever the removal answers, the tab is loaded again so that it shows what the service holds. */
  async handelBatchCancelCollectionTheme(): Promise<void> {
    Loading.show('Loading...')
    const ids = [...this.state.selectedIds.keys()]
    const category = this.state.categories[this.state.index]!
    category.pageDatas = []
    try {
      await FoundAPI.cancelCollectionThemeBatch(ids)
    } finally {
      this.state.pageIndex = 1
      void this.loadPageData(this.state.index).catch(() => undefined)
      this.state.isEdit = false
      this.state.isLoadNext = false
      this.state.isAllSelected = false
      this.state.selectedIds = new Map()
      if (loadingState.mode === 'busy') Loading.dismiss()
    }
  }

  openItem(item: FoundEntity): void {
    void this.deps.open(this.type, item).catch(() => undefined)
  }
}
