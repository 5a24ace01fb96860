/*
 * Takes the found person from the route arguments, keeps the typed reason within its limit and
 * sends the application. A confirmed application closes the page; an unconfirmed one leaves page
 * and reason as they are, ready for another try.
 */
import { reactive } from 'vue'
import { Controller } from '@/platform/controller'
import { Loading } from '@/platform/loading'
import { SnsAPI } from '@/common/apis/sns_api'
import { ChechFamily } from '@/common/entities/family'
import { FamilyArgument } from '../health_friend/own_page'
import { HealthFriendSearchState } from './state'

export const REASON_LIMIT = 50

/** The person a scan found, and the application to follow them. */
export class HealthFriendSearchController extends Controller {
  readonly state = reactive(new HealthFriendSearchState()) as HealthFriendSearchState
  private readonly arg = new FamilyArgument(ChechFamily)

  get family(): ChechFamily {
    return this.arg.get()
  }

  get hasFamily(): boolean {
    return this.arg.has
  }

  override onInit(): void {
    this.arg.take()
  }

  onReasonInput(text: string): void {
    // Cuts rather than refuses: 51 characters become the first 50. The length counts UTF-16 units,
    // so an emoji can take two.
    this.state.reason = text.slice(0, REASON_LIMIT)
  }

  async onApplyRelationship(): Promise<void> {
    if (this.state.sending) return
    this.state.sending = true
    try {
      Loading.showToast('开始发送')
      const ok = await SnsAPI.applyRelationship(this.family.passportMsg.passportId, this.state.reason)
      if (ok) {
        Loading.showToast('发送成功', 1000)
        this.arg.close()
      } else {
        Loading.showToast('发送失败')
      }
    } finally {
      // Also runs when the call throws, so a failed application can be sent again.
      this.state.sending = false
    }
  }
}
