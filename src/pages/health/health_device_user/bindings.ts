/*
 * Gives the container a factory for the wearer form's controller, not a ready instance.
 */
import { Get } from '@/platform/container'
import type { Bindings } from '@/platform/controller'
import { HealthDeviceUserController } from './controller'

export class HealthDeviceUserBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(HealthDeviceUserController, () => new HealthDeviceUserController())
  }
}
