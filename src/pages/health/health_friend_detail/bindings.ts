/*
 * Hands the container a factory, leaving the construction of the detail page's controller to it.
 */
import { Get } from '@/platform/container'
import type { Bindings } from '@/platform/controller'
import { HealthFriendDetailController } from './controller'

export class HealthFriendDetailBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(HealthFriendDetailController, () => new HealthFriendDetailController())
  }
}
