/*
 * Gives the container a factory for the serial number page's controller, not a ready instance.
 */
import { Get } from '@/platform/container'
import type { Bindings } from '@/platform/controller'
import { HealthDeviceBindingController } from './controller'

export class HealthDeviceBindingBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(HealthDeviceBindingController, () => new HealthDeviceBindingController())
  }
}
