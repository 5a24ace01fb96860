import { shallowReactive, shallowRef } from 'vue'
import { Controller } from '@/platform/controller'
import { Get } from '@/platform/container'
import { settle } from '@/platform/errors'
import { screenFactors } from '@/platform/screen'
import { DeviceAPI } from '@/common/apis/device_api'
import { getChartEcg, type EcgStrip } from '../ecg_strip/ecg_strip'
import { loadingState } from '@/common/load/load_state'
import { HealthAnalysisEcgState } from './state'

export interface EcgDetailDeps {
  api: Pick<typeof DeviceAPI, 'getEcgData'>
  /** The logical width of the whole screen, which the strips are drawn for. */
  screenWidth: () => number
}

/** Shown on the page whenever the recording failed; a refusal's own message is the client's toast. */
export const LOAD_FAILED = '心电数据加载失败，请稍后重试'

const text = (a: Record<string, unknown> | undefined, key: string): string => (typeof a?.[key] === 'string' ? (a[key] as string) : '')

/** One ECG recording in full: its verdict, its strips, its predictions and its analysis. */
export class HealthAnalysisEcgDetailController extends Controller {
  sequenceNumber = ''
  dataSignature = ''
  // The recording holds thousands of samples: it is replaced whole and never watched deeply.
  readonly state: HealthAnalysisEcgState = shallowReactive(new HealthAnalysisEcgState())
  readonly strips = shallowRef<EcgStrip[]>([])
  private readonly deps: EcgDetailDeps
  private readonly _args: unknown = Get.arguments

  constructor(deps?: Partial<EcgDetailDeps>) {
    super()
    this.deps = { api: deps?.api ?? DeviceAPI, screenWidth: deps?.screenWidth ?? (() => screenFactors().width) }
  }

  override onInit(): void {
    const args = this._args as Record<string, unknown> | undefined
    this.sequenceNumber = text(args, 'sequenceNumber')
    this.dataSignature = text(args, 'dataSignature')
    settle(this.getEcgData())
  }

  /**
   * A failure leaves the blank record and says so in plain words: a refusal's message has
   * already shown in the client's toast, and is not repeated on the page.
   */
  async getEcgData(): Promise<void> {
    this.state.load = loadingState()
    try {
      const detail = await this.deps.api.getEcgData({ deviceSequenceNumber: this.sequenceNumber, dataSignature: this.dataSignature })
      if (this.isClosed) return
      this.strips.value = getChartEcg(detail, this.deps.screenWidth())
      this.state.detail = detail
      this.state.load = { phase: 'loaded', message: '' }
    } catch (e) {
      if (this.isClosed) return
      this.state.load = { phase: 'failed', message: LOAD_FAILED }
      throw e
    }
  }

  /** "重新加载" after a failed load. */
  retry(): void {
    settle(this.getEcgData())
  }
}
