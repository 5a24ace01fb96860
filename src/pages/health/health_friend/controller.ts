import { reactive } from 'vue'
import { Controller } from '@/platform/controller'
import { rootScope } from '@/platform/container'
import { Nav } from '@/platform/navigator'
import { settle } from '@/platform/errors'
import { SnsAPI } from '@/common/apis/sns_api'
import { FamilyEntity, SnsMessage, type ChechFamily } from '@/common/entities/family'
import { UserStore } from '@/common/store/user_store'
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

  override onInit(): void {
    settle(this.getPageOfFamily())
  }

  async getPageOfFamily(): Promise<void> {
    try {
      const list = await SnsAPI.pageOfFamily()
      if (!this.isClosed) this.state.familys = list
    } finally {
      this.state.loading = false
    }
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

  onMessage(): void {
    settle(Nav.toNamed('/health_friend_message'))
  }

  async onDetails(family: FamilyEntity): Promise<void> {
    await Nav.toNamed('/health_friend_detail', { family })
    if (!this.isClosed) settle(this.getPageOfFamily())
  }
}
