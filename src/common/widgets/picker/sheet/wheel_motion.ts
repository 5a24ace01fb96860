// The motion of one wheel, apart from the DOM: where its list stands while a finger drags it,
// where a fling or a snap takes it, and when the row it comes to rest on is reported. The
// figures are the ones the wheels have always had (Vant's picker column).

/** The snap to the nearest row after a slow drag or a tap on a row. */
export const SNAP_MS = 200
/** The glide after a fling. */
export const FLING_MS = 1000
/** A drag counts as a fling when its last stretch took less than this… */
const FLING_WINDOW_MS = 300
/** …and covered more than this. */
const FLING_MIN_PX = 15
/** Until a finger has moved this far both ways, its direction may still change. */
const DIRECTION_LOCK_PX = 10

export class WheelMotion {
  /**
   * Where the list stands: -row × rowHeight puts that row in the middle; 0 the first row. The
   * list goes there over `duration` ms (0: at once).
   */
  offset = 0
  duration = 0
  /** The selected row: what the wheel last reported or was told. */
  index = 0
  private count = 0
  /** A finger is on the wheel, or the wheel still glides after one. */
  private moving = false
  /** The row to report once the glide or snap under way ends. */
  private pending: number | null = null
  private startX = 0
  private startY = 0
  private direction: '' | 'vertical' | 'horizontal' = ''
  private startOffset = 0
  private stretchStart = 0
  private stretchOffset = 0

  constructor(
    readonly rowHeight: number,
    count: number,
    index: number,
  ) {
    this.sync(count, index)
  }

  /** Whether a finger or a glide is moving the wheel. */
  get isMoving(): boolean {
    return this.moving
  }

  /**
   * A finger comes down. `shownOffset` reads where a gliding list really is on screen (its
   * `offset` is where the glide ends), so that the finger catches it there.
   */
  touchStart(x: number, y: number, now: number, shownOffset: () => number): void {
    if (this.count === 0) return
    this.startX = x
    this.startY = y
    this.direction = ''
    if (this.moving) this.offset = Math.min(0, shownOffset())
    this.duration = 0
    this.startOffset = this.offset
    this.stretchStart = now
    this.stretchOffset = this.offset
    this.pending = null
  }

  /** The finger moves; returns whether the move is vertical (the wheel's, not the page's). */
  touchMove(x: number, y: number, now: number): boolean {
    if (this.count === 0) return false
    const dx = Math.max(0, x) - this.startX
    const dy = y - this.startY
    const ax = Math.abs(dx)
    const ay = Math.abs(dy)
    if (!this.direction || (ax < DIRECTION_LOCK_PX && ay < DIRECTION_LOCK_PX)) {
      this.direction = ax > ay ? 'horizontal' : ay > ax ? 'vertical' : ''
    }
    const vertical = this.direction === 'vertical'
    if (vertical) this.moving = true
    this.offset = clamp(this.startOffset + dy, -this.count * this.rowHeight, this.rowHeight)
    if (now - this.stretchStart > FLING_WINDOW_MS) {
      this.stretchStart = now
      this.stretchOffset = this.offset
    }
    return vertical
  }

  /**
   * The finger lifts: a fling glides on by its speed, a slow drag snaps to the nearest row.
   * Returns the row to report now; a row reached only at the end of the motion is reported by
   * `stop()`. After a snap the caller lets go with `release()` once the lift's click has passed.
   */
  touchEnd(now: number): { report: number | undefined; fling: boolean } {
    if (this.count === 0) return { report: undefined, fling: false }
    const distance = this.offset - this.stretchOffset
    const elapsed = now - this.stretchStart
    if (elapsed < FLING_WINDOW_MS && Math.abs(distance) > FLING_MIN_PX) {
      const speed = Math.abs(distance / elapsed)
      const end = this.offset + (speed / 0.003) * (distance < 0 ? -1 : 1)
      this.duration = FLING_MS
      return { report: this.goTo(this.rowAt(end)), fling: true }
    }
    this.duration = SNAP_MS
    return { report: this.goTo(this.rowAt(this.offset)), fling: false }
  }

  /** Ends the finger's hold after a snap. */
  release(): void {
    this.moving = false
  }

  /** A tap on a row turns the wheel to it; taps while the wheel moves are ignored. */
  tap(row: number): number | undefined {
    if (this.moving || this.count === 0) return undefined
    this.pending = null
    this.duration = SNAP_MS
    return this.goTo(row)
  }

  /** The glide or snap ended (or is cut short): the list stands still; returns a row to report. */
  stop(): number | undefined {
    this.moving = false
    this.duration = 0
    const row = this.pending
    this.pending = null
    if (row === null) return undefined
    // The rows may have shrunk meanwhile.
    return this.select(this.clampRow(row))
  }

  /**
   * The rows or the selected row changed from outside. A wheel at rest moves to the row (the
   * first when the row is not in the list); a moving one stays under the finger, kept within the
   * new rows. Returns a row to report when that cut a glide short.
   */
  sync(count: number, index: number): number | undefined {
    this.count = count
    this.index = index >= 0 && index < count ? index : 0
    if (!this.moving) {
      this.offset = this.offsetOf(this.index)
      return undefined
    }
    const under = Math.floor(-this.offset / this.rowHeight)
    const row = this.clampRow(under)
    const report = row < under ? this.stop() : undefined
    this.offset = this.offsetOf(row)
    return report
  }

  private goTo(row: number): number | undefined {
    const target = this.clampRow(row)
    const offset = this.offsetOf(target)
    let report: number | undefined
    if (this.moving && offset !== this.offset) this.pending = target
    else report = this.select(target)
    this.offset = offset
    return report
  }

  private select(row: number): number | undefined {
    if (row === this.index) return undefined
    this.index = row
    return row
  }

  /** Where the list stands with `row` in the middle. */
  private offsetOf(row: number): number {
    return row === 0 ? 0 : -row * this.rowHeight
  }

  private rowAt(offset: number): number {
    return this.clampRow(Math.round(-offset / this.rowHeight))
  }

  private clampRow(row: number): number {
    return clamp(row, 0, Math.max(0, this.count - 1))
  }
}

function clamp(n: number, min: number, max: number): number {
  return Math.min(Math.max(n, min), max)
}
