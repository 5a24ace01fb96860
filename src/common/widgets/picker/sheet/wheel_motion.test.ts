import { describe, expect, it } from 'vitest'
import { FLING_MS, SNAP_MS, WheelMotion, ease } from './wheel_motion'

const H = 40
/** A finger drag from y=300 by `dy` in `steps` moves over `ms`, then held still for `hold` ms; the rows reported on the way. */
function drag(m: WheelMotion, dy: number, { ms = 400, steps = 10, hold = 0, x = 100, at = 1000 } = {}) {
  let now = at
  const reports: number[] = []
  m.touchStart(x, 300, now)
  for (let s = 1; s <= steps; s++) {
    const r = m.touchMove(x, 300 + (dy * s) / steps, (now += ms / steps)).report
    if (r !== undefined) reports.push(r)
  }
  const end = m.touchEnd((now += hold))
  if (end.report !== undefined) reports.push(end.report)
  return { reports, fling: end.fling, now }
}

/** Runs the glide frame by frame (16 ms) to its end; the rows reported on the way. */
function glide(m: WheelMotion, from: number): number[] {
  const reports: number[] = []
  for (let now = from; m.isGliding; now += 16) {
    const r = m.frame(now)
    if (r !== undefined) reports.push(r)
  }
  return reports
}

const range = (a: number, b: number) => Array.from({ length: Math.abs(b - a) + 1 }, (_, i) => (a < b ? a + i : a - i))

