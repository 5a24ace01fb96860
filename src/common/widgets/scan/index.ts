/*
 * Picks the scanner for the platform and builds a new one per call, because a stopped controller
 * cannot be started again.
 */
import { platformName } from '@/platform/native'
import type { ScanController } from './scanner'
import { WebScanController } from './web_scanner'
import { NativeScanController } from './native_scanner'

export type { ScanController, ScanView } from './scanner'

/** A new scanner for one scan page. */
export function createScanController(): ScanController {
  return platformName() === 'web' ? new WebScanController() : new NativeScanController()
}
