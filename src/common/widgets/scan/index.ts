import { platformName } from '@/platform/native'
import type { ScanController } from './scanner'
import { WebScanController } from './web_scanner'
import { NativeScanController, requestNativeCameraAccess } from './native_scanner'

export type { ScanController, ScanView } from './scanner'

/** A new scanner for one scan page. */
export function createScanController(): ScanController {
  return platformName() === 'web' ? new WebScanController() : new NativeScanController()
}

/**
 * Asks for the camera before a scan page is pushed (phones). Browsers ask on their own when
 * the page starts the camera, so there it is always true.
 */
export async function requestCameraAccess(): Promise<boolean> {
  if (platformName() === 'web') return true
  return requestNativeCameraAccess()
}
