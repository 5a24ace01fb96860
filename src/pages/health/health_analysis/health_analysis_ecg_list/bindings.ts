/*
 * Registers the list page's controller with no dependencies given, so it uses the real API,
 * navigator and clock.
 */
import { Get } from '@/platform/container'
import type { Bindings } from '@/platform/controller'
import { HealthAnalysisEcgListController } from './controller'

export class HealthAnalysisEcgListBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(HealthAnalysisEcgListController, () => new HealthAnalysisEcgListController())
  }
}
