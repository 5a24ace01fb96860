import { reactive } from 'vue'
import { Controller } from '@/platform/controller'
import { Nav } from '@/platform/navigator'
import { MineState } from './state'
import { sharedProfile } from './profile'
import { openNamed, pushPage, type PushedPageName } from './pushed_pages'

export class MineController extends Controller {
  readonly state = reactive(new MineState(sharedProfile()))

  /**
   * Opens the profile page and waits for it. Its edits are made on the shared profile object,
   * which the header reads, so the header shows them once the page has closed.
   */
  async onEditUser(): Promise<void> {
    await Nav.toNamed('/personal')
  }

  /** A row that opens a named route; not awaited, nothing refreshed afterwards. */
  onOpenRoute(name: string): void {
    openNamed(name)
  }

  /** A row that pushes a page object. */
  onPushPage(name: PushedPageName): void {
    pushPage(name)
  }
}
