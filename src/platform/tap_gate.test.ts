/*
 * Checks the gate's tap rules on a hand-driven clock, and the holds tied to an element's movement
 * on vitest's fake timers with real DOM elements. The tap tests take a first tap, let the screen
 * move or not, then ask whether a later tap is taken. Each test builds its own gate, so no hold or
 * remembered tap carries over to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DOUBLE_TAP_MS, MOTION_LIMIT_MS, TapGate, holdWhileMoving, type GateClock } from './tap_gate'

function clock(): GateClock & { advance(ms: number): void } {
  let t = 1000
  const timers = new Map<number, { at: number; fn: () => void }>()
  let next = 1
  return {
    now: () => t,
    setTimeout: (fn, ms) => (timers.set(next, { at: t + ms, fn }), next++),
    clearTimeout: (h) => void timers.delete(h as number),
    advance(ms) {
      const end = t + ms
      for (;;) {
        // Picked afresh each round, earliest first, because a callback may add or clear timers.
        // The time steps to each timer's own moment before it runs, so `now()` is right inside the
        // callback.
        const due = [...timers.entries()].filter(([, x]) => x.at <= end).sort((a, b) => a[1].at - b[1].at)[0]
        if (!due) break
        timers.delete(due[0])
        t = due[1].at
        due[1].fn()
      }
      t = end
    },
  }
}

const FIRST = { x: 100, y: 400 }

describe('tap gate: the second tap of a double tap', () => {
  // The first tap's action starts a 300 ms slide 10 ms after it (a quick request, say).
  it.each([
    { gap: 30, dx: 0, dy: 0, taken: false, why: 'during the slide' },
    { gap: 250, dx: 200, dy: 300, taken: false, why: 'during the slide, anywhere' },
    { gap: 350, dx: 0, dy: 0, taken: false, why: 'still, on the same spot' },
    { gap: 499, dx: 18, dy: 24, taken: false, why: 'still, 30 px away' },
    { gap: 350, dx: 24, dy: 19, taken: true, why: 'still, 31 px away' },
    { gap: 350, dx: -80, dy: -340, taken: true, why: 'still, on another control' },
    { gap: DOUBLE_TAP_MS, dx: 0, dy: 0, taken: true, why: 'still, 500 ms after it' },
  ])('a tap $gap ms after one that slid a page, moved by ($dx, $dy): taken $taken ($why)', ({ gap, dx, dy, taken }) => {
    // With a gap of 350 the slide holds from 1010 to 1310 and the second tap comes at 1350: the
    // gate is open, so only the double-tap rule decides. Offsets 18 and 24 give exactly 30 px,
    // still swallowed; 24 and 19 give about 30.6, taken.
    const c = clock()
    const gate = new TapGate(c)
    expect(gate.take(FIRST)).toBe(true)
    c.advance(10)
    const release = gate.hold()
    c.setTimeout(release, 300)
    c.advance(gap - 10)
    expect(gate.take({ x: FIRST.x + dx, y: FIRST.y + dy })).toBe(taken)
  })

  it.each([
    { what: 'action changed nothing', move: (_g: TapGate) => undefined, taken: true },
    { what: 'action showed a pop-up at once', move: (g: TapGate) => g.noteMove(), taken: false },
    { what: 'action opened a form that was typed into', move: (g: TapGate) => (g.hold()(), g.noteInput()), taken: true },
  ])('a tap on the same spot 100 ms after one whose $what: taken $taken', ({ move, taken }) => {
    const c = clock()
    const gate = new TapGate(c)
    expect(gate.take(FIRST)).toBe(true)
    move(gate)
    c.advance(100)
    expect(gate.take(FIRST)).toBe(taken)
  })

  it('a key press (no place on the screen) is taken once the screen is still', () => {
    const c = clock()
    const gate = new TapGate(c)
    expect(gate.take(FIRST)).toBe(true)
    // Held and released at once: the gate is open again, but the movement stays noted, so only the
    // missing point lets this tap through.
    gate.hold()()
    expect(gate.take()).toBe(true)
  })

  it('judges a third tap against the last tap taken, not the swallowed one', () => {
    const c = clock()
    const gate = new TapGate(c)
    expect(gate.take(FIRST)).toBe(true)
    gate.hold()()
    c.advance(200)
    expect(gate.take(FIRST)).toBe(false)
    // Now 500 ms after the first tap but 300 ms after the swallowed one. Had the swallowed tap
    // been recorded, this one would be refused too.
    c.advance(DOUBLE_TAP_MS - 200)
    expect(gate.take(FIRST)).toBe(true)
    // Nothing moved since that one: a tap right after it is a tap of its own.
    expect(gate.take(FIRST)).toBe(true)
  })
})

describe('tap gate: holds', () => {
  it('tells the shield each change, and a hold that is never released ends on its own', () => {
    const c = clock()
    const gate = new TapGate(c)
    const seen: boolean[] = []
    gate.onChange((b) => seen.push(b))
    gate.hold(800)
    gate.hold(1500)
    // The first hold has run out at 800 and the second lasts until 1500, so the count is down to
    // one and listeners hear nothing yet.
    c.advance(900)
    expect(gate.blocked).toBe(true)
    c.advance(700)
    expect(gate.blocked).toBe(false)
    expect(seen).toEqual([true, false])
  })
})

describe('holdWhileMoving', () => {
  afterEach(() => {
    vi.useRealTimers()
    document.body.replaceChildren()
  })

  // Bubbling matters: the child's event must reach the element's listener for its target check to
  // be tested.
  const end = (el: Element, type = 'transitionend') => el.dispatchEvent(new Event(type, { bubbles: true }))

  it.each(['transitionend', 'animationend'])('holds until the element reports its own %s, not a child\'s', (type) => {
    vi.useFakeTimers()
    const gate = new TapGate()
    const el = document.body.appendChild(document.createElement('div'))
    const child = el.appendChild(document.createElement('span'))
    holdWhileMoving(el, gate)
    end(child, type)
    vi.advanceTimersByTime(100)
    expect(gate.blocked).toBe(true)
    end(el, type)
    expect(gate.blocked).toBe(false)
  })

  it('lets go at the limit when no end comes (a movement that never ran)', () => {
    vi.useFakeTimers()
    const gate = new TapGate()
    holdWhileMoving(document.body.appendChild(document.createElement('div')), gate)
    vi.advanceTimersByTime(MOTION_LIMIT_MS - 1)
    expect(gate.blocked).toBe(true)
    vi.advanceTimersByTime(1)
    expect(gate.blocked).toBe(false)
  })

  it('lets go at the next frame once the element is off the page (mounted and taken down in one go)', () => {
    vi.useFakeTimers()
    const gate = new TapGate()
    const el = document.body.appendChild(document.createElement('div'))
    holdWhileMoving(el, gate)
    vi.advanceTimersByTime(50)
    expect(gate.blocked).toBe(true)
    el.remove()
    // Longer than a 60 Hz frame yet far short of the limit, so the release comes from the
    // per-frame check, not the timeout.
    vi.advanceTimersByTime(20)
    expect(gate.blocked).toBe(false)
  })
})
