import { reactive } from 'vue'
import { Controller } from '@/platform/controller'
import { Nav } from '@/platform/navigator'
import { settle } from '@/platform/errors'
import { SnsAPI } from '@/common/apis/sns_api'
import type { ApplyFamily } from '@/common/entities/family'
import { eventBus, FamilyChangedEvent } from '@/common/utils/event_bus'
import { openNickname } from './nickname'
import { HealthFriendMessageState } from './state'

/** Follow applications sent to the user: accept (then name the applicant), reject, remove. */
export class HealthFriendMessageController extends Controller {
  readonly state = reactive(new HealthFriendMessageState()) as HealthFriendMessageState
  private loads = 0

  override onInit(): void {
    settle(this.getPageApplyLoggers())
  }

  async getPageApplyLoggers(): Promise<void> {
    const run = ++this.loads
    try {
      const list = await SnsAPI.pageApplyLoggers()
      if (run === this.loads && !this.isClosed) this.state.applyFamilys = list
    } finally {
      if (run === this.loads) this.state.loading = false
    }
  }

  /** Accepted: the applicant is named; an answer that is not an acceptance only reloads. */
  async onAgreeApply(applyFamily: ApplyFamily): Promise<void> {
    const passportMsg = applyFamily.passportMsg
    const ran = await this.answer(passportMsg.passportId, async () => {
      const accepted = await SnsAPI.agreeApply(passportMsg.passportId)
      if (accepted) eventBus.fire(new FamilyChangedEvent())
      if (accepted && !this.isClosed) await openNickname(Nav, passportMsg)
    })
    if (ran) this.reload()
  }

  async onRejectApply(passportId: number): Promise<void> {
    if (await this.answer(passportId, () => SnsAPI.rejectApply(passportId))) this.reload()
  }

  async onRemoveApply(passportId: number): Promise<void> {
    if (await this.answer(passportId, () => SnsAPI.removeApply(passportId))) this.reload()
  }

  /**
   * Answers one application unless an answer is already out (a second tap sends nothing);
   * a failed call ends the handler, so nothing opens and the list is not reloaded.
   */
  private async answer(passportId: number, task: () => Promise<unknown>): Promise<boolean> {
    if (this.state.busyId !== null) return false
    this.state.busyId = passportId
    try {
      await task()
      return true
    } finally {
      this.state.busyId = null
    }
  }

  private reload(): void {
    if (!this.isClosed) settle(this.getPageApplyLoggers())
  }
}
