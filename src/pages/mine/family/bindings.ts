/*
 * Hands the container a factory for FamilyController instead of a finished instance, keeping
 * construction out of registration.
 */
import { Get } from '@/platform/container'
import type { Bindings } from '@/platform/controller'
import { FamilyController } from './controller'

/** "/family": the account's watches. */
export class FamilyBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(FamilyController, () => new FamilyController())
  }
}
