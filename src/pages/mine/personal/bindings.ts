/*
 * Gives the container a factory for the profile page's PersonalController, not an instance.
 */
import { Get } from '@/platform/container'
import type { Bindings } from '@/platform/controller'
import { PersonalController } from './controller'

export class PersonalBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(PersonalController, () => new PersonalController())
  }
}
