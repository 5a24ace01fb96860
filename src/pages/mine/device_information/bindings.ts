/*
 * Hands the container a factory for the device information page's controller instead of a
 * ready-made instance.
 */
import { Get } from '@/platform/container'
import type { Bindings } from '@/platform/controller'
import { DeviceInformationController } from './controller'

export class DeviceInformationBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(DeviceInformationController, () => new DeviceInformationController())
  }
}
