import { Nav } from '@/platform/navigator'
import type { ScanController } from './scanner'
import type { TorchIcon } from './icons'

export interface ScanResult {
  code: string
}

/**
 * Pushes the scan page and resolves with { code } when it read one, or undefined when the
 * user left it. The page and the decoder load on first use.
 */
export async function openScanPage(options: { icon?: TorchIcon; controller?: ScanController } = {}): Promise<ScanResult | undefined> {
  return Nav.toLazy<ScanResult>(() => import('./ScanPage.vue'), { kind: 'page', props: { ...options } })
}
