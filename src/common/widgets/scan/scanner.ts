// One scanner interface for the scan page, with a camera view of the web page's own on
// browsers (getUserMedia + jsQR) and the ML Kit scanner on phones.

export interface ScanView {
  /** Where the web scanner shows the camera; the phone scanner draws behind the page. */
  video: HTMLVideoElement
  /** The drawn scan area: only a code inside it is read (the web scanner; ML Kit reads its whole preview). */
  area?: HTMLElement
}

export interface ScanController {
  /** True when the camera picture is shown in the page's video element. */
  readonly rendersInPage: boolean
  /** Starts the camera; `onCode` receives decoded texts until `pause` or `stop`. */
  start(view: ScanView, onCode: (text: string) => void): Promise<void>
  /** Stops reporting codes. */
  pause(): Promise<void>
  /** Releases the camera. Safe to call more than once, and before `start` has finished. */
  stop(): Promise<void>
  /** Switches the torch; rejects when the camera has none or refuses. */
  toggleTorch(): Promise<void>
  /**
   * The gallery flow: lets the user pick one picture and decodes a QR code from it. Null when
   * the pick was cancelled, gave no file or the picture holds no code. Call it straight from
   * the tap handler: browsers open their file picker only during a user gesture.
   */
  scanGalleryImage(): Promise<string | null>
}
