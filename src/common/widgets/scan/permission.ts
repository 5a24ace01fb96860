import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning'
import { platformName } from '@/platform/native'

/**
 * Asks for the camera before a scan page is pushed (phones). Browsers ask on their own when
 * the page starts the camera, so there it is always true.
 */
export async function requestCameraAccess(): Promise<boolean> {
  if (platformName() === 'web') return true
  const { camera } = await BarcodeScanner.requestPermissions()
  return camera === 'granted' || camera === 'limited'
}
