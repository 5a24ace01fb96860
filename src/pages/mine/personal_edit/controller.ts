/*
 * Takes a title, a key and a value from the route arguments and puts the value into an editable
 * field. Saving sends the text first, then updates the shared profile, and finally closes the page
 * with the text as its result, so a refused save leaves both profile and page as they were.
 */
import { reactive } from 'vue'
import { Controller } from '@/platform/controller'
import { Get, rootScope } from '@/platform/container'
import { Nav } from '@/platform/navigator'
import { settle } from '@/platform/errors'
import { UserAPI } from '@/common/apis/user_api'
import { UserStore } from '@/common/store/user_store'
import { BusyGuard } from '@/pages/frame/shared/busy'
import { ownRoute } from '@/pages/frame/shared/own_route'
import { TextController } from '@/pages/frame/shared/text_controller'
import { PersonaleditState } from './state'

/**
 * Route arguments are untyped; anything but a string becomes undefined, which onInit turns into
 * ''.
 */
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined)

/** "/personalEdit": edits one text field of the profile; only the nickname is saved. */
export class PersonaleditController extends Controller {
  readonly state = reactive(new PersonaleditState())
  readonly inputController = reactive(new TextController())
  private readonly _args: unknown = Get.arguments
  private readonly _route = ownRoute()
  private readonly _save = new BusyGuard()

  /** "确认" while its request is out. */
  get saving(): boolean {
    return this._save.isBusy
  }

  get title(): string {
    return this.state.title
  }

  get key(): string {
    return this.state.key
  }

  override onInit(): void {
    const args = (this._args ?? {}) as Record<string, unknown>
    this.state.title = text(args.title) ?? ''
    this.state.key = text(args.key) ?? ''
    this.inputController.text = text(args.value) ?? ''
  }

  /** Saves the text; the page closes with {key: text} once the service has taken it. */
  async handleSave(): Promise<void> {
    if (this.state.key !== 'showName') return
    await this._save.run(async () => {
      // Read once, so that the request, the profile and the result carry the same text even if the
      // field changes meanwhile.
      const nickname = this.inputController.text
      if (!(await UserAPI.settingNickname(nickname))) return
      const store = rootScope.find(UserStore)
      // Pages holding this same profile object show the new name at once.
      store.profile.showName = nickname
      settle(store.saveProfile(store.profile))
      const entry = this._route()
      // For the nickname "Li" the opener receives {showName: "Li"}. Without an entry nothing is
      // closed, though the name is saved.
      if (entry) Nav.backFrom(entry, { [this.state.key]: nickname })
    })
  }
}
