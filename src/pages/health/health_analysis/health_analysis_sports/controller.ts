import { reactive } from 'vue'
import { endLoad, failLoad, loadingState } from '@/common/load/load_state'
import { DeviceAPI } from '@/common/apis/device_api'
import type { JsonObject } from '@/common/entities/json'
import { HealthKPIServeType, HealthKPIServeTypeExtension } from '@/common/entities/health'
import { TimeType } from '@/common/entities/time_type'
import { scalarText } from '../shared/values'
import { AnalysisController } from '../shared/analysis_controller'
import { HealthAnalysisSportsState, UNKNOWN } from './state'

export class HealthAnalysisSportsController extends AnalysisController {
  readonly state = reactive(new HealthAnalysisSportsState())
  /** Nothing on this page changes it. */
  readonly timeType = TimeType.day
  type: HealthKPIServeType = HealthKPIServeType.WALK

  get subTitle(): string {
    return HealthKPIServeTypeExtension.subTitle(this.type)
  }

  protected readType(type: unknown): void {
    this.type = type === HealthKPIServeType.RUN ? HealthKPIServeType.RUN : HealthKPIServeType.WALK
  }

  protected get periodType(): TimeType {
    return this.timeType
  }

  /** The shown day; until its answer (and after a failure) its figures are unknown, not the day before's. */
  async getIndividualDetail(): Promise<void> {
    const query = this.query
    const s = this.state
    s.value = s.duration = s.distance = UNKNOWN
    s.load = loadingState()
    await this._latest.run(
      () => DeviceAPI.individualDetailMap(query),
      (o) => {
        this.applyDetail(o)
        endLoad(s.load, false)
      },
      (e) => failLoad(s.load, e),
    )
  }

  /** Values as the service sends them; a missing or non-scalar one shows as 0 or "--". */
  private applyDetail(o: JsonObject): void {
    this.state.value = scalarText(o.get('value')) ?? '0'
    this.state.duration = scalarText(o.get('duration')) ?? UNKNOWN
    this.state.distance = scalarText(o.get('distance')) ?? UNKNOWN
  }
}
