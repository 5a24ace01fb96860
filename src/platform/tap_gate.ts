// One tap, one action. While a page slides or a sheet, dialog or pop-up opens or closes, the
// gate is held: a transparent shield lies over the whole screen and every gesture that starts
// then is swallowed, so nothing below (or on the page that is leaving) reacts. The second tap
// of a double tap is swallowed too when the first one's action has moved the screen: it would
// land on whatever that action brought up.

/** A second tap this soon after the first, with the screen changed in between, is not taken. */
export const DOUBLE_TAP_MS = 500

export interface GateClock {
  now(): number
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

const realClock: GateClock = {
  now: () => performance.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
}

export class TapGate {
  private holds = 0
  private lastTap = -Infinity
  /** A hold began after the last tap that was taken. */
  private movedSinceTap = false
  private tailUntil = -Infinity
  private tailTimer: unknown
  private shown = false
  private readonly listeners: ((blocked: boolean) => void)[] = []
  private readonly tapListeners: (() => void)[] = []

  constructor(private readonly clock: GateClock = realClock) {}

  get blocked(): boolean {
    return this.holds > 0 || this.clock.now() < this.tailUntil
  }

  /** Blocks taps until the answered function is called (or `maxMs` has passed, whatever comes first). */
  hold(maxMs = 1500): () => void {
    this.holds++
    this.movedSinceTap = true
    this.changed()
    let done = false
    const timer = this.clock.setTimeout(() => release(), maxMs)
    const release = (): void => {
      if (done) return
      done = true
      this.clock.clearTimeout(timer)
      this.holds--
      if (this.holds === 0) this.startTail()
      this.changed()
    }
    return release
  }

  /** Blocks taps for a transition of known length. */
  holdFor(ms: number): void {
    this.hold(ms)
  }

  /** A tap has reached the app: answers whether it may act; a taken tap is told to the listeners. */
  take(): boolean {
    if (this.blocked) return false
    this.lastTap = this.clock.now()
    this.movedSinceTap = false
    this.tapListeners.forEach((l) => l())
    return true
  }

  /** Hears each change between blocked and open. */
  onChange(listener: (blocked: boolean) => void): void {
    this.listeners.push(listener)
  }

  /** Hears each tap that was taken. */
  onTap(listener: () => void): void {
    this.tapListeners.push(listener)
  }

  private startTail(): void {
    if (!this.movedSinceTap) return
    const until = this.lastTap + DOUBLE_TAP_MS
    if (until <= this.clock.now()) return
    this.tailUntil = until
    if (this.tailTimer !== undefined) this.clock.clearTimeout(this.tailTimer)
    this.tailTimer = this.clock.setTimeout(() => {
      // Timers may fire a hair early on the clock: the tail ends when its timer does.
      this.tailTimer = undefined
      this.tailUntil = -Infinity
      this.changed()
    }, until - this.clock.now())
  }

  private changed(): void {
    const blocked = this.blocked
    if (blocked === this.shown) return
    this.shown = blocked
    this.listeners.forEach((l) => l(blocked))
  }
}

/** The app's gate. */
export const Taps = new TapGate()

const GESTURE_START = ['pointerdown', 'touchstart', 'mousedown'] as const
const GESTURE_REST = ['pointermove', 'pointerup', 'touchmove', 'touchend', 'mouseup'] as const

/**
 * Puts the shield into the page and swallows, in the capture phase, every gesture that starts
 * while the gate is held, and every click that comes while it is held. Only real input is
 * judged: clicks made by code pass.
 */
export function installTapGate(doc: Document, gate: TapGate = Taps): void {
  const shield = doc.createElement('div')
  shield.className = 'tap-shield'
  shield.setAttribute('aria-hidden', 'true')
  shield.style.cssText = 'position:fixed;inset:0;z-index:2147483647;display:none;background:transparent;'
  doc.body.appendChild(shield)
  gate.onChange((blocked) => {
    shield.style.display = blocked ? 'block' : 'none'
    if (blocked) shield.dataset.on = 'true'
    else delete shield.dataset.on
  })

  let swallowing = false
  // Only the click and the touch end are listened to actively: cancelling them stops the click
  // and the emulated mouse events; the rest stay passive, so that scrolling never waits.
  const stop = (e: Event): void => {
    e.stopImmediatePropagation()
    if (e.cancelable && (e.type === 'click' || e.type === 'touchend')) e.preventDefault()
  }
  const win = doc.defaultView ?? window
  for (const type of GESTURE_START) {
    win.addEventListener(
      type,
      (e) => {
        if (!e.isTrusted) return
        // A pointerdown opens the gesture; its touch and mouse twins follow it.
        if (type === 'pointerdown' || !swallowing) swallowing = gate.blocked
        if (swallowing) stop(e)
      },
      { capture: true, passive: true },
    )
  }
  for (const type of GESTURE_REST) {
    win.addEventListener(type, (e) => e.isTrusted && swallowing && stop(e), { capture: true, passive: type !== 'touchend' })
  }
  win.addEventListener(
    'click',
    (e) => {
      if (!e.isTrusted) return
      const swallow = swallowing || !gate.take()
      swallowing = false
      if (swallow) stop(e)
    },
    { capture: true },
  )
}
