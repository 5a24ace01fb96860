/*
 * Scans QR codes in a browser: getUserMedia feeds the page's video element, and a timer repeatedly
 * copies the part under the scan area to a canvas for jsQR. `start` arms the timer, each tick arms
 * the next one while `onCode` is set, and `pause` or `stop` ends the chain by clearing it. Only
 * `stop` releases the camera. Gallery pictures share the decoder but are read once, larger and
 * more thoroughly.
 */
import jsQR from 'jsqr'
import { loadImage, pickImageFile } from '@/common/utils/image_file'
import type { ScanController, ScanView } from './scanner'

// Frames are decoded a few times a second, scaled down so that a phone keeps up; the part
// decoded is what the user sees inside the scan area (the video fills the view, cropped).
const DECODE_EVERY_MS = 120
const MAX_FRAME_SIDE = 720
const MAX_IMAGE_SIDE = 1600

/**
 * Widens the DOM constraint type with `torch`, which toggleTorch passes in `advanced`.
 */
type TorchConstraints = MediaTrackConstraints & { advanced?: Array<MediaTrackConstraintSet & { torch?: boolean }> }

function canvas2d(width: number, height: number): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  // The pixels are read back with getImageData after each draw; the hint lets the browser keep the
  // canvas where reading is cheap.
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) throw new Error('no 2D canvas')
  return { canvas, ctx }
}

/** The QR text in a picture, or null. */
export function decodeImageData(data: ImageData, thorough: boolean): string | null {
  // 'attemptBoth' also tries light-on-dark codes at the cost of a second pass. Live frames skip
  // it, since another frame follows shortly; a still picture gets one chance.
  const found = jsQR(data.data, data.width, data.height, { inversionAttempts: thorough ? 'attemptBoth' : 'dontInvert' })
  return found && found.data !== '' ? found.data : null
}


/** Decodes a QR code from an image file; null when it holds none or is no picture. */
export async function decodeImageFile(file: Blob): Promise<string | null> {
  let img: HTMLImageElement
  try {
    img = await loadImage(file)
  } catch {
    return null
  }
  // Shrinks but never enlarges: 4000 x 3000 gets a scale of 0.4 and becomes 1600 x 1200. The lower
  // bound of 1 below keeps a very thin picture from rounding to 0, which getImageData refuses.
  const scale = Math.min(1, MAX_IMAGE_SIDE / Math.max(img.naturalWidth, img.naturalHeight))
  const w = Math.max(1, Math.round(img.naturalWidth * scale))
  const h = Math.max(1, Math.round(img.naturalHeight * scale))
  const { ctx } = canvas2d(w, h)
  // Transparent pixels would read back as black and swallow a dark code, so the picture is drawn
  // on white.
  ctx.fillStyle = '#FFFFFF'
  ctx.fillRect(0, 0, w, h)
  ctx.drawImage(img, 0, 0, w, h)
  return decodeImageData(ctx.getImageData(0, 0, w, h), true)
}


export class WebScanController implements ScanController {
  readonly rendersInPage = true
  private stream: MediaStream | null = null
  private video: HTMLVideoElement | null = null
  /**
   * Null means that the whole visible picture is decoded.
   */
  private area: HTMLElement | null = null
  private timer: ReturnType<typeof setTimeout> | null = null
  private onCode: ((text: string) => void) | null = null
  /**
   * Set by `stop` and not reset, so an instance serves one scan page.
   */
  private stopped = false
  private torchOn = false
  private frame: { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } | null = null

  async start(view: ScanView, onCode: (text: string) => void): Promise<void> {
    // Browsers leave mediaDevices undefined on pages that are not a secure context.
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('camera unavailable')
    const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
    // `stop` may run while the permission prompt is open. It had no stream to end then, so the
    // tracks are ended here or the camera would stay on.
    if (this.stopped) {
      stream.getTracks().forEach((t) => t.stop())
      return
    }
    // Stored before `play`, so `stop` can release the camera even when playing hangs or fails.
    this.stream = stream
    this.video = view.video
    this.area = view.area ?? null
    this.onCode = onCode
    view.video.srcObject = stream
    // Both must be set before `play`: mobile browsers may otherwise block playback without a tap
    // or switch to full screen.
    view.video.muted = true
    view.video.playsInline = true
    await view.video.play()
    // If `stop` ran during `play`, the tick armed here finds no callback and ends the chain.
    this.schedule()
  }

  async pause(): Promise<void> {
    // The camera and the video keep running; only decoding ends.
    this.onCode = null
    this.clearTimer()
  }

  async stop(): Promise<void> {
    this.stopped = true
    this.onCode = null
    this.clearTimer()
    this.stream?.getTracks().forEach((t) => t.stop())
    this.stream = null
    if (this.video) {
      this.video.pause()
      this.video.srcObject = null
    }
    this.video = null
    this.area = null
  }

