import { TimeType, TimeTypeExtension } from '@/common/entities/time_type'
import { isSameDate, lastDayOfMonth, lastDayOfWeek, lastDayOfYear, localDate, qeAssignTime, qeTimeFormat } from '@/common/utils/date'

/** The first day the date picker offers. */
export const FIRST_PICKABLE = localDate(2010, 1, 1)

/**
 * The date stepper's state: a row of period pages, the one shown, and whether the forward
 * arrow works. Every action reports the period it shows exactly once, at once; the page
 * view only animates to it.
 */
export class SelectorTimesModel {
  currentTimeType = TimeType.day
  pageList: Date[]
  currentIndex = 1
  labelWidth = 125
  showArrowRight = false

  constructor(
    private readonly now: () => Date,
    private readonly report: (d: Date) => void,
  ) {
    const n = now()
    this.pageList = [qeAssignTime(TimeType.day, n, -1), qeAssignTime(TimeType.day, n, 0)]
  }

  get shown(): Date {
    return this.pageList[this.currentIndex]!
  }

  /** The label of a page. */
  showText(d: Date): string {
    if (this.currentTimeType !== TimeType.weeks) return qeTimeFormat(d, { format: TimeTypeExtension.format(this.currentTimeType) })
    const sunday = localDate(d.getFullYear(), d.getMonth() + 1, d.getDate() + 6)
    return `${qeTimeFormat(d)} 至 ${qeTimeFormat(sunday)}`
  }

  /** A new period type starts again on the present period (a rebuild with the same type changes nothing). */
  setType(type: TimeType): void {
    if (type === this.currentTimeType) return
    this.currentTimeType = type
    this.labelWidth = type === TimeType.weeks ? 187.5 : 125
    this.currentIndex = 1
    const n = this.now()
    this.pageList = [qeAssignTime(type, n, -1), qeAssignTime(type, n, 0)]
    this.onPageChanged(this.shown)
  }

  previousPage(): void {
    if (this.currentIndex <= 1) this.prependEarlier()
    else this.currentIndex -= 1
    this.onPageChanged(this.shown)
  }

  nextPage(): void {
    if (!this.showArrowRight || this.currentIndex >= this.pageList.length - 1) return
    this.currentIndex += 1
    if (this.currentIndex === this.pageList.length - 1) this.appendLater(this.shown)
    this.onPageChanged(this.shown)
  }

  /** A day picked in the calendar (local midnight); nothing when it was cancelled. */
  choose(x: Date | undefined): void {
    if (!x) return
    const type = this.currentTimeType
    const start = qeAssignTime(type, x, 0)
    const same = this.pageList.findIndex((d) => d.getTime() === x.getTime())
    if (same === 0) {
      this.prependEarlier()
      this.currentIndex = 1
    } else if (same > 0) {
      this.currentIndex = same
      if (same === this.pageList.length - 1) this.appendLater(this.shown)
    } else {
      const list = [qeAssignTime(type, x, -1), start]
      if (x.getTime() < this.now().getTime()) list.push(qeAssignTime(type, x, 1))
      this.pageList = list
      this.currentIndex = 1
    }
    this.onPageChanged(start)
  }

  private prependEarlier(): void {
    this.pageList = [qeAssignTime(this.currentTimeType, this.pageList[0]!, -1), ...this.pageList]
  }

  private appendLater(d: Date): void {
    const n = this.now()
    if (isSameDate(d, n) || d.getTime() > n.getTime()) return
    this.pageList = [...this.pageList, qeAssignTime(this.currentTimeType, d, 1)]
  }

  private checkArrowRight(d: Date): void {
    const n = this.now()
    switch (this.currentTimeType) {
      case TimeType.day:
        this.showArrowRight = !isSameDate(d, n)
        break
      case TimeType.weeks:
        this.showArrowRight = !isSameDate(lastDayOfWeek(d), lastDayOfWeek(n))
        break
      case TimeType.month:
        this.showArrowRight = !isSameDate(lastDayOfMonth(d), lastDayOfMonth(n))
        break
      case TimeType.year:
        this.showArrowRight = !isSameDate(lastDayOfYear(d), lastDayOfYear(n))
        break
    }
  }

  private onPageChanged(d: Date): void {
    this.checkArrowRight(d)
    this.report(d)
  }
}
