/*
 * Scans QR codes on phones through the ML Kit plugin, reporting texts from its event listener to
 * the page's callback. The plugin calls are asynchronous, so `stop` can run while `start` is still
 * waiting; the `stopped` flag is checked after those waits to undo what `stop` came too early for.
 * Gallery pictures take a separate path that needs no running camera.
 */
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning'
import { Camera, MediaTypeSelection } from '@capacitor/camera'
import type { PluginListenerHandle } from '@capacitor/core'
import { reportError } from '@/platform/errors'
import type { ScanController } from './scanner'

// The ML Kit scanner draws the camera behind the web view: while it runs, the page sets a
// class on <html> that makes everything but the scan page transparent.
export const SCANNER_ACTIVE_CLASS = 'scanner-active'

const CANCELLED_CODE = 'OS-PLUG-CAMR-0020'
const CANCELLED = /cancel/i

/**
 * Matches the code or the word "cancel" in the message, in any letter case; a thrown value without
 * a message is tested as text.
 */
function isCancel(e: unknown): boolean {
  const err = e as { code?: string; message?: string } | null
  return err?.code === CANCELLED_CODE || CANCELLED.test(String(err?.message ?? e))
}

export class NativeScanController implements ScanController {
  readonly rendersInPage = false
  private listener: PluginListenerHandle | null = null
  private onCode: ((text: string) => void) | null = null
  private stopped = false

  async start(_view: unknown, onCode: (text: string) => void): Promise<void> {
    this.onCode = onCode
    // Set before the first await, so a `stop` during start-up finds the class and removes it.
    document.documentElement.classList.add(SCANNER_ACTIVE_CLASS)
    const listener = await BarcodeScanner.addListener('barcodesScanned', (event) => {
      // Takes the first non-empty text. `??` falls back to displayValue only for null or
      // undefined, so an empty rawValue is skipped by the find.
      const code = event.barcodes.map((b) => b.rawValue ?? b.displayValue).find((t) => !!t)
      if (code && this.onCode) this.onCode(code)
    })
    // `stop` ran before the listener was stored and could not remove it, so it is removed here and
    // no scan starts.
    if (this.stopped) {
      await listener.remove()
      return
    }
    this.listener = listener
    await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] })
    // The stopScan in `stop` may have run before this scan was up, so it is repeated.
    if (this.stopped) await BarcodeScanner.stopScan()
  }

  async pause(): Promise<void> {
    // Cleared before the await: events still arriving while the scan ends are dropped. The
    // listener itself stays until `stop`.
    this.onCode = null
    await BarcodeScanner.stopScan()
  }

  async stop(): Promise<void> {
    this.stopped = true
    this.onCode = null
    document.documentElement.classList.remove(SCANNER_ACTIVE_CLASS)
    const listener = this.listener
    // Cleared before the await, so a second `stop` does not remove the same listener again.
    this.listener = null
    await listener?.remove()
    await BarcodeScanner.stopScan()
  }

  async toggleTorch(): Promise<void> {
    await BarcodeScanner.toggleTorch()
  }

  async scanGalleryImage(): Promise<string | null> {
    let uri: string | undefined
    try {
      const picked = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false })
      uri = picked.results[0]?.uri
    } catch (e) {
      // Backing out of the gallery is not a failure.
      if (!isCancel(e)) reportError(e)
      return null
    }
    if (!uri) return null
    // Outside the try above: a failure to read the picture rejects to the caller instead of
    // counting as a cancelled pick.
    const { barcodes } = await BarcodeScanner.readBarcodesFromImage({ path: uri, formats: [BarcodeFormat.QrCode] })
    return barcodes.map((b) => b.rawValue ?? b.displayValue).find((t) => !!t) ?? null
  }
}
