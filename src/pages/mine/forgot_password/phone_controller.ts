/*
 * Trades an SMS code for a token and hands that token on to the new-password page. Requesting a
 * code stores its sequence number and starts the countdown; "下一步" then needs both that number and
 * the typed code. The two steps have separate guards, so a running code request does not block the
 * trade.
 */
import { reactive } from 'vue'
import { Controller } from '@/platform/controller'
import { Nav } from '@/platform/navigator'
import { settle } from '@/platform/errors'
import { UserAPI } from '@/common/apis/user_api'
import { SmsCodeType } from '@/common/entities/account'
import type { UserInfo } from '@/common/entities/user'
import { toastInfo } from '@/common/widgets/toast'
import { BusyGuard } from '@/pages/frame/shared/busy'
import { SmsCountdown } from '@/pages/frame/shared/sms_countdown'
import { FocusNode, TextController } from '@/pages/frame/shared/text_controller'
import { ForgotPassword } from '../pages'
import { sharedProfile } from '../profile'
import { refuse } from '../reset_password/controller'
import { ForgotPasswordPhoneState } from './phone_state'

/** Opens the new-password page with the proof of the phone (in memory only). */
export type OpenNewPassword = (sequenceNumber: string, disposableToken: string) => void

/**
 * The proof travels as component props, not as route arguments.
 */
const openNewPassword: OpenNewPassword = (sequenceNumber, disposableToken) =>
  settle(Nav.to(ForgotPassword, { props: { sequenceNumber, disposableToken } }))

/** The password reset's first page: the account's phone proven by an SMS code. */
export class ForgotPasswordPhoneController extends Controller {
  readonly state = reactive(new ForgotPasswordPhoneState())
  readonly phoneController = reactive(new TextController())
  readonly codeController = reactive(new TextController())
  readonly codeFocus = new FocusNode()
  user: UserInfo | undefined
  /** The last code request's number; '' until a code has been requested. */
  sequenceNumber = ''
  /**
   * Works on the reactive state declared above, so this field must stay below `state`:
   * initialisers run in order.
   */
  private readonly _countdown = new SmsCountdown(this.state)
  private readonly _request = new BusyGuard()
  private readonly _next = new BusyGuard()

  /** "下一步" while the code is being traded. */
  get trading(): boolean {
    return this._next.isBusy
  }

  /**
   * The opener is a parameter, so the trade can run without pushing a real page.
   */
  constructor(private readonly open: OpenNewPassword = openNewPassword) {
    super()
  }

  override onInit(): void {
    this.initUser()
  }

  override onClose(): void {
    this.stopCountdown()
  }

  /**
   * The phone text is for display; requesting a code passes no number along.
   */
  initUser(): void {
    this.user = sharedProfile()
    this.phoneController.text = this.user.showPhoneNumber
  }

  handleCodeChanged(text: string): void {
    this.state.nextDisabled = text === ''
  }

  /** One request at a time, and none while the count runs: one code, one timer. */
  async handleSmsCode(): Promise<void> {
    // The guard covers just the request; this check covers the seconds after it, while the count
    // is above 0.
    if (this.state.countdownTime !== 0) return
    await this._request.run(async () => {
      const sequenceNumber = await UserAPI.requireBindSmsCode()
      // onClose has already stopped the countdown by then; starting it after that would leave it
      // running for a closed page.
      if (this.isClosed) return
      this.sequenceNumber = sequenceNumber
      this.startCountdown()
      this.codeFocus.requestFocus()
    })
  }

  startCountdown(): void {
    this._countdown.start()
  }

  stopCountdown(): void {
    this._countdown.stop()
  }

  async handleNext(): Promise<void> {
    const code = this.codeController.text
    if (code === '') return refuse(this.codeFocus, '请输入正确的验证码')
    // A typed code alone is not enough: without a requested code there is no sequence number to
    // trade it with.
    if (this.sequenceNumber === '') {
      settle(toastInfo('请获取验证码'))
      return
    }
    await this._next.run(async () => {
      // Kept in a local because a new code request may replace the field during the await. The
      // token must go on with the very number it was traded for.
      const sequenceNumber = this.sequenceNumber
      const token = await UserAPI.exchangeBindVerificationCode(SmsCodeType.MODIFY_PASSWORD, sequenceNumber, code)
      if (this.isClosed) return
      this.open(sequenceNumber, token)
    })
  }
}
