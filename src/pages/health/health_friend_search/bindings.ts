/*
 * Hands the container a factory for the controller of the follow-application form, rather than an
 * instance built here.
 */
import { Get } from '@/platform/container'
import type { Bindings } from '@/platform/controller'
import { HealthFriendSearchController } from './controller'

export class HealthFriendSearchBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(HealthFriendSearchController, () => new HealthFriendSearchController())
  }
}
