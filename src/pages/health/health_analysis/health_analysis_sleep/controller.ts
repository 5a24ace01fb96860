/*
 * Loads one period of sleep data and derives from it the time and text shown in the selection box.
 * The base class sets the period and calls `getIndividualDetail`; the reply, or an empty detail on
 * failure, goes through `applyDetail`, which stores it and picks the initial selection. The state
 * keeps the type chosen in the tabs apart from the type of the loaded detail, because the two
 * differ between a switch and the next reply.
 */
import { markRaw, reactive } from 'vue'
import { DeviceAPI } from '@/common/apis/device_api'
import { HealthKPIServeType, IndividualDetailSleep } from '@/common/entities/health'
import { TimeType, TimeTypeExtension } from '@/common/entities/time_type'
import { qeTimeFormat } from '@/common/utils/date'
import { beginLoad, endLoad, failLoad } from '@/common/load/load_state'
import { AnalysisController } from '../shared/analysis_controller'
import { HealthAnalysisSleepState, NO_SLEEP_TUPLES } from './state'

/** A selected chart row: its time and the text the box shows. */
export interface SleepRow {
  time: Date
  tip: string
}

export class HealthAnalysisSleepController extends AnalysisController {
  readonly state = reactive(new HealthAnalysisSleepState())
  readonly type = HealthKPIServeType.SLEEP
  /** Names by a segment's `sleepType`. */
  readonly sleepTypeNames = ['', '浅睡', '深睡']

  protected readType(): void {
    // Always sleep.
  }

  protected get periodType(): TimeType {
    return this.state.timeType
  }

  async getIndividualDetail(): Promise<void> {
    // The query, date and type are read before the first await, since the stepper can change them
    // while the request is out; the reply is then stored with the period it was asked for.
    const query = this.query
    const date = this.currentDate
    const type = this.state.timeType
    this.state.loading = true
    beginLoad(this.state.load)
    await this._latest.run(
      async () => {
        const o = await DeviceAPI.individualDetailMap(query)
        // Without a total the period has no sleep at all.
        return o.has('durationTimeText') ? IndividualDetailSleep.fromJson(o) : new IndividualDetailSleep([])
      },
      (detail) => {
        this.applyDetail(detail, date, type)
        endLoad(this.state.load, false)
      },
      (e) => {
        // An empty detail replaces the earlier one, so a failed period does not go on showing the
        // figures of the period before it.
        this.applyDetail(new IndividualDetailSleep([]), date, type)
        failLoad(this.state.load, e, false)
      },
    )
  }

  private applyDetail(detail: IndividualDetailSleep, date: Date, type: TimeType): void {
    this.state.loading = false
    // `markRaw` keeps Vue from wrapping the detail in deep proxies. Views still update because the
    // detail is replaced as a whole; a change made inside it would go unnoticed.
    this.state.detail = markRaw(detail)
    this.state.detailDate = date
    this.state.detailType = type
    // Must come last: `initTuples` reads the detail and its type from the state.
    this.initTuples()
  }

  initTuples(): void {
    const detail = this.state.detail
    if (this.state.detailType === TimeType.day) {
      // A segment whose type has no entry in `sleepTypeNames` is skipped, so with types 1, 2, 9
      // the type 2 segment is selected.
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

  /**
   * Only records the choice. The request goes out with the next `onSelectorChanged`, and until its
   * reply the selection keeps the format of the loaded type.
   */
  onSwitchTimeType(t: TimeType): void {
    this.state.timeType = t
  }

  updateSelectedTuples(row: SleepRow): void {
    // Formats by the type of the loaded detail, not the tab's, as the row belongs to that detail:
    // a month's night gives "03-02", a day's segment "06:10".
    const time = qeTimeFormat(row.time, { format: TimeTypeExtension.formatTuple(this.state.detailType) })
    this.state.selectedTuples = { time, value: row.tip }
  }
}
