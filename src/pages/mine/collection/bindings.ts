/*
 * Gives the container a factory for the collection controller, leaving its construction until
 * later.
 */
import { Get } from '@/platform/container'
import type { Bindings } from '@/platform/controller'
import { CollectionController } from './controller'

export class CollectionBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(CollectionController, () => new CollectionController())
  }
}
