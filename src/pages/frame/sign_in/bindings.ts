/*
 * Registers a factory for the sign-in controller with the container, not a finished instance.
 */
import { Get } from '@/platform/container'
import type { Bindings } from '@/platform/controller'
import { SignInController } from './controller'

export class SignInBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(SignInController, () => new SignInController())
  }
}
