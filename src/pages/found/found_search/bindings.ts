/*
 * Registers a factory for FoundSearchController under its class, passing the container no built
 * instance.
 */
import { Get } from '@/platform/container'
import type { Bindings } from '@/platform/controller'
import { FoundSearchController } from './controller'

export class FoundSearchBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(FoundSearchController, () => new FoundSearchController())
  }
}
