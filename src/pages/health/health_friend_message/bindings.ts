/*
 * Hands the container a factory for the controller of the follow-application list, rather than an
 * instance built here.
 */
import { Get } from '@/platform/container'
import type { Bindings } from '@/platform/controller'
import { HealthFriendMessageController } from './controller'

export class HealthFriendMessageBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(HealthFriendMessageController, () => new HealthFriendMessageController())
  }
}
