import { Get } from '@/platform/container'
import type { Bindings } from '@/platform/controller'
import { FoundController } from './controller'

/** "/found": the Discover tab as a route of its own. */
export class FoundBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(FoundController, () => new FoundController())
  }
}
