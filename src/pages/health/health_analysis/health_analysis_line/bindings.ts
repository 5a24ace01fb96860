import { Get } from '@/platform/container'
import type { Bindings } from '@/platform/controller'
import { HealthAnalysisLineController } from './controller'

export class HealthAnalysisLineBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(HealthAnalysisLineController, () => new HealthAnalysisLineController())
  }
}
