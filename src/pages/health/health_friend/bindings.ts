/*
 * Hands the container a factory for the page's controller instead of building one here.
 */
import { Get } from '@/platform/container'
import type { Bindings } from '@/platform/controller'
import { HealthFriendController } from './controller'

export class HealthFriendBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(HealthFriendController, () => new HealthFriendController())
  }
}
