/*
 * Runs the first step of registration: it has the phone confirmed by an SMS code and hands the
 * result to the password page. SmsCode writes the countdown into the page's state and keeps the
 * sequence number, which the trade needs together with the typed code. The trade yields a one-time
 * token, and this goes into the request object that travels as the navigation argument. The guard
 * around the trade reports through isBusy, and closing the page stops the countdown.
 */
import { reactive } from 'vue'
import { Controller } from '@/platform/controller'
import { Nav } from '@/platform/navigator'
import { settle } from '@/platform/errors'
import { UserAPI } from '@/common/apis/user_api'
import { SmsCodeType, UserRegisteredRequest } from '@/common/entities/account'
import { toastInfo } from '@/common/widgets/toast'
import { SmsCode } from '../shared/sms_code'
import { TextController } from '../shared/text_controller'
import { BusyGuard } from '../shared/busy'
import { remindAgreement } from '../shared/agreement'
import { SignUpState } from './state'

export class SignUpController extends Controller {
  readonly state = reactive(new SignUpState())
  readonly phoneController = reactive(new TextController())
  readonly codeController = reactive(new TextController())
  private readonly _sms = new SmsCode(this.state, SmsCodeType.Register, () => this.isClosed)
  private readonly _next = new BusyGuard((busy) => (this.state.isBusy = busy))

  /** The sequence number of the last SMS code requested on this page. */
  get sequenceNumber(): string {
    return this._sms.sequenceNumber
  }

  override onClose(): void {
    this.stopCountdown()
  }

  async handleSmsCode(): Promise<void> {
    await this._sms.request(this.phoneController.text)
  }

  startCountdown(): void {
    this._sms.startCountdown()
  }

  stopCountdown(): void {
    this._sms.stopCountdown()
  }

  /**
   * Ignores its argument and reads both fields, so it must run after the new text has been stored.
   * A phone of 139 with an empty code gives false.
   */
  handleCheckNext(_text?: string): void {
    this.state.canNext = this.phoneController.text !== '' && this.codeController.text !== ''
  }

  async handleSwitchCheck(): Promise<void> {
    this.state.isChecked = !this.state.isChecked
  }

  async handleNext(): Promise<void> {
    if (!this.state.isChecked) {
      remindAgreement()
      return
    }
    if (this.sequenceNumber === '') {
      settle(toastInfo('请获取验证码'))
      return
    }
    const code = this.codeController.text
    if (code === '') {
      settle(toastInfo('请正确输入验证码'))
      return
    }
    await this._next.run(async () => {
      const phone = this.phoneController.text
      const disposableToken = await UserAPI.exchangeVerificationCode(phone, SmsCodeType.Register, this.sequenceNumber, code)
      // The page may have been left while the trade was out; opening the password page then would
      // take the user away from where they went.
      if (this.isClosed) return
      const request = new UserRegisteredRequest()
      request.countryCode = '86'
      request.phoneNumber = phone
      request.sequenceNumber = this.sequenceNumber
      request.disposableToken = disposableToken
      request.fromChannel = '100000'
      request.fromPartnerId = 'RW100000'
      // The request, with its one-time token, goes to the next page in memory only.
      void Nav.toNamed('/sign_up_password', request)
    })
  }
}
