import { reactive } from 'vue'
import { Controller } from '@/platform/controller'
import { Get } from '@/platform/container'
import { settle } from '@/platform/errors'
import { setLightOverlay } from '@/platform/native'
import { ApplicationState } from './state'
import { PageController } from './page_controller'
import { ease } from './curves'
import { BOTTOM_TABS, tabIndex, type BottomTab } from './tabs'

/** How long the strip takes to move to a tapped tab. */
export const TAB_ANIMATION_MS = 200

export class ApplicationController extends Controller {
  readonly state = reactive(new ApplicationState())
  private _pageController: PageController | undefined
  private readonly _args: unknown = Get.arguments

  /** Made when the page view is first built, on the tab selected at that moment. */
  get pageController(): PageController {
    return (this._pageController ??= new PageController(this.state.page, (i) => this.handlePageChanged(i)))
  }

  get bottomTabs(): readonly BottomTab[] {
    return BOTTOM_TABS
  }

  override onInit(): void {
    const args = this._args
    if (args && typeof args === 'object' && Object.keys(args).length > 0) {
      this.state.page = tabIndex((args as Record<string, unknown>).page)
    }
  }

  /** Dark status-bar icons over the light tab pages. */
  override onReady(): void {
    settle(setLightOverlay())
  }

  override onClose(): void {
    this._pageController?.dispose()
  }

  handlePageChanged(index: number): void {
    this.state.page = index
  }

  handleNavBarTap(index: number): void {
    settle(this.pageController.animateToPage(index, TAB_ANIMATION_MS, ease))
  }
}