  async toggleTorch(): Promise<void> {
    const track = this.stream?.getVideoTracks()[0]
    // getCapabilities is called optionally because not every browser has it; without it the torch
    // counts as unavailable.
    const caps = track?.getCapabilities?.() as (MediaTrackCapabilities & { torch?: boolean }) | undefined
    if (!track || !caps?.torch) throw new Error('torch unavailable')
    const constraints: TorchConstraints = { advanced: [{ torch: !this.torchOn }] }
    await track.applyConstraints(constraints)
    // Flipped only after the camera accepted the change. After a refusal the flag still matches
    // the light, and the next call asks for the same state again.
    this.torchOn = !this.torchOn
  }

  async scanGalleryImage(): Promise<string | null> {
    // Called with nothing awaited before it, so the tap that led here still counts as the user
    // gesture the file picker needs.
    const file = await pickImageFile()
    if (!file) return null
    return decodeImageFile(file)
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
  }

  private schedule(): void {
    // Keeps at most one tick pending.
    this.clearTimer()
    this.timer = setTimeout(() => {
      this.timer = null
      const report = this.onCode
      if (!report) return
      const text = this.decodeFrame()
      if (text) report(text)
      // Read again, because `report` may have called `pause` or `stop`. The next wait starts only
      // after decoding, so slow frames do not pile up.
      if (this.onCode) this.schedule()
    }, DECODE_EVERY_MS)
  }

  /** Decodes the part of the current frame that the scan area shows. */
  private decodeFrame(): string | null {
    const v = this.video
    // Below 2 (HAVE_CURRENT_DATA) there is no frame to draw yet; this tick gives null and the next
    // one tries again.
    if (!v || v.readyState < 2 || v.videoWidth === 0 || v.videoHeight === 0) return null
    const box = v.getBoundingClientRect()
    const area = this.area?.getBoundingClientRect()
    // Both boxes are relative to the window, so subtracting the video's corner puts the area in
    // the video's own pixels. An area of zero width counts as none.
    const crop = sourceCrop(
      { width: v.videoWidth, height: v.videoHeight },
      { width: v.clientWidth || v.videoWidth, height: v.clientHeight || v.videoHeight },
      area && area.width > 0 ? { left: area.left - box.left, top: area.top - box.top, width: area.width, height: area.height } : undefined,
    )
    if (!crop) return null
    // A crop of 1080 x 1080 is scaled by 720/1080 to 720 x 720; a smaller one keeps its size.
    const scale = Math.min(1, MAX_FRAME_SIDE / Math.max(crop.width, crop.height))
    const w = Math.max(1, Math.round(crop.width * scale))
    const h = Math.max(1, Math.round(crop.height * scale))
    // The canvas is reused while the size stays the same, which spares an allocation per tick.
    if (!this.frame || this.frame.canvas.width !== w || this.frame.canvas.height !== h) this.frame = canvas2d(w, h)
    const { ctx } = this.frame
    ctx.drawImage(v, crop.left, crop.top, crop.width, crop.height, 0, 0, w, h)
    return decodeImageData(ctx.getImageData(0, 0, w, h), false)
  }
}

/**
 * Used in two scales: view pixels for the area passed to sourceCrop, camera pixels for its result.
 */
export interface Rect {
  left: number
  top: number
  width: number
  height: number
}

/**
 * The part of the camera picture (`video` pixels) under `area`, a rectangle in the view's
 * own pixels; the picture covers the view (centred, cropped). Without an area, all that the
 * view shows. Null when the area lies outside the picture.
 */
export function sourceCrop(video: { width: number; height: number }, view: { width: number; height: number }, area?: Rect): Rect | null {
  // The larger ratio fills the view and crops the other direction. The video must be displayed the
  // same way (object-fit: cover), or the crop drifts from what the user sees.
  const cover = Math.max(view.width / video.width, view.height / video.height)
  // Where the view's top left corner falls in the picture.
  const x0 = (video.width - view.width / cover) / 2
  // At least one of the two offsets is 0, up to rounding: 360 x 720 in a 375 x 812 view gives x0 =
  // 13.7 and y0 = 0.
  const y0 = (video.height - view.height / cover) / 2
  const a = area ?? { left: 0, top: 0, width: view.width, height: view.height }
  // View pixels are divided by the scale and shifted by the offset, then each edge is clipped to
  // the picture, so an area partly outside yields a smaller crop.
  const left = Math.max(0, x0 + a.left / cover)
  const top = Math.max(0, y0 + a.top / cover)
  const right = Math.min(video.width, x0 + (a.left + a.width) / cover)
  const bottom = Math.min(video.height, y0 + (a.top + a.height) / cover)
  // An area fully outside makes a difference negative; less than one pixel is nothing to decode
  // either.
  if (right - left < 1 || bottom - top < 1) return null
  return { left, top, width: right - left, height: bottom - top }
}
