/*
 * Loads one vital sign for a chosen period and turns the reply into what the page shows: the
 * chart's data, the summary figures and one selected reading. Success and failure both pass
 * through applyDetail, so the loading flag, the data and its labels change together. Blood
 * pressure is shown as a pair of values, while the other types show a single one. The period and
 * query handling come from the base class.
 */
import { markRaw, reactive } from 'vue'
import { DeviceAPI } from '@/common/apis/device_api'
import { HealthKPIServeType, HealthKPIServeTypeExtension, IndividualDetail } from '@/common/entities/health'
import { TimeType, TimeTypeExtension } from '@/common/entities/time_type'
import { qeTimeFormat } from '@/common/utils/date'
import { beginLoad, endLoad, failLoad } from '@/common/load/load_state'
import { numberText, oneDecimal, whole } from '../shared/values'
import { AnalysisController } from '../shared/analysis_controller'
import { HealthAnalysisLineState, NO_SCOPE, NO_TUPLES } from './state'

/**
 * The types this page can show; readType falls back to heart rate for anything else in the route
 * arguments.
 */
const VITALS = [HealthKPIServeType.HEART_RATE, HealthKPIServeType.BLOOD_PRESSURE, HealthKPIServeType.BLOOD_OXYGEN, HealthKPIServeType.BLOOD_SUGAR]

/** A selected chart row, keyed by the chart's variables. */
export interface SelectedRow {
  time: Date
  value: number
  /**
   * Shown for blood pressure alone, as the second half of the pair.
   */
  value2: number
}

export class HealthAnalysisLineController extends AnalysisController {
  /**
   * Deeply reactive, so nested fields such as the load can be changed in place; large replies must
   * be marked raw.
   */
  readonly state = reactive(new HealthAnalysisLineState())
  type: HealthKPIServeType = HealthKPIServeType.HEART_RATE

  get subTitle(): string {
    return HealthKPIServeTypeExtension.subTitle(this.type)
  }

  get unit(): string {
    return HealthKPIServeTypeExtension.unit(this.type)
  }

  /** Blood sugar keeps a decimal; the others show whole numbers. */
  private get decimals(): boolean {
    return this.type === HealthKPIServeType.BLOOD_SUGAR
  }

  protected readType(type: unknown): void {
    this.type = VITALS.find((t) => t === type) ?? HealthKPIServeType.HEART_RATE
  }

  protected get periodType(): TimeType {
    return this.state.timeType
  }

  async getIndividualDetail(): Promise<void> {
    // The query, date and type are read before the request, because the user may switch the period
    // while it runs and the reply must be labelled with the period it was asked for.
    const query = this.query
    const date = this.currentDate
    const type = this.state.timeType
    this.state.loading = true
    beginLoad(this.state.load)
    // A reply overtaken by a newer request changes nothing, so the loading flag stays set until
    // the newest one settles.
    await this._latest.run(
      () => DeviceAPI.individualDetail(query),
      (detail) => {
        this.applyDetail(detail, date, type)
        endLoad(this.state.load, false)
      },
      // The new period's values are not known: "--", not the last period's under its label.
      (e) => {
        this.applyDetail(IndividualDetail.blank(), date, type)
        // Must follow applyDetail, whose updateScope would otherwise leave zeros for the blank
        // record's absent figures.
        this.state.scope = { ...NO_SCOPE }
        failLoad(this.state.load, e, false)
      },
    )
  }

  private applyDetail(detail: IndividualDetail, date: Date, type: TimeType): void {
    this.state.loading = false
    // Kept out of Vue's deep proxies, since the reply is replaced whole and may hold many
    // measurements.
    this.state.detail = markRaw(detail)
    this.state.detailDate = date
    // Must be set before the selection below, which formats its time by this type.
    this.state.detailType = type
    this.updateScope(detail)
    const messages = detail.healthyMessage ?? []
    const last = messages[messages.length - 1]
    // No measurements, so the placeholder is shown; it is copied to keep the shared constant out
    // of the reactive state.
    if (!last) this.state.selectedTuples = { ...NO_TUPLES }
    else this.updateSelectedTuples([{ time: last.time, value: last.value1, value2: last.value2 }])
  }

  onSwitchTimeType(t: TimeType): void {
    // The stepper starts again on the present period and reports it, which loads it.
    this.state.timeType = t
  }

  private num(text: string | undefined): string {
    return this.decimals ? oneDecimal(text) : whole(text)
  }

  /**
   * For blood pressure, maxima of 135.7 and 88.2 give "135/88"; blood sugar 6.48 gives "6.4". An
   * absent figure comes out as 0, not as dashes.
   */
  updateScope(detail: IndividualDetail): void {
    if (this.type === HealthKPIServeType.BLOOD_PRESSURE) {
      this.state.scope = {
        maximumValue: `${whole(detail.maximumValue1)}/${whole(detail.maximumValue2)}`,
        minimumValue: `${whole(detail.minimumValue1)}/${whole(detail.minimumValue2)}`,
        averageValue: `${whole(detail.averageValue1)}/${whole(detail.averageValue2)}`,
      }
    } else {
      this.state.scope = { maximumValue: this.num(detail.maximumValue1), minimumValue: this.num(detail.minimumValue1), averageValue: this.num(detail.averageValue1) }
    }
  }

  /** The chart's selection: the first selected row's value and time. */
  updateSelectedTuples(rows: readonly SelectedRow[] | undefined): void {
    const r = rows?.[0]
    // No row, or a row of value 0, keeps the current selection.
    if (!r || r.value === 0) return
    const value =
      this.type === HealthKPIServeType.BLOOD_PRESSURE ? `${whole(numberText(r.value))}/${whole(numberText(r.value2))}` : this.num(numberText(r.value))
    // Uses the type of the data on show, not state.timeType, which may already have moved on to a
    // period still loading.
    const time = qeTimeFormat(r.time, { format: TimeTypeExtension.formatTuple(this.state.detailType) })
    this.state.selectedTuples = { time, value }
  }
}
