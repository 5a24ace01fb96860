/*
 * Registers how PersonaleditController is made; the controller reads its route arguments while
 * being constructed.
 */
import { Get } from '@/platform/container'
import type { Bindings } from '@/platform/controller'
import { PersonaleditController } from './controller'

export class PersonaleditBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(PersonaleditController, () => new PersonaleditController())
  }
}
