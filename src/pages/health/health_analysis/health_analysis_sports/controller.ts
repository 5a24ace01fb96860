import { reactive } from 'vue'
import { DeviceAPI } from '@/common/apis/device_api'
import type { JsonObject } from '@/common/entities/json'
import { HealthKPIServeType, HealthKPIServeTypeExtension } from '@/common/entities/health'
import { TimeType } from '@/common/entities/time_type'
import { scalarText } from '../shared/values'
import { AnalysisController } from '../shared/analysis_controller'
import { HealthAnalysisSportsState } from './state'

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

  async getIndividualDetail(): Promise<void> {
    const query = this.query
    this.state.loading = true
    await this._latest.run(
      () => DeviceAPI.individualDetailMap(query),
      (o) => this.applyDetail(o),
      () => this.applyDetail(undefined),
    )
  }

  /** Values as the service sends them; a missing or non-scalar one shows as 0 or "--". */
  private applyDetail(o: JsonObject | undefined): void {
    this.state.loading = false
    this.state.value = scalarText(o?.get('value')) ?? '0'
    this.state.duration = scalarText(o?.get('duration')) ?? '--'
    this.state.distance = scalarText(o?.get('distance')) ?? '--'
  }
}
