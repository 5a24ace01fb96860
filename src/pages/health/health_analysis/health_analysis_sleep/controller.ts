import { markRaw, reactive } from 'vue'
import { Controller } from '@/platform/controller'
import { Get } from '@/platform/container'
import { settle } from '@/platform/errors'
import { DeviceAPI } from '@/common/apis/device_api'
import { HealthKPIServeType, IndividualDetailSleep } from '@/common/entities/health'
import { TimeType, TimeTypeExtension } from '@/common/entities/time_type'
import { qeTimeFormat } from '@/common/utils/date'
import { periodTexts } from '../shared/period'
import { LatestOnly, kpiArguments } from '../shared/latest'
import { HealthAnalysisSleepState, NO_SLEEP_TUPLES } from './state'

/** A selected chart row: its time and the text the box shows. */
export interface SleepRow {
  time: Date
  tip: string
}

export class HealthAnalysisSleepController extends Controller {
  readonly state = reactive(new HealthAnalysisSleepState())
  sequenceNumber = ''
  readonly type = HealthKPIServeType.SLEEP
  beginTime = ''
  endTime = ''
  currentDate: Date
  /** Names by a segment's `sleepType`. */
  readonly sleepTypeNames = ['', '浅睡', '深睡']
  private readonly _latest = new LatestOnly()

  constructor(
    now: () => Date = () => new Date(),
    private readonly _args: unknown = Get.arguments,
  ) {
    super()
    const n = now()
    this.currentDate = new Date(n.getFullYear(), n.getMonth(), n.getDate())
  }

  override onInit(): void {
    const args = kpiArguments(this._args)
    this.sequenceNumber = args.sequenceNumber
    this.state.knowledge = args.knowledge
    const today = periodTexts(TimeType.day, this.currentDate)
    this.beginTime = today.beginTime
    this.endTime = today.endTime
    settle(this.getIndividualDetail())
  }

  async getIndividualDetail(): Promise<void> {
    const query = { beginTime: this.beginTime, endTime: this.endTime, sequenceNumber: this.sequenceNumber, type: this.type }
    const date = this.currentDate
    const type = this.state.timeType
    this.state.loading = true
    await this._latest.run(
      async () => {
        const o = await DeviceAPI.individualDetailMap(query)
        // Without a total the period has no sleep at all.
        return o.has('durationTimeText') ? IndividualDetailSleep.fromJson(o) : new IndividualDetailSleep([])
      },
      (detail) => this.applyDetail(detail, date, type),
      () => this.applyDetail(new IndividualDetailSleep([]), date, type),
    )
  }

  private applyDetail(detail: IndividualDetailSleep, date: Date, type: TimeType): void {
    this.state.loading = false
    this.state.detail = markRaw(detail)
    this.state.detailDate = date
    this.state.detailType = type
    this.initTuples()
  }

  initTuples(): void {
    const detail = this.state.detail
    if (this.state.detailType === TimeType.day) {
      const known = detail.sleepData.filter((s) => this.sleepTypeNames[s.sleepType] !== undefined)
      const r = known[known.length - 1]
      if (!r) this.state.selectedTuples = { ...NO_SLEEP_TUPLES }
      else this.updateSelectedTuples({ time: r.formatEndTime, tip: `${this.sleepTypeNames[r.sleepType]}：${r.sleepDurationSecond}` })
    } else {
      const nights = detail.sleepDataSet ?? []
      const r = nights[nights.length - 1]
      if (!r) this.state.selectedTuples = { ...NO_SLEEP_TUPLES }
      else this.updateSelectedTuples({ time: r.time, tip: `总：${r.durationTimeText}` })
    }
  }

  onSwitchTimeType(t: TimeType): void {
    this.state.timeType = t
  }

  onSelectorChanged(d: Date): void {
    const texts = periodTexts(this.state.timeType, d)
    this.beginTime = texts.beginTime
    this.endTime = texts.endTime
    this.currentDate = d
    settle(this.getIndividualDetail())
  }

  updateSelectedTuples(row: SleepRow): void {
    const time = qeTimeFormat(row.time, { format: TimeTypeExtension.formatTuple(this.state.detailType) })
    this.state.selectedTuples = { time, value: row.tip }
  }
}
