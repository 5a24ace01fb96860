/*
 * Registers a factory for the sign-up controller with the container, not a finished instance.
 */
import { Get } from '@/platform/container'
import type { Bindings } from '@/platform/controller'
import { SignUpController } from './controller'

export class SignUpBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(SignUpController, () => new SignUpController())
  }
}
