import { markRaw, reactive } from 'vue'

// The background video's player. The controller makes it and tells it what to do; the view
// hands it the <video> element once that exists. `dispose` stops the decoder for good.

export interface VideoElement {
  src: string
  loop: boolean
  volume: number
  muted: boolean
  readonly videoWidth: number
  readonly videoHeight: number
  readonly readyState: number
  play(): Promise<void> | void
  pause(): void
  load(): void
  removeAttribute(name: string): void
  addEventListener(type: string, fn: () => void): void
  removeEventListener(type: string, fn: () => void): void
}

const HAVE_METADATA = 1

export class VideoPlayer {
  /** What the view shows: width ÷ height (1 until the video's size is known). */
  readonly value = reactive({ aspectRatio: 1, isInitialized: false })
  private _el: VideoElement | undefined
  private _disposed = false
  private _ready: (() => void) | undefined
  private _loaded: Promise<void> | undefined
  private readonly _onMetadata = () => this.markLoaded()

  constructor(readonly source: string) {
    markRaw(this)
  }

  /** Resolves once the video's size is known; never while it has no element or after dispose. */
  initialize(): Promise<void> {
    this._loaded ??= new Promise<void>((resolve) => {
      this._ready = resolve
      this.load()
    })
    return this._loaded
  }

  attach(el: VideoElement): void {
    if (this._disposed) return
    this._el = el
    el.addEventListener('loadedmetadata', this._onMetadata)
    this.load()
  }

  play(): void {
    const p = this._el?.play()
    // A browser may refuse to start a video before the first tap; the page works without it.
    if (p && typeof p.catch === 'function') p.catch(() => undefined)
  }

  setLooping(loop: boolean): void {
    if (this._el) this._el.loop = loop
  }

  setVolume(volume: number): void {
    if (!this._el) return
    this._el.volume = volume
    this._el.muted = volume === 0
  }

  dispose(): void {
    if (this._disposed) return
    this._disposed = true
    this._ready = undefined
    const el = this._el
    this._el = undefined
    if (!el) return
    el.removeEventListener('loadedmetadata', this._onMetadata)
    el.pause()
    el.removeAttribute('src')
    el.load()
  }

  get isDisposed(): boolean {
    return this._disposed
  }

  private load(): void {
    const el = this._el
    if (!el || !this._ready) return
    if (el.src !== this.source) el.src = this.source
    if (el.readyState >= HAVE_METADATA) this.markLoaded()
  }

  private markLoaded(): void {
    const el = this._el
    if (!el || !this._ready) return
    if (el.videoWidth > 0 && el.videoHeight > 0) this.value.aspectRatio = el.videoWidth / el.videoHeight
    this.value.isInitialized = true
    const ready = this._ready
    this._ready = undefined
    ready()
  }
}

/**
 * How much the picture, laid out at the screen's width and its own aspect ratio, is enlarged so
 * that it covers the screen: (video ratio ÷ screen ratio) × 1.01, both as width ÷ height.
 */
export function coverScale(videoAspectRatio: number, screenAspectRatio: number): number {
  return (videoAspectRatio / screenAspectRatio) * 1.01
}
