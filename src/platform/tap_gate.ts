// One tap, one action. While a page slides or a sheet, dialog or pop-up opens or closes, the
// gate is held: a transparent shield lies over the whole screen and every gesture that starts
// then is swallowed, so nothing below (or on the page that is leaving) reacts. A hold lasts as
// long as the movement itself: it ends when the moving element reports the end of its
// transition or animation, or after a safety limit when no end comes.
// Once the screen is still every tap is taken, except the second tap of a double tap: one
// that comes soon after a taken tap whose action moved the screen, with nothing typed between,
// and lands where that tap did. It would hit whatever that action brought up under the finger.

/** A second tap this soon after the first, with the screen changed in between, is not taken. */
export const DOUBLE_TAP_MS = 500
/** How near to the first tap (in CSS px) the second one lands: about a fingertip. */
export const DOUBLE_TAP_PX = 30
/** How long a movement may take before its hold ends without an end event (a hidden tab runs none). */
export const MOTION_LIMIT_MS = 1000

export interface GateClock {
  now(): number
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

/** Where a tap landed, in CSS px of the viewport. */
export interface TapPoint {
  x: number
  y: number
}

const realClock: GateClock = {
  now: () => performance.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
}

export class TapGate {
  private holds = 0
  private lastTap = -Infinity
  private lastPoint: TapPoint | undefined
  /** The screen changed after the last tap that was taken. */
  private movedSinceTap = false
  private shown = false
  private readonly listeners: ((blocked: boolean) => void)[] = []
  private readonly tapListeners: (() => void)[] = []

  constructor(private readonly clock: GateClock = realClock) {}

  /** Something is moving: no gesture may start. */
  get blocked(): boolean {
    return this.holds > 0
  }

  /** Blocks taps until the answered function is called (or `maxMs` has passed, whatever comes first). */
  hold(maxMs = MOTION_LIMIT_MS): () => void {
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
      this.changed()
    }
    return release
  }

  /** The screen changed at once, without moving: a tap right after the one that did it may be its second. */
  noteMove(): void {
    this.movedSinceTap = true
  }

  /** Text was typed: a double tap has nothing between its taps, so the next tap is one of its own. */
  noteInput(): void {
    this.lastPoint = undefined
  }

  /**
   * A tap has reached the app at `at` (unknown for a key press): answers whether it may act; a
   * taken tap is told to the listeners.
   */
  take(at?: TapPoint): boolean {
    if (this.blocked || this.isSecondTap(at)) return false
    this.lastTap = this.clock.now()
    this.lastPoint = at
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

  /** A tap near the last one taken would still count as its second. */
  get secondTapDue(): boolean {
    return this.movedSinceTap && this.lastPoint !== undefined && this.clock.now() - this.lastTap < DOUBLE_TAP_MS
  }

  private isSecondTap(at: TapPoint | undefined): boolean {
    if (!at || !this.lastPoint || !this.secondTapDue) return false
    return Math.hypot(at.x - this.lastPoint.x, at.y - this.lastPoint.y) <= DOUBLE_TAP_PX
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

// Cancels are not ends: a movement turned back midway (a page popped while it comes in) is
// replaced by the one back, whose end comes on the same element.
const MOTION_END = ['transitionend', 'animationend'] as const

/**
 * Calls `then` once `el`'s own transition or animation has ended (not one of its children's,
 * whose events bubble up to it), once `el` is off the page (it will not move any more), or
 * after `limitMs` when neither comes. Answers a function that ends the wait at once.
 */
export function afterMotion(el: Element, then: () => void, limitMs = MOTION_LIMIT_MS): () => void {
  let over = false
  let frame = 0
  const onEnd = (e: Event): void => {
    if (e.target === el) end()
  }
  const end = (): void => {
    if (over) return
    over = true
    for (const type of MOTION_END) el.removeEventListener(type, onEnd)
    clearTimeout(timer)
    cancelAnimationFrame(frame)
    then()
  }
  // Looked at once a frame: a sheet mounted and taken down in one task (the picker kit's
  // warm-up), or an entry removed before its end came.
  const onFrame = (): void => {
    if (!el.isConnected) end()
    else frame = requestAnimationFrame(onFrame)
  }
  for (const type of MOTION_END) el.addEventListener(type, onEnd)
  const timer = setTimeout(end, limitMs)
  frame = requestAnimationFrame(onFrame)
  return end
}

/** Holds the gate until `el` has stopped moving; answers a function that lets it go sooner. */
export function holdWhileMoving(el: Element | undefined, gate: TapGate = Taps): () => void {
  const release = gate.hold()
  return el ? afterMotion(el, release) : release
}

const GESTURE_START = ['pointerdown', 'touchstart', 'mousedown'] as const
const GESTURE_REST = ['pointermove', 'pointerup', 'touchmove', 'touchend', 'mouseup'] as const

/**
 * Puts the shield into the page and swallows, in the capture phase, every gesture that starts
 * while the gate is held, and every click the gate does not take. Only real input is judged:
 * clicks made by code pass. A drag is judged when it starts only: the double-tap rule is the
 * click's, so a swipe on a still screen always goes through.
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
  /** Where the finger (or pointer) of the current gesture went down. */
  let down: TapPoint | undefined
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
        const opens = type === 'pointerdown' || !swallowing
        if (opens) {
          swallowing = gate.blocked
          down = pointOf(e)
        }
        if (swallowing) stop(e)
      },
      { capture: true, passive: true },
    )
  }
  for (const type of GESTURE_REST) {
    win.addEventListener(type, (e) => e.isTrusted && swallowing && stop(e), { capture: true, passive: type !== 'touchend' })
  }
  win.addEventListener('input', (e) => e.isTrusted && gate.noteInput(), { capture: true, passive: true })
  win.addEventListener(
    'click',
    (e) => {
      if (!e.isTrusted) return
      // A click without a press before it (a key) has no place on the screen.
      const at = e.detail === 0 ? undefined : (down ?? pointOf(e))
      const swallow = swallowing || !gate.take(at)
      swallowing = false
      down = undefined
      if (swallow) stop(e)
    },
    { capture: true },
  )
}

function pointOf(e: Event): TapPoint | undefined {
  if ('changedTouches' in e) {
    const t = (e as TouchEvent).changedTouches[0]
    return t ? { x: t.clientX, y: t.clientY } : undefined
  }
  const m = e as MouseEvent
  return { x: m.clientX, y: m.clientY }
}
