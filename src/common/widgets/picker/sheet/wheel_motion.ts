// The motion of one wheel, apart from the DOM: where its list stands while a finger drags it,
// where a fling or a snap takes it and how it gets there frame by frame, and which row is centred
// on the way. The wheel reports every change of its centred row as it happens, while it is
// dragged or glides, so that the wheels that depend on it follow along; whatever stops the wheel
// (the end of the glide, a finger, a commit) leaves it on the row centred at that moment. The
// figures are the ones the wheels have always had (Vant's picker column).

import { cubicBezier } from '@/common/utils/cubic_bezier'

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

/** cubic-bezier(0.23, 1, 0.68, 1): fast at first, then easing out. */
export const ease = cubicBezier(0.23, 1, 0.68, 1)

interface Glide {
  from: number
  to: number
  start: number
  duration: number
}

export class WheelMotion {
  /** Where the list stands now: -row × rowHeight puts that row in the middle; 0 the first row. */
  offset = 0
  /** The selected row: the centred row, as last reported or told. */
  index = 0
  private count = 0
  /** A finger holds the wheel (until `release()` after it lifts). */
  private held = false
  private glide: Glide | null = null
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
    return this.held || this.glide !== null
  }

  /** Whether frames are needed: a glide or a snap is under way. */
  get isGliding(): boolean {
    return this.glide !== null
  }

  /** Where the glide under way ends (the offset itself when none is). */
  get target(): number {
    return this.glide ? this.glide.to : this.offset
  }

  /** A finger comes down; a gliding list stops where it shows, under the finger. */
  touchStart(x: number, y: number, now: number): void {
    if (this.count === 0) return
    this.startX = x
    this.startY = y
    this.direction = ''
    this.glide = null
    this.held = false
    this.startOffset = this.offset
    this.stretchStart = now
    this.stretchOffset = this.offset
  }

  /**
   * The finger moves. `vertical`: the move is the wheel's, not the page's; `report`: the row
   * that the move brought to the centre.
   */
  touchMove(x: number, y: number, now: number): { vertical: boolean; report: number | undefined } {
    if (this.count === 0) return { vertical: false, report: undefined }
    const dx = Math.max(0, x) - this.startX
    const dy = y - this.startY
    const ax = Math.abs(dx)
    const ay = Math.abs(dy)
    if (!this.direction || (ax < DIRECTION_LOCK_PX && ay < DIRECTION_LOCK_PX)) {
      this.direction = ax > ay ? 'horizontal' : ay > ax ? 'vertical' : ''
    }
    const vertical = this.direction === 'vertical'
    if (vertical) this.held = true
    this.offset = clamp(this.startOffset + dy, -this.count * this.rowHeight, this.rowHeight)
    if (now - this.stretchStart > FLING_WINDOW_MS) {
      this.stretchStart = now
      this.stretchOffset = this.offset
    }
    return { vertical, report: this.held ? this.centre() : undefined }
  }

  /**
   * The finger lifts: a fling glides on by its speed, a slow drag snaps to the nearest row; a
   * list that already stands on its row (a slow flick that ended on a row boundary) is at rest
   * at once. The caller lets go with `release()` once the lift's click has passed.
   */
  touchEnd(now: number): { report: number | undefined; fling: boolean } {
    if (this.count === 0) return { report: undefined, fling: false }
    const distance = this.offset - this.stretchOffset
    const elapsed = now - this.stretchStart
    const fling = elapsed < FLING_WINDOW_MS && Math.abs(distance) > FLING_MIN_PX
    const end = fling ? this.offset + (Math.abs(distance / elapsed) / 0.003) * (distance < 0 ? -1 : 1) : this.offset
    this.glideTo(this.rowAt(end), fling ? FLING_MS : SNAP_MS, now)
    return { report: this.centre(), fling }
  }

  /** Ends the finger's hold after its lift. */
  release(): void {
    this.held = false
  }

  /** A tap on a row turns the wheel to it; taps while the wheel moves are ignored. */
  tap(row: number, now: number): void {
    if (this.isMoving || this.count === 0) return
    this.glideTo(this.clampRow(row), SNAP_MS, now)
  }

  /** A frame of the glide under way: where the list is now, and the row it brought to the centre. */
  frame(now: number): number | undefined {
    const g = this.glide
    if (!g) return undefined
    const t = g.duration > 0 ? (now - g.start) / g.duration : 1
    if (t >= 1) {
      this.offset = g.to
      this.glide = null
    } else {
      this.offset = g.from + (g.to - g.from) * ease(t)
    }
    return this.centre()
  }

  /**
   * Stops the wheel at once on the row centred now (a commit during a glide, or with a finger
   * still on the wheel); returns that row when it was not reported yet.
   */
  stop(): number | undefined {
    this.glide = null
    this.held = false
    this.offset = this.offsetOf(this.rowAt(this.offset))
    return this.centre()
  }

  /**
   * The rows or the selected row changed from outside. A wheel at rest moves to the row (the
   * first when the row is not in the list). A moving one keeps its own way, within the new rows:
   * the row it reported is what the caller passes back. Returns a row to report when the rows
   * shrank under it.
   */
  sync(count: number, index: number): number | undefined {
    this.count = count
    if (!this.isMoving) {
      this.index = index >= 0 && index < count ? index : 0
      this.offset = this.offsetOf(this.index)
      return undefined
    }
    const low = -Math.max(0, count - 1) * this.rowHeight
    if (this.glide && this.glide.to < low) this.glide.to = low
    if (this.offset < low) this.offset = low
    return this.centre()
  }

  /** The row under the centre line, reported when it changed. */
  private centre(): number | undefined {
    const row = this.rowAt(this.offset)
    if (row === this.index) return undefined
    this.index = row
    return row
  }

  private glideTo(row: number, duration: number, now: number): void {
    const to = this.offsetOf(row)
    this.glide = to === this.offset ? null : { from: this.offset, to, start: now, duration }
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
