import { Get } from '@/platform/container'
import type { Bindings } from '@/platform/controller'
import { HealthAnalysisSleepController } from './controller'

export class HealthAnalysisSleepBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(HealthAnalysisSleepController, () => new HealthAnalysisSleepController())
  }
}
