import { describe, expect, it } from 'vitest'
import { FLING_MS, SNAP_MS, WheelMotion } from './wheel_motion'

const H = 40
/** A finger drag from y=300 by `dy` in `steps` moves over `ms`, then held still for `hold` ms. */
function drag(m: WheelMotion, dy: number, { ms = 400, steps = 10, hold = 0, x = 100 } = {}): ReturnType<WheelMotion['touchEnd']> {
  let now = 1000
  m.touchStart(x, 300, now, () => m.offset)
  for (let s = 1; s <= steps; s++) m.touchMove(x, 300 + (dy * s) / steps, (now += ms / steps))
  return m.touchEnd(now + hold)
}

describe('wheel motion', () => {
  it.each([
    // name, rows, start row, drag (px, ms, held still before the lift), → report at the lift, row reached, duration
    ['a drag by whole rows, held, reports at once', 20, 5, -3 * H, 400, 350, 8, 8, SNAP_MS],
    ['a drag between rows snaps to the nearest, reported when the snap ends', 20, 5, -2.6 * H, 400, 350, undefined, 8, SNAP_MS],
    // Dragged one row past either end at most, it springs back to the end row.
    ['a drag past the end stops on the last row', 20, 15, -30 * H, 400, 350, undefined, 19, SNAP_MS],
    ['a drag past the start stops on the first row', 20, 2, 10 * H, 400, 350, undefined, 0, SNAP_MS],
    // 100 px in 100 ms: 1 px/ms glides on 333 px, 8.3 rows, past the 2.5 rows dragged.
    ['a fling glides on by its speed', 40, 5, -100, 100, 0, undefined, 16, FLING_MS],
    // An even drag let go while moving glides on by its last stretch's speed (0.3 px/ms: 100 px).
    ['an even drag let go while moving glides on', 40, 5, -3 * H, 400, 0, undefined, 11, FLING_MS],
  ])('%s', (_name, count, start, dy, ms, hold, reportNow, row, duration) => {
    const m = new WheelMotion(H, count, start)
    const { report } = drag(m, dy, { ms, hold })
    expect(report).toBe(reportNow)
    expect(m.offset).toBe(row === 0 ? 0 : -row * H)
    expect(m.duration).toBe(duration)
    // The motion's end reports the row, unless it was reported at the lift.
    expect(m.stop()).toBe(reportNow === undefined ? row : undefined)
    expect(m.index).toBe(row)
    expect(m.stop()).toBeUndefined()
  })

  it('keeps the list under the finger while it drags, within one row beyond either end', () => {
    const m = new WheelMotion(H, 5, 0)
    m.touchStart(100, 300, 0, () => 0)
    expect(m.touchMove(100, 250, 50)).toBe(true)
    expect(m.offset).toBe(-50)
    m.touchMove(100, 600, 100)
    expect(m.offset).toBe(H)
    m.touchMove(100, -900, 150)
    expect(m.offset).toBe(-5 * H)
  })

  it('leaves a sideways move to the page and a drag that was held still does not fling', () => {
    const m = new WheelMotion(H, 20, 5)
    m.touchStart(100, 300, 0, () => m.offset)
    expect(m.touchMove(160, 305, 16)).toBe(false)
    expect(m.isMoving).toBe(false)
    // Fast, but let go after a pause longer than the fling window: a snap, not a glide.
    const { fling } = drag(new WheelMotion(H, 20, 5), -100, { ms: 100, hold: 400 })
    expect(fling).toBe(false)
  })

  it('catches a gliding list where it shows and drops the row it was heading for', () => {
    const m = new WheelMotion(H, 40, 5)
    drag(m, -100, { ms: 100 })
    expect(m.isMoving).toBe(true)
    // The finger lands while the list shows row 9 and a bit.
    m.touchStart(100, 300, 5000, () => -9.2 * H)
    expect(m.offset).toBe(-9.2 * H)
    expect(m.duration).toBe(0)
    const { report } = m.touchEnd(5010)
    expect(report).toBeUndefined()
    expect(m.stop()).toBe(9)
  })

  it('takes taps on rows only while still', () => {
    const m = new WheelMotion(H, 20, 5)
    expect(m.tap(7)).toBe(7)
    expect([m.offset, m.duration]).toEqual([-7 * H, SNAP_MS])
    expect(m.tap(7)).toBeUndefined()
    drag(m, -100, { ms: 100 })
    expect(m.tap(2)).toBeUndefined()
    m.stop()
    // After a slow drag the hold lasts until released (the lift's click must not count).
    drag(m, -H, { ms: 400, hold: 350 })
    expect(m.tap(2)).toBeUndefined()
    m.release()
    expect(m.tap(2)).toBe(2)
  })

  it('follows rows and selections set from outside', () => {
    const m = new WheelMotion(H, 20, 5)
    expect(m.sync(10, 3)).toBeUndefined()
    expect([m.index, m.offset]).toEqual([3, -3 * H])
    // A row not in the list selects the first.
    m.sync(10, 12)
    expect([m.index, m.offset]).toEqual([0, 0])
    // A glide heading past the end of a shorter list is cut short on its last row.
    const g = new WheelMotion(H, 40, 5)
    drag(g, -100, { ms: 100 })
    expect(g.sync(10, 0)).toBe(9)
    expect([g.isMoving, g.offset, g.index]).toEqual([false, -9 * H, 9])
  })

  it('ignores a finger on an empty wheel', () => {
    const m = new WheelMotion(H, 0, 0)
    m.touchStart(100, 300, 0, () => 0)
    expect(m.touchMove(100, 200, 16)).toBe(false)
    expect(m.touchEnd(32)).toEqual({ report: undefined, fling: false })
    expect([m.offset, m.index]).toEqual([0, 0])
  })
})
