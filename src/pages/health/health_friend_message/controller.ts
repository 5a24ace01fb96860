import { reactive } from 'vue'
import { Controller } from '@/platform/controller'
import { Nav } from '@/platform/navigator'
import { settle } from '@/platform/errors'
import { SnsAPI } from '@/common/apis/sns_api'
import type { ApplyFamily } from '@/common/entities/family'
import { eventBus, FamilyChangedEvent } from '@/common/utils/event_bus'
import { LatestOnly, loadLatest } from '@/common/load/latest_only'
import { EnvelopeRejection } from '@/common/utils/http_util'
import { openNickname } from './nickname'
import { HealthFriendMessageState } from './state'

/** Follow applications sent to the user: accept (then name the applicant), reject, remove. */
export class HealthFriendMessageController extends Controller {
  readonly state = reactive(new HealthFriendMessageState()) as HealthFriendMessageState
  private readonly latest = new LatestOnly()

  override onInit(): void {
    settle(this.getPageApplyLoggers())
  }

  override onClose(): void {
    this.latest.cancel()
  }

  async getPageApplyLoggers(): Promise<void> {
    await loadLatest(
      this.state.load,
      this.latest,
      () => SnsAPI.pageApplyLoggers(),
      (list) => {
        this.state.applyFamilys = list
        return list.length === 0
      },
    )
  }

  /** "重新加载" of a failed load. */
  onRetry(): void {
    settle(this.getPageApplyLoggers())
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
   * a failed call ends the handler, so nothing opens. A refusal by the service leaves the
   * list; a transport failure (a time-out) may still have been carried out, so the list is
   * read again.
   */
  private async answer(passportId: number, task: () => Promise<unknown>): Promise<boolean> {
    if (this.state.busyId !== null) return false
    this.state.busyId = passportId
    try {
      await task()
      return true
    } catch (e) {
      if (!(e instanceof EnvelopeRejection)) this.reload()
      throw e
    } finally {
      this.state.busyId = null
    }
  }

  private reload(): void {
    if (!this.isClosed) settle(this.getPageApplyLoggers())
  }
}
