import { reactive } from 'vue'
import { Controller } from '@/platform/controller'
import { Get, rootScope } from '@/platform/container'
import { settle } from '@/platform/errors'
import { DeviceAPI } from '@/common/apis/device_api'
import type { Device } from '@/common/entities/device'
import type { HealthReportEntity } from '@/common/entities/report'
import { DeviceStore } from '@/common/store/device_store'
import { beginLoad, endLoad, failLoad } from '@/common/load/load_state'
import { HealthStatusType } from '../widgets/health_status'
import { argumentMap, ownPageCloser } from '../health_friend/own_page'
import { HealthReportDetailState } from './state'

/** The stand-in for a report the service did not give (a reply whose code is not 0). */
export function isBlankReport(r: HealthReportEntity): boolean {
  return r.id === 0 && r.diagnose === 0 && r.ymd === ''
}

/**
 * The verdict the card shows: none until a report has arrived (so no verdict shows that no
 * report gave), "no report" for the blank one, else the report's own. A failed load shows no
 * card at all but the failure.
 */
export function detailStatus(detail: HealthReportEntity | null): HealthStatusType | null {
  if (!detail) return null
  if (isBlankReport(detail)) return HealthStatusType.noReport
  return detail.diagnose === 1 ? HealthStatusType.fitness : HealthStatusType.risk
}

/** One day's report of a watch, with the current watch's wearer in the header. */
export class HealthReportDetailController extends Controller {
  readonly state = reactive(new HealthReportDetailState()) as HealthReportDetailState
  /** The current watch when the page opened: its wearer heads the page. */
  readonly device: Device = rootScope.find(DeviceStore).device
  ymd = ''
  sequenceNumber = ''
  private readonly close = ownPageCloser()
  private readonly args = argumentMap(Get.arguments)

  override onInit(): void {
    const { ymd, sequenceNumber } = this.args
    if (typeof ymd !== 'string' || typeof sequenceNumber !== 'string') {
      queueMicrotask(this.close)
      return
    }
    this.ymd = ymd
    this.sequenceNumber = sequenceNumber
    settle(this.getHealthReportOfDay())
  }

  async getHealthReportOfDay(): Promise<void> {
    beginLoad(this.state.load)
    try {
      const detail = await DeviceAPI.healthReportOfDay(this.sequenceNumber, this.ymd)
      this.state.detail = detail
      endLoad(this.state.load, false)
    } catch (e) {
      failLoad(this.state.load, e)
      throw e
    }
  }

  /** "重新加载" after a failed load. */
  retry(): void {
    settle(this.getHealthReportOfDay())
  }
}
