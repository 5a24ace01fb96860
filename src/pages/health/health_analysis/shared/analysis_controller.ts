import { Controller } from '@/platform/controller'
import { Get } from '@/platform/container'
import { settle } from '@/platform/errors'
import type { HealthKPIServeType } from '@/common/entities/health'
import { TimeType } from '@/common/entities/time_type'
import { periodTexts } from './period'
import { LatestOnly } from '@/common/load/latest_only'
import { kpiArguments } from './kpi_arguments'

/**
 * What the vital-sign, sleep and sports pages share: the tile's arguments, today's period at
 * the start, the stepper's period and the newest-only load of it.
 */
export abstract class AnalysisController extends Controller {
  abstract readonly state: { knowledge: string; loading: boolean }
  abstract type: HealthKPIServeType
  sequenceNumber = ''
  beginTime = ''
  endTime = ''
  /** The start of the shown period. */
  currentDate: Date
  protected readonly _latest = new LatestOnly()

  constructor(
    now: () => Date = () => new Date(),
    private readonly _args: unknown = Get.arguments,
  ) {
    super()
    const n = now()
    this.currentDate = new Date(n.getFullYear(), n.getMonth(), n.getDate())
  }

  /** The kind of period the stepper steps through. */
  protected abstract get periodType(): TimeType

  /** Takes the page's own kind from the tile's `type` argument. */
  protected abstract readType(type: unknown): void

  abstract getIndividualDetail(): Promise<void>

  override onInit(): void {
    const args = kpiArguments(this._args)
    this.sequenceNumber = args.sequenceNumber
    this.readType(args.type)
    this.state.knowledge = args.knowledge
    const today = periodTexts(TimeType.day, this.currentDate)
    this.beginTime = today.beginTime
    this.endTime = today.endTime
    settle(this.getIndividualDetail())
  }

  protected get query(): { beginTime: string; endTime: string; sequenceNumber: string; type: HealthKPIServeType } {
    return { beginTime: this.beginTime, endTime: this.endTime, sequenceNumber: this.sequenceNumber, type: this.type }
  }

  /** "重新加载" after a failed load: the shown period again. */
  onRetry(): void {
    settle(this.getIndividualDetail())
  }

  onSelectorChanged(d: Date): void {
    const texts = periodTexts(this.periodType, d)
    this.beginTime = texts.beginTime
    this.endTime = texts.endTime
    this.currentDate = d
    settle(this.getIndividualDetail())
  }
}
