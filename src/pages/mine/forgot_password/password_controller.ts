/*
 * Checks the two typed passwords locally, then sends the new one with the sequence number and
 * token received through the constructor. BusyGuard covers the request itself, and `_done` covers
 * the time after a success, until the delayed move to "/application" replaces the pages.
 */
import { reactive } from 'vue'
import { Controller } from '@/platform/controller'
import { Nav } from '@/platform/navigator'
import { settle } from '@/platform/errors'
import { UserAPI } from '@/common/apis/user_api'
import { toastInfo } from '@/common/widgets/toast'
import { BusyGuard } from '@/pages/frame/shared/busy'
import { FocusNode, TextController } from '@/pages/frame/shared/text_controller'
import { PASSWORD_PAUSE_MS, refuse } from '../reset_password/controller'

/** The password reset's second page: the new password, sent with the phone's proof. */
export class ForgotPasswordController extends Controller {
  readonly passwordController = reactive(new TextController())
  readonly confirmController = reactive(new TextController())
  readonly passwordFocus = new FocusNode()
  readonly confirmFocus = new FocusNode()
  private readonly _submit = new BusyGuard()
  private _done = false

  /** "提交" while its request is out. */
  get submitting(): boolean {
    return this._submit.isBusy
  }

  constructor(
    readonly sequenceNumber: string,
    private readonly disposableToken: string,
  ) {
    super()
  }

  async handleRegistered(): Promise<void> {
    // The guarded run ends before the pause does, so without this check a second tap during those
    // two seconds could send the reset again.
    if (this._done) return
    const password = this.passwordController.text
    const confirmation = this.confirmController.text
    // The first failed check wins and takes the focus. 'abc1' with 'abc2' passes both empty checks
    // and stops at the comparison, on the confirmation field.
    if (password === '') return refuse(this.passwordFocus, '请正确输入密码')
    if (confirmation === '') return refuse(this.confirmFocus, '请正确输入新密码')
    if (password !== confirmation) return refuse(this.confirmFocus, '输入密码不一致')
    await this._submit.run(async () => {
      // A false answer leaves `_done` unset, so the user can submit again from the same page.
      if (!(await UserAPI.resetPassword(password, this.sequenceNumber, this.disposableToken))) {
        settle(toastInfo('密码重置失败'))
        return
      }
      this._done = true
      settle(toastInfo('密码重置成功'))
      // Runs to its end even when the user leaves meanwhile: the Mine tab, nothing behind it.
      setTimeout(() => settle(Nav.offAllNamed('/application', { page: 3 })), PASSWORD_PAUSE_MS)
    })
  }
}
