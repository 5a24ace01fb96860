import { markRaw, reactive } from 'vue'
import type { Curve } from './curves'

// The tab frame's page view: a horizontal strip of pages whose position (in pages) moves only
// when asked. The view shows the pages that the position touches; the current page is the
// position rounded, and each change of it is reported, also in the middle of an animation.

export interface FrameClock {
  now(): number
  request(fn: (time: number) => void): number
  cancel(id: number): void
}

const browserClock: FrameClock = {
  now: () => performance.now(),
  request: (fn) => requestAnimationFrame(fn),
  cancel: (id) => cancelAnimationFrame(id),
}

export class PageController {
  readonly value: { position: number }
  private _frame: number | undefined
  private _reported: number
  private _finish: (() => void) | undefined

  constructor(
    readonly initialPage: number,
    private readonly onPageChanged: (page: number) => void,
    private readonly clock: FrameClock = browserClock,
  ) {
    markRaw(this)
    this.value = reactive({ position: initialPage })
    this._reported = initialPage
  }

  get position(): number {
    return this.value.position
  }

  /** The page nearest to the position. */
  get page(): number {
    return Math.round(this.value.position)
  }

  /** The pages that are at least partly in view. */
  get visiblePages(): number[] {
    const p = this.value.position
    const first = Math.floor(p + 1e-9)
    const last = Math.ceil(p - 1e-9)
    const out: number[] = []
    for (let i = first; i <= last; i++) out.push(i)
    return out
  }

  /** Moves to `page` over `duration` ms along `curve`; resolves when the move has ended. */
  animateToPage(page: number, duration: number, curve: Curve): Promise<void> {
    this.stop()
    const from = this.value.position
    if (from === page) return Promise.resolve()
    const start = this.clock.now()
    return new Promise<void>((resolve) => {
      this._finish = resolve
      const step = () => {
        const t = duration <= 0 ? 1 : Math.min(1, (this.clock.now() - start) / duration)
        this.setPosition(t >= 1 ? page : from + (page - from) * curve(t))
        if (t >= 1) {
          this._frame = undefined
          this.finish()
        } else {
          this._frame = this.clock.request(step)
        }
      }
      this._frame = this.clock.request(step)
    })
  }

  jumpToPage(page: number): void {
    this.stop()
    this.setPosition(page)
  }

  /** Stops a running animation where it is. */
  dispose(): void {
    this.stop()
  }

  private stop(): void {
    if (this._frame !== undefined) this.clock.cancel(this._frame)
    this._frame = undefined
    this.finish()
  }

  private finish(): void {
    const f = this._finish
    this._finish = undefined
    f?.()
  }

  private setPosition(p: number): void {
    this.value.position = p
    const page = Math.round(p)
    if (page !== this._reported) {
      this._reported = page
      this.onPageChanged(page)
    }
  }
}