describe('wheel motion', () => {
  it.each([
    // name, rows, start row, drag (px, ms, held still before the lift) → rows reported while dragged, row reached, glide
    ['a drag by whole rows, held, reports each row it passes', 20, 5, -3 * H, 400, 350, [6, 7, 8], 8, 0],
    ['a drag between rows snaps to the nearest', 20, 5, -2.6 * H, 400, 350, [6, 7, 8], 8, SNAP_MS],
    // Dragged one row past either end at most, it springs back to the end row; a move that jumps
    // rows reports the row it lands on.
    ['a drag past the end stops on the last row', 20, 15, -30 * H, 400, 350, [18, 19], 19, SNAP_MS],
    ['a drag past the start stops on the first row', 20, 2, 10 * H, 400, 350, [1, 0], 0, SNAP_MS],
    // 100 px in 100 ms: 1 px/ms glides on 333 px, 8.3 rows, past the 2.5 rows dragged.
    ['a fling glides on by its speed', 40, 5, -100, 100, 0, [6, 7, 8], 16, FLING_MS],
    // An even drag let go while moving glides on by its last stretch's speed (0.3 px/ms: 100 px).
    ['an even drag let go while moving glides on', 40, 5, -3 * H, 400, 0, [6, 7, 8], 11, FLING_MS],
  ])('%s', (_name, count, start, dy, ms, hold, dragged, row, glideMs) => {
    const m = new WheelMotion(H, count, start)
    const { reports, now } = drag(m, dy, { ms, hold })
    // Every centred row is reported as the finger brings it there…
    expect(reports.slice(0, dragged.length)).toEqual(dragged)
    expect(m.isGliding).toBe(glideMs > 0)
    expect(m.target).toBe(row === 0 ? 0 : -row * H)
    // …and as the glide passes it, each once, in order, ending on the row reached.
    const all = [...reports, ...glide(m, now)]
    expect(all).toEqual(dragged.length < Math.abs(row - start) && hold > 0 ? dragged : range(start, row).slice(1))
    expect([m.index, m.offset]).toEqual([row, row === 0 ? 0 : -row * H])
    expect(m.isGliding).toBe(false)
  })

  it('the glide takes its time and eases out', () => {
    const m = new WheelMotion(H, 40, 5)
    const { now } = drag(m, -100, { ms: 100 })
    m.frame(now + FLING_MS / 2)
    // Half the time covers most of the way; the last frame lands on the row.
    expect(-m.offset / H).toBeGreaterThan(13)
    expect(m.isGliding).toBe(true)
    m.frame(now + FLING_MS)
    expect([m.offset, m.isGliding]).toEqual([-16 * H, false])
    expect([ease(0), ease(1)]).toEqual([0, 1])
    expect(ease(0.25)).toBeGreaterThan(0.5)
  })

  it('a slow flick whose end falls on the row it stands on is at rest at once, and takes taps again', () => {
    // From row 5, 64 px, a pause, then a last stretch of 16 px in 290 ms: a flick (over 15 px
    // within 300 ms) that would glide 18 px on, which rounds to row 7, where the list stands.
    const m = new WheelMotion(H, 20, 5)
    m.touchStart(100, 300, 0)
    m.touchMove(100, 236, 310)
    m.touchMove(100, 220, 590)
    expect(m.offset).toBe(-7 * H)
    expect(m.touchEnd(600)).toEqual({ report: undefined, fling: true })
    expect([m.index, m.isGliding]).toEqual([7, false])
    m.release()
    expect(m.isMoving).toBe(false)
    // A tap turns it; a cascade moves it where the caller says.
    m.tap(9, 700)
    expect(glide(m, 700)).toEqual([8, 9])
    m.sync(3, 1)
    expect([m.index, m.offset]).toEqual([1, -H])
  })

  it('keeps the list under the finger while it drags, within one row beyond either end', () => {
    const m = new WheelMotion(H, 5, 0)
    m.touchStart(100, 300, 0)
    expect(m.touchMove(100, 250, 50)).toEqual({ vertical: true, report: 1 })
    expect(m.offset).toBe(-50)
    m.touchMove(100, 600, 100)
    expect(m.offset).toBe(H)
    m.touchMove(100, -900, 150)
    expect(m.offset).toBe(-5 * H)
  })

  it('leaves a sideways move to the page and a drag that was held still does not fling', () => {
    const m = new WheelMotion(H, 20, 5)
    m.touchStart(100, 300, 0)
    expect(m.touchMove(160, 305, 16).vertical).toBe(false)
    expect(m.isMoving).toBe(false)
    // Fast, but let go after a pause longer than the fling window: a snap, not a glide.
    const { fling } = drag(new WheelMotion(H, 20, 5), -100, { ms: 100, hold: 400 })
    expect(fling).toBe(false)
  })

  it('a finger catches a gliding list where it shows; stop() puts it on the row centred now', () => {
    const m = new WheelMotion(H, 40, 5)
    const { now } = drag(m, -100, { ms: 100 })
    m.release()
    m.frame(now + 100)
    const there = m.offset
    const centred = m.index
    m.touchStart(100, 300, now + 110)
    expect([m.offset, m.isGliding]).toEqual([there, false])
    m.touchEnd(now + 120)
    m.release()
    glide(m, now + 120)
    expect(m.index).toBe(centred)

    // A commit during a glide: the row centred at that moment, not where the glide would end.
    const g = new WheelMotion(H, 40, 5)
    const t = drag(g, -100, { ms: 100 }).now
    g.frame(t + 200)
    const shown = Math.round(-g.offset / H)
    expect(shown).toBeLessThan(16)
    g.stop()
    expect([g.index, g.offset, g.isMoving]).toEqual([shown, -shown * H, false])
  })

  it('takes taps on rows only while still', () => {
    const m = new WheelMotion(H, 20, 5)
    m.tap(7, 0)
    expect([m.target, m.isGliding]).toEqual([-7 * H, true])
    expect(glide(m, 0)).toEqual([6, 7])
    const { now } = drag(m, -100, { ms: 100 })
    m.release()
    m.tap(2, now)
    expect(m.target).not.toBe(-2 * H)
    m.stop()
    // After a drag the hold lasts until released (the lift's click must not count).
    drag(m, -H, { ms: 400, hold: 350 })
    m.tap(2, 5000)
    expect(m.isGliding).toBe(false)
    m.release()
    m.tap(2, 5000)
    expect(m.target).toBe(-2 * H)
  })

  it('follows rows and selections set from outside; a moving wheel keeps its way within the new rows', () => {
    const m = new WheelMotion(H, 20, 5)
    expect(m.sync(10, 3)).toBeUndefined()
    expect([m.index, m.offset]).toEqual([3, -3 * H])
    // A row not in the list selects the first.
    m.sync(10, 12)
    expect([m.index, m.offset]).toEqual([0, 0])
    // A glide: its own report coming back changes nothing; a shorter list ends it on its last row.
    const g = new WheelMotion(H, 40, 5)
    const { now } = drag(g, -100, { ms: 100 })
    expect(g.sync(40, 5)).toBeUndefined()
    expect(g.index).toBe(8)
    g.sync(10, 0)
    expect(g.target).toBe(-9 * H)
    expect(glide(g, now).at(-1)).toBe(9)
  })

  it('ignores a finger on an empty wheel', () => {
    const m = new WheelMotion(H, 0, 0)
    m.touchStart(100, 300, 0)
    expect(m.touchMove(100, 200, 16).vertical).toBe(false)
    expect(m.touchEnd(32)).toEqual({ report: undefined, fling: false })
    expect([m.offset, m.index]).toEqual([0, 0])
  })
})
