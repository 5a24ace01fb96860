/*
 * Hands the container a factory for CookbookController rather than a ready instance.
 */
import { Get } from '@/platform/container'
import type { Bindings } from '@/platform/controller'
import { CookbookController } from './controller'

export class CookbookBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(CookbookController, () => new CookbookController())
  }
}
