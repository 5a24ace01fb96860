/*
 * Runs the gate on a hand-moved clock, so holds, their time limits and the double-tap tail play
 * out without real waiting.
 */
import { describe, expect, it } from 'vitest'
import { DOUBLE_TAP_MS, TapGate, type GateClock } from './tap_gate'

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
        // Looked up afresh each round, so a timer set by a callback, such as the gate's tail,
        // still fires within the same advance.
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

describe('tap gate', () => {
  it.each([30, 80, 150, 400])('the second tap %i ms after one that started a slide is not taken', (gap) => {
    const c = clock()
    const gate = new TapGate(c)
    expect(gate.take()).toBe(true)
    // The tap's request takes 10 ms, then its page slides for 300 ms.
    c.advance(10)
    const release = gate.hold()
    c.setTimeout(release, 300)
    c.advance(gap - 10)
    // With a gap of 400 the slide ended at 1310, but the tail of the tap at 1000 blocks until
    // 1500.
    expect(gate.take()).toBe(false)
    c.advance(DOUBLE_TAP_MS)
    expect(gate.take()).toBe(true)
  })

  it('taps as usual when nothing moved since the last one, or the move ended long after it', () => {
    const c = clock()
    const gate = new TapGate(c)
    expect(gate.take()).toBe(true)
    c.advance(50)
    expect(gate.take()).toBe(true)
    c.advance(2000)
    // Ends at 3350, past the last tap's 1050 + 500, so no tail follows.
    gate.holdFor(300)
    c.advance(300)
    expect(gate.take()).toBe(true)
  })

  it('tells the shield each change, and a hold that is never released ends on its own', () => {
    const c = clock()
    const gate = new TapGate(c)
    const seen: boolean[] = []
    gate.onChange((b) => seen.push(b))
    c.advance(5000)
    gate.hold(800)
    gate.hold(1500)
    // The first hold lapsed at 6800; the second blocks until 7500, so the listener hears one
    // change each way.
    c.advance(900)
    expect(gate.blocked).toBe(true)
    c.advance(700)
    expect(gate.blocked).toBe(false)
    expect(seen).toEqual([true, false])
  })
})
