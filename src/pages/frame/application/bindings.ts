/*
 * ApplicationController reads Get.arguments while being constructed, so when this factory runs
 * decides which arguments it sees.
 */
import { Get } from '@/platform/container'
import type { Bindings } from '@/platform/controller'
import { ApplicationController } from './controller'

export class ApplicationBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(ApplicationController, () => new ApplicationController())
  }
}
