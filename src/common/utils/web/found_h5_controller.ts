import { reactive } from 'vue'
import { Controller } from '@/platform/controller'
import { FoundAPI } from '@/common/apis/found_api'
import { LabelType, type FoundEntity } from '@/common/entities/content'
import { Logger } from '@/common/utils/logger'
import { formatDate } from '@/common/utils/date_format'

export class FoundH5State {
  /** A recipe: the app bar is translucent over the page. */
  isMenu = false
  /** The item is among the user's favourites. */
  isCollection = false
  /** A favourite request is under way. */
  pending = false
}

/**
 * The favourite toggle of a content item's page. `entity` is the caller's own record: its
 * `collectionTime` is changed in place, so the caller's list shows the new state afterwards.
 */
export class FoundH5Controller extends Controller {
  readonly state = reactive(new FoundH5State())

  constructor(
    readonly entity: FoundEntity,
    readonly type: LabelType,
    private readonly now: () => Date = () => new Date(),
  ) {
    super()
  }

  override onInit(): void {
    this.state.isMenu = this.type === LabelType.menu
    this.state.isCollection = this.entity.collectionTime != null
    Logger.info(String(this.entity.collectionTime ?? null))
    Logger.info(`isCollection1 : ${this.state.isCollection}`)
  }

  /**
   * Adds or removes the favourite. Taps while a request is under way are ignored, and the
   * state becomes what the service confirmed; a refusal or a failure changes nothing.
   */
  async onCollectionTheme(): Promise<void> {
    const id = this.entity.id
    if (this.state.pending || id === undefined) return
    const adding = !this.state.isCollection
    this.state.pending = true
    try {
      const ok = adding ? await FoundAPI.collectionTheme(id) : await FoundAPI.cancelCollectionTheme(id)
      Logger.info(`success: ${ok}`)
      if (!ok) return
      // The list shows this as the time it was added: a time, as the service would give it.
      this.entity.collectionTime = adding ? formatDate(this.now(), 'yyyy-MM-dd HH:mm:ss') : undefined
      this.state.isCollection = adding
    } finally {
      this.state.pending = false
    }
  }
}
