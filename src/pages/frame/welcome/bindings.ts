/*
 * Registers how to build the welcome page's controller, leaving the building to the container.
 */
import { Get } from '@/platform/container'
import type { Bindings } from '@/platform/controller'
import { WelcomeController } from './controller'

export class WelcomeBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(WelcomeController, () => new WelcomeController())
  }
}
