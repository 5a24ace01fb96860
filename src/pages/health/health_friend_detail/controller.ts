import { reactive } from 'vue'
import { Controller } from '@/platform/controller'
import { Nav } from '@/platform/navigator'
import { settle } from '@/platform/errors'
import { DeviceAPI } from '@/common/apis/device_api'
import { SnsAPI } from '@/common/apis/sns_api'
import { FamilyEntity } from '@/common/entities/family'
import { HealthKPI, KpiItem } from '@/common/entities/health'
import { qeTimeFormat } from '@/common/utils/date'
import { LatestOnly } from '@/common/load/latest_only'
import { endLoad, failLoad, loadingState } from '@/common/load/load_state'
import { alert } from '@/common/widgets/toast'
import { FamilyArgument } from '../health_friend/own_page'
import { openNickname } from '../health_friend_message/nickname'
import { HealthFriendDetailState } from './state'

/** Shown for a kind that was not measured that day. */
export const NOT_MEASURED = '尚未检测'

/** The first day the calendar offers. */
export const FIRST_DAY = new Date(2010, 0, 1)

/** The five rows of a relative's day, in order. */
export function relativeRows(detail: Map<string, KpiItem>): HealthKPI[] {
  const item = (k: string) => detail.get(k) ?? KpiItem.empty()
  const o = { defaultVal: NOT_MEASURED }
  return [
    HealthKPI.HEART_RATE(item('HEART_RATE'), o),
    HealthKPI.BLOOD_PRESSURE(item('BLOOD_PRESSURE'), o),
    HealthKPI.BLOOD_OXYGEN(item('BLOOD_OXYGEN'), o),
    HealthKPI.BLOOD_SUGAR(item('BLOOD_SUGAR'), o),
    HealthKPI.WALK(item('WALK'), o),
  ]
}

/**
 * A followed relative's indicators for a picked day, their nickname and the way to stop
 * following them. Each picked day starts a load of its own; only the newest may write, and
 * the rows of another day never stay under the new one.
 */
export class HealthFriendDetailController extends Controller {
  readonly state = reactive(new HealthFriendDetailState()) as HealthFriendDetailState
  private readonly _latest = new LatestOnly()
  private readonly arg = new FamilyArgument(FamilyEntity)

  get family(): FamilyEntity {
    return this.arg.get()
  }

  get hasFamily(): boolean {
    return this.arg.has
  }

  override onInit(): void {
    if (!this.arg.take()) return
    this.state.showName = this.family.snsMessage.guestNickName
    settle(this.getHealthDetail())
  }

  override onClose(): void {
    this._latest.cancel()
  }

  /** The shown day's rows; every load starts from none, so no other day's rows stay. */
  async getHealthDetail(): Promise<void> {
    this.state.kpis = []
    this.state.load = loadingState()
    await this._latest.run(
      () => DeviceAPI.healthDetail(this.state.ymd, { passportId: this.family.passportMsg.passportId }),
      (detail) => {
        this.state.kpis = relativeRows(detail)
        endLoad(this.state.load, false)
      },
      (e) => failLoad(this.state.load, e),
    )
  }

  /** "重新加载" after a failed load of the shown day. */
  retry(): void {
    settle(this.getHealthDetail())
  }

  onSelectDate(): void {
    this.state.calendarOpen = true
  }

  /** The calendar answered a day (at local midnight); a new day replaces the rows. */
  onDatePicked(day: Date): void {
    this.state.calendarOpen = false
    const ymd = qeTimeFormat(day)
    this.state.ymd = ymd
    settle(this.getHealthDetail())
  }

  async onEditNikename(): Promise<void> {
    const family = this.family
    family.passportMsg.showName = this.state.showName
    const result = await openNickname(Nav, family.passportMsg)
    if (result && typeof result.showName === 'string') this.state.showName = result.showName
  }

  onRemoveSnsRelationship(): void {
    alert('确定删除该亲友？', async () => {
      if (await SnsAPI.removeSnsRelationship(this.family.passportMsg.passportId)) this.arg.close()
    })
  }
}
