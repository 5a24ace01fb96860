import { shallowReactive } from 'vue'
import { Controller } from '@/platform/controller'
import { Get } from '@/platform/container'
import { Nav, type Navigator } from '@/platform/navigator'
import { settle } from '@/platform/errors'
import { DeviceAPI } from '@/common/apis/device_api'
import type { EcgForecast } from '@/common/entities/report'
import { parseIsoDateTime } from '@/common/entities/readers'
import { qeTimeLineFormat } from '@/common/utils/date'
import { LatestOnly, loadLatest } from '@/common/load/latest_only'
import { HealthAnalysisEcgListState } from './state'
import { hasDetail } from './status_icon'

export interface EcgListDeps {
  api: Pick<typeof DeviceAPI, 'pageForecast'>
  nav: Pick<Navigator, 'toNamed'>
  now: () => Date
}

/** The service is asked for its first page only, of this many records. */
export const PAGE_SIZE = 100

export const DETAIL_ROUTE = '/health_analysis_ecg_detail'

/** What the header shows for a time that cannot be read. */
export const NO_TIME = '--'

/** The ECG recordings of one watch. */
export class HealthAnalysisEcgListController extends Controller {
  sequenceNumber = ''
  // The list is replaced whole, never changed in place: no deep watching of its records.
  readonly state: HealthAnalysisEcgListState = shallowReactive(new HealthAnalysisEcgListState())
  private readonly deps: EcgListDeps
  private readonly _args: unknown = Get.arguments
  private readonly latest = new LatestOnly()

  constructor(deps?: Partial<EcgListDeps>) {
    super()
    this.deps = { api: deps?.api ?? DeviceAPI, nav: deps?.nav ?? Nav, now: deps?.now ?? (() => new Date()) }
  }

  override onInit(): void {
    const args = this._args as Record<string, unknown> | undefined
    const serial = args?.sequenceNumber
    this.sequenceNumber = typeof serial === 'string' ? serial : ''
    settle(this.getPageForecast())
  }

  override onClose(): void {
    this.latest.cancel()
  }

  /** A failed call shows its failure in the page; the HTTP client has told the user too. */
  async getPageForecast(): Promise<void> {
    await loadLatest(
      this.state.load,
      this.latest,
      () => this.deps.api.pageForecast(PAGE_SIZE, this.sequenceNumber),
      (items) => {
        this.state.items = items
        return items.length === 0
      },
    )
  }

  /** "重新加载" of a failed load. */
  onRetry(): void {
    settle(this.getPageForecast())
  }

  onDetail(record: EcgForecast): void {
    if (!hasDetail(record.evaluationResult)) return
    settle(this.deps.nav.toNamed(DETAIL_ROUTE, { sequenceNumber: record.deviceSequenceNumber, dataSignature: record.dataSignature }))
  }

  /**
   * The recording time relative to now, for the header. A time ahead of the phone's clock
   * counts as just now; one that cannot be read shows the placeholder.
   */
  relativeTime(record: EcgForecast): string {
    const at = parseIsoDateTime(record.formatCreateTime)
    if (!at) return NO_TIME
    const now = this.deps.now()
    return qeTimeLineFormat(at.getTime() > now.getTime() ? now : at, now)
  }
}
