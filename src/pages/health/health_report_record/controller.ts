import { reactive } from 'vue'
import { Controller } from '@/platform/controller'
import { rootScope } from '@/platform/container'
import { Nav } from '@/platform/navigator'
import { settle } from '@/platform/errors'
import { DeviceAPI } from '@/common/apis/device_api'
import type { HealthReportEntity } from '@/common/entities/report'
import { DeviceStore } from '@/common/store/device_store'
import { qeTimeFormat } from '@/common/utils/date'
import { DateMode, PDuration, PickerStyle, Pickers } from '@/common/widgets/picker'
import { HealthReportRecordState } from './state'

/** How many years back the month picker goes. */
const YEARS_BACK = 100

/**
 * The current watch's daily reports of one month. Each pick of a month starts a load of its
 * own; only the newest may write, so the list always belongs to the month in the heading,
 * and a failed load leaves that month's empty state rather than another month's rows.
 */
export class HealthReportRecordController extends Controller {
  readonly state = reactive(new HealthReportRecordState()) as HealthReportRecordState
  private loads = 0

  override onInit(): void {
    this.state.month = new Date()
    settle(this.getHealthReportTimes())
  }

  async getHealthReportTimes(): Promise<void> {
    const run = ++this.loads
    const current = () => run === this.loads && !this.isClosed
    const device = rootScope.find(DeviceStore).device
    const ym = qeTimeFormat(this.state.month, { format: 'yyyy-MM' })
    this.state.records = []
    this.state.loading = true
    try {
      const records = await DeviceAPI.healthReportOfMonth(device.sequenceNumber, ym)
      if (current()) this.state.records = records
    } finally {
      if (current()) this.state.loading = false
    }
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
