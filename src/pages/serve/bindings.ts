import { Get } from '@/platform/container'
import type { Bindings } from '@/platform/controller'
import { ServeController } from './controller'

/** "/serve": the Services tab as a route of its own. */
export class ServeBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(ServeController, () => new ServeController())
  }
}
