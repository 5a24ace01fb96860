/*
 * Registers a factory for the controller of the set-password page with the container, not a
 * finished instance.
 */
import { Get } from '@/platform/container'
import type { Bindings } from '@/platform/controller'
import { SignUpPasswordController } from './controller'

export class SignUpPasswordBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(SignUpPasswordController, () => new SignUpPasswordController())
  }
}
