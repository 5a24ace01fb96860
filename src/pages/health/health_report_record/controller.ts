import { reactive } from 'vue'
import { Controller } from '@/platform/controller'
import { rootScope } from '@/platform/container'
import { Nav } from '@/platform/navigator'
import { settle } from '@/platform/errors'
import { DeviceAPI } from '@/common/apis/device_api'
import type { HealthReportEntity } from '@/common/entities/report'
import { DeviceStore } from '@/common/store/device_store'
import { LatestOnly, loadLatest } from '@/common/load/latest_only'
import { qeTimeFormat } from '@/common/utils/date'
import { DateMode, PDuration, PickerStyle, Pickers } from '@/common/widgets/picker'
import { HealthReportRecordState } from './state'

/** How many years back the month picker goes. */
const YEARS_BACK = 100

/**
 * The current watch's daily reports of one month. Each pick of a month starts a load of its
 * own; only the newest may write, so the list always belongs to the month in the heading,
 * and a failed load shows its failure rather than another month's rows.
 */
export class HealthReportRecordController extends Controller {
  readonly state = reactive(new HealthReportRecordState()) as HealthReportRecordState
  private readonly latest = new LatestOnly()

  override onInit(): void {
    this.state.month = new Date()
    settle(this.getHealthReportTimes())
  }

  async getHealthReportTimes(): Promise<void> {
    const device = rootScope.find(DeviceStore).device
    const ym = qeTimeFormat(this.state.month, { format: 'yyyy-MM' })
    // Another month: the rows shown were the last month's.
    this.state.records = []
    this.state.load.phase = 'loading'
    await loadLatest(
      this.state.load,
      this.latest,
      () => DeviceAPI.healthReportOfMonth(device.sequenceNumber, ym),
      (records) => {
        this.state.records = records
        return records.length === 0
      },
    )
  }

  override onClose(): void {
    this.latest.cancel()
  }

  /** "重新加载" of the month shown. */
  onRetry(): void {
    settle(this.getHealthReportTimes())
  }

  onShowDatePicker(): void {
    const now = new Date()
    const month = this.state.month
    Pickers.showDatePicker({
      mode: DateMode.YM,
      selectDate: new PDuration({ year: month.getFullYear(), month: month.getMonth() + 1 }),
      minDate: new PDuration({ year: now.getFullYear() - YEARS_BACK, month: 1 }),
      maxDate: new PDuration({ year: now.getFullYear(), month: now.getMonth() + 1 }),
      pickerStyle: new PickerStyle({ title: '请选择报告月份' }),
      onConfirm: (v) => this.onPickMonth(v.year ?? now.getFullYear(), v.month ?? 1),
    })
  }

  /** A month was picked: its first day at local midnight, and its reports. */
  onPickMonth(year: number, month: number): void {
    this.state.month = new Date(year, month - 1, 1)
    settle(this.getHealthReportTimes())
  }

  onOpenReport(record: HealthReportEntity): void {
    settle(Nav.toNamed('/health_report_detail', { sequenceNumber: record.deviceSequenceNumber, ymd: record.ymd }))
  }
}
