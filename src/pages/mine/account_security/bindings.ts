/*
 * Hands the container a factory for the account security controller, so running the binding's
 * dependencies constructs nothing itself.
 */
import { Get } from '@/platform/container'
import type { Bindings } from '@/platform/controller'
import { AccountsecurityController } from './controller'

export class AccountsecurityBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(AccountsecurityController, () => new AccountsecurityController())
  }
}
