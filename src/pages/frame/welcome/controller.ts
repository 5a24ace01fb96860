/*
 * Decides where the app goes from the welcome screen. On init it fetches the server configuration
 * at once if consent is stored, and otherwise shows the consent dialog, whose agreement starts the
 * same fetch. A saved configuration starts the pause, and its end leads to the tab frame, to the
 * sign-in page or nowhere.
 */
import { reactive } from 'vue'
import { Controller } from '@/platform/controller'
import { rootScope } from '@/platform/container'
import { Nav } from '@/platform/navigator'
import { settle } from '@/platform/errors'
import { exitApp } from '@/platform/native'
import { AppAPI } from '@/common/apis/app_api'
import { ConfigStore } from '@/common/store/config_store'
import { UserStore } from '@/common/store/user_store'
import { StorageService, StorageKeys } from '@/common/services/storage_service'
import { WelcomeState } from './state'

/** How long the logo stays after the configuration has arrived. */
export const WELCOME_PAUSE_MS = 2000

export class WelcomeController extends Controller {
  readonly state = reactive(new WelcomeState())
  private _pause: ReturnType<typeof setTimeout> | undefined

  private get config(): ConfigStore {
    return rootScope.find(ConfigStore)
  }

  override onInit(): void {
    if (this.config.isAgreed) settle(this.initServerConfig())
    // after the welcome screen has been built
    else setTimeout(() => this.showPolicyDialog(), 0)
  }

  override onClose(): void {
    if (this._pause !== undefined) clearTimeout(this._pause)
    this._pause = undefined
  }

  showPolicyDialog(): void {
    if (!this.isClosed) this.state.isPolicyShown = true
  }

  handleAgree(): void {
    settle(this.config.agreeDevice())
    settle(this.initServerConfig())
    this.state.isPolicyShown = false
  }

  /** Nothing is stored, so the dialog comes back on the next start. */
  handleRefuse(): void {
    settle(exitApp())
  }

  async initServerConfig(): Promise<void> {
    const serverConfig = await AppAPI.configParameters()
    this.config.saveServerConfig(serverConfig)
    const token = StorageService.to.getString(StorageKeys.userToken)
    // A close during the request has already run onClose, so a timer set now would stay uncleared.
    if (this.isClosed) return
    this._pause = setTimeout(() => {
      this._pause = undefined
      settle(this.next(token))
    }, WELCOME_PAUSE_MS)
  }

  async next(token: string): Promise<void> {
    // Checked before the token, so the flag keeps even a signed-in user here.
    if (this.config.isFirstOpen) return
    if (token !== '') {
      await rootScope.find(UserStore).getProfile()
      // The page may close while the profile loads; a late reply must not replace the newer stack.
      if (!this.isClosed) void Nav.offAllNamed('/application')
    } else {
      void Nav.offAllNamed('/sign_in')
    }
  }
}
