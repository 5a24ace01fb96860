/*
 * Registers the detail page's controller with no dependencies given, so it uses the real device
 * API and screen width.
 */
import { Get } from '@/platform/container'
import type { Bindings } from '@/platform/controller'
import { HealthAnalysisEcgDetailController } from './controller'

export class HealthAnalysisEcgDetailBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(HealthAnalysisEcgDetailController, () => new HealthAnalysisEcgDetailController())
  }
}
