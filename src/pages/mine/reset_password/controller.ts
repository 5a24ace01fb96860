import { reactive } from 'vue'
import { Controller } from '@/platform/controller'
import { settle } from '@/platform/errors'
import { UserAPI } from '@/common/apis/user_api'
import { toastInfo } from '@/common/widgets/toast'
import { BusyGuard } from '@/pages/frame/shared/busy'
import { FocusNode, TextController } from '@/pages/frame/shared/text_controller'
import { ResetPasswordState } from './state'

/** How long a success toast stays before the page moves on. */
export const PASSWORD_PAUSE_MS = 2000

/** The password change: the old password, the new one twice. */
export class ResetPasswordController extends Controller {
  readonly state = reactive(new ResetPasswordState())
  readonly oldController = reactive(new TextController())
  readonly newController = reactive(new TextController())
  readonly confirmController = reactive(new TextController())
  readonly oldFocus = new FocusNode()
  readonly newFocus = new FocusNode()
  readonly confirmFocus = new FocusNode()
  private readonly _submit = new BusyGuard()

  /** "提交" while its request is out. */
  get submitting(): boolean {
    return this._submit.isBusy
  }
  private _timer: ReturnType<typeof setTimeout> | undefined

  /** `close` closes this page when it is still the one on top. */
  constructor(private readonly close: () => void) {
    super()
  }

  override onClose(): void {
    clearTimeout(this._timer)
  }

  async handleRegistered(): Promise<void> {
    if (this.state.done) return
    const password = this.oldController.text
    const newPassword = this.newController.text
    const confirmPassword = this.confirmController.text
    if (password === '') return refuse(this.oldFocus, '请正确输入密码')
    if (newPassword === '') return refuse(this.newFocus, '请正确输入新密码')
    if (confirmPassword === '') return refuse(this.confirmFocus, '请正确输入验证密码')
    if (newPassword !== confirmPassword) return refuse(this.confirmFocus, '输入密码不一致')
    await this._submit.run(async () => {
      if (!(await UserAPI.modifyPassword(password, newPassword, confirmPassword))) {
        settle(toastInfo('密码修改失败'))
        return
      }
      this.state.done = true
      settle(toastInfo('密码修改成功'))
      if (!this.isClosed) this._timer = setTimeout(() => this.close(), PASSWORD_PAUSE_MS)
    })
  }
}

/** A failed check: the focus to its field and its toast. */
export function refuse(focus: FocusNode, message: string): void {
  focus.requestFocus()
  settle(toastInfo(message))
}
