import { reactive } from 'vue'
import { Controller } from '@/platform/controller'
import { Loading, loadingState } from '@/platform/loading'
import { FoundAPI } from '@/common/apis/found_api'
import { LabelType, type FoundEntity } from '@/common/entities/content'
import { WebViewUtil } from '@/common/utils/web_view_util'
import { LatestOnly, loadLatest } from '@/common/load/latest_only'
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
  /** Per tab: only its latest request may fill it. */
  private readonly latest = [new LatestOnly(), new LatestOnly()]

  constructor(private readonly deps: CollectionDeps = defaultDeps) {
    super()
  }

  override async onReady(): Promise<void> {
    await this.loadPageData(0).catch(() => undefined)
  }

  override onClose(): void {
    for (const l of this.latest) l.cancel()
  }

  get shownItems(): FoundEntity[] {
    return this.state.categories[this.state.index]?.pageDatas ?? []
  }

  get selectedCount(): number {
    return this.state.selectedIds.size
  }

  /** `failed` runs when this was still the tab's newest request and it failed. */
  async loadPageData(tab: number, failed?: () => void): Promise<void> {
    const category = this.state.categories[tab]
    const paging = this.state.tabs[tab]
    if (!category || !paging) return
    const type = category.type === 'menu' ? LabelType.menu : LabelType.theme
    this.type = type
    const page = paging.pageIndex
    // A first page for an emptied tab (after a removal): loading, not "nothing here".
    if (page < 2 && (category.pageDatas ?? []).length === 0) paging.load.phase = 'loading'
    await loadLatest(
      paging.load,
      this.latest[tab]!,
      () => FoundAPI.pageCollectionThemes(type, page),
      (items) => {
        category.pageDatas = page < 2 ? items : [...(category.pageDatas ?? []), ...items]
        // Ticked "全选" also covers what arrives after it was ticked.
        if (this.state.isAllSelected && tab === this.state.index) for (const it of items) if (it.id !== undefined) this.state.selectedIds.set(it.id, true)
        paging.isLoadNext = items.length === 0
        return category.pageDatas.length === 0
      },
      { failed },
    )
  }

  /** The end of the list came into view. A failed page can be asked for again. */
  async onLoadMore(): Promise<void> {
    const tab = this.state.index
    const paging = this.state.tabs[tab]!
    if (paging.isLoadNext) return
    paging.isLoadNext = true
    paging.pageIndex += 1
    // Only this tab's own counter goes back, and only while no newer request of it is out.
    await this.loadPageData(tab, () => {
      paging.pageIndex -= 1
      paging.isLoadNext = false
    })
  }

  /** "重新加载" of the shown tab's failed first page. */
  onRetry(): void {
    void this.loadPageData(this.state.index).catch(() => undefined)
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
