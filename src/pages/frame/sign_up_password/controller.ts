import { reactive } from 'vue'
import { Controller } from '@/platform/controller'
import { Get, rootScope } from '@/platform/container'
import { Nav } from '@/platform/navigator'
import { settle } from '@/platform/errors'
import { UserAPI } from '@/common/apis/user_api'
import { UserRegisteredRequest } from '@/common/entities/account'
import { UserStore } from '@/common/store/user_store'
import { toastInfo } from '@/common/widgets/toast'
import { BusyGuard } from '../shared/busy'
import { ownRoute } from '../shared/own_route'
import { SignUpPasswordState } from './state'

export class SignUpPasswordController extends Controller {
  readonly state = reactive(new SignUpPasswordState())
  /** The registration form built by "/sign_up"; undefined when the page was opened without it. */
  readonly request: UserRegisteredRequest | undefined
  private readonly _route = ownRoute()
  private readonly _register = new BusyGuard((busy) => (this.state.isBusy = busy))

  constructor() {
    super()
    const args = Get.arguments
    this.request = args instanceof UserRegisteredRequest ? args : undefined
  }

  /** Without its request the page has nothing to register: it closes itself. */
  override onReady(): void {
    if (this.request) return
    const entry = this._route()
    if (!entry) return
    if (!Nav.backFrom(entry)) {
      if (Nav.stack.length > 1) Nav.remove(entry)
      else void Nav.offAllNamed('/sign_in')
    }
  }

  async handleRegistered(): Promise<void> {
    const { password, confirmation } = this.state
    if (password === '') return this.refuse('请正确输入密码')
    if (confirmation === '') return this.refuse('请正确输入验证密码')
    if (password !== confirmation) return this.refuse('输入密码不一致')
    const request = this.request
    if (!request) return
    await this._register.run(async () => {
      request.password = password
      const info = await UserAPI.register(request)
      await rootScope.find(UserStore).saveProfile(info)
      // The whole stack goes: back from the tab frame must not lead into the sign-up form.
      void Nav.offAllNamed('/application')
    })
  }

  private refuse(message: string): void {
    settle(toastInfo(message))
  }
}
