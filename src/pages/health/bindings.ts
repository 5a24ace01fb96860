import { Get } from '@/platform/container'
import type { Bindings } from '@/platform/controller'
import { HealthController } from './controller'

/** "/health_home": the Health tab as a route of its own. */
export class HealthBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(HealthController, () => new HealthController())
  }
}
