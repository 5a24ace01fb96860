import { reactive } from 'vue'
import { Controller } from '@/platform/controller'
import { rootScope } from '@/platform/container'
import { Nav } from '@/platform/navigator'
import { settle } from '@/platform/errors'
import { SnsAPI } from '@/common/apis/sns_api'
import { FamilyEntity, SnsMessage, type ChechFamily } from '@/common/entities/family'
import { UserStore } from '@/common/store/user_store'
import { eventBus, FamilyChangedEvent } from '@/common/utils/event_bus'
import { LatestOnly, loadLatest } from '@/common/load/latest_only'
import { openScanPage, requestCameraAccess } from '@/common/widgets'
import { HealthFriendState } from './state'

/** A followed person as the relative detail page takes them, from a look-up. */
export function familyOf(found: ChechFamily): FamilyEntity {
  // A look-up of someone followed should carry the relation; without it the person's own name stands in.
  const sns = found.snsMessage ?? new SnsMessage(found.passportMsg.passportId, found.passportMsg.showName)
  return new FamilyEntity(sns, found.passportMsg)
}

/** The relatives the user follows, and the ways to follow more. */
export class HealthFriendController extends Controller {
  readonly state = reactive(new HealthFriendState()) as HealthFriendState
  private readonly latest = new LatestOnly()

  /** A follow application was agreed to on the messages page: the list is behind. */
  private stale = false
  private readonly unsubscribe = eventBus.on(FamilyChangedEvent, () => (this.stale = true))

  override onInit(): void {
    settle(this.getPageOfFamily())
  }

  override onClose(): void {
    this.unsubscribe()
    this.latest.cancel()
  }

  /** Only the newest load's answer shows; a failure shows in the page unless a list does. */
  async getPageOfFamily(): Promise<void> {
    await loadLatest(
      this.state.load,
      this.latest,
      () => SnsAPI.pageOfFamily(),
      (list) => {
        this.state.familys = list
        return list.length === 0
      },
    )
  }

  /** "重新加载" of a failed load. */
  onRetry(): void {
    settle(this.getPageOfFamily())
  }

  /** Scans a relative's code: their health when already followed, else the application. */
  async onScan(): Promise<void> {
    if (!(await requestCameraAccess())) return
    const result = await openScanPage({ icon: 'flashOn' })
    if (!result || this.isClosed) return
    const found = await SnsAPI.findFamily(result.code)
    if (this.isClosed) return
    if (found.isExit) settle(Nav.toNamed('/health_friend_detail', { family: familyOf(found) }))
    else settle(Nav.toNamed('/health_friend_search', { family: found }))
  }

  async onQrcode(): Promise<void> {
    const userInfo = rootScope.find(UserStore).profile
    await Nav.toLazy(() => import('./HealthQrcode.vue'), { props: { userInfo } })
  }

  /** The follow requests; back from them after an agreement, the list shows the new relative. */
  async onMessage(): Promise<void> {
    this.stale = false
    await Nav.toNamed('/health_friend_message')
    if (this.stale && !this.isClosed) settle(this.getPageOfFamily())
  }

  async onDetails(family: FamilyEntity): Promise<void> {
    await Nav.toNamed('/health_friend_detail', { family })
    if (!this.isClosed) settle(this.getPageOfFamily())
  }
}
