import { Get } from '@/platform/container'
import type { Bindings } from '@/platform/controller'
import { MineController } from './controller'

/** "/mine": the Mine tab as a route of its own (the tab frame shows the page directly). */
export class MineBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(MineController, () => new MineController())
  }
}
