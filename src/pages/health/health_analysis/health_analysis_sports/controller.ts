import { reactive } from 'vue'
import { Controller } from '@/platform/controller'
import { Get } from '@/platform/container'
import { settle } from '@/platform/errors'
import { DeviceAPI } from '@/common/apis/device_api'
import type { JsonObject } from '@/common/entities/json'
import { HealthKPIServeType, HealthKPIServeTypeExtension } from '@/common/entities/health'
import { TimeType } from '@/common/entities/time_type'
import { periodTexts } from '../shared/period'
import { LatestOnly, kpiArguments } from '../shared/latest'
import { scalarText } from '../shared/values'
import { HealthAnalysisSportsState } from './state'

export class HealthAnalysisSportsController extends Controller {
  readonly state = reactive(new HealthAnalysisSportsState())
  /** Nothing on this page changes it. */
  readonly timeType = TimeType.day
  sequenceNumber = ''
  type: HealthKPIServeType = HealthKPIServeType.WALK
  beginTime = ''
  endTime = ''
  currentDate: Date
  private readonly _latest = new LatestOnly()

  constructor(
    now: () => Date = () => new Date(),
    private readonly _args: unknown = Get.arguments,
  ) {
    super()
    const n = now()
    this.currentDate = new Date(n.getFullYear(), n.getMonth(), n.getDate())
  }

  get subTitle(): string {
    return HealthKPIServeTypeExtension.subTitle(this.type)
  }

  override onInit(): void {
    const args = kpiArguments(this._args)
    this.sequenceNumber = args.sequenceNumber
    this.type = args.type === HealthKPIServeType.RUN ? HealthKPIServeType.RUN : HealthKPIServeType.WALK
    this.state.knowledge = args.knowledge
    const today = periodTexts(TimeType.day, this.currentDate)
    this.beginTime = today.beginTime
    this.endTime = today.endTime
    settle(this.getIndividualDetail())
  }

  async getIndividualDetail(): Promise<void> {
    const query = { beginTime: this.beginTime, endTime: this.endTime, sequenceNumber: this.sequenceNumber, type: this.type }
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

  onSelectorChanged(d: Date): void {
    const texts = periodTexts(this.timeType, d)
    this.beginTime = texts.beginTime
    this.endTime = texts.endTime
    this.currentDate = d
    settle(this.getIndividualDetail())
  }
}
