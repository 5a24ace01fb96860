/*
 * Drives sign-in by password or SMS code, with one phone field and one second field that both
 * modes share. A tap passes the agreement check, then the busy guard, then the checks of the
 * current mode. A failed check shows a toast and yields a user with passportId 0, which the last
 * step ignores, so refusals and successes take the same path. A real user is stored before the tab
 * frame replaces the page. SmsCode keeps its countdown in the page's reactive state, and closing
 * the page stops it and disposes the video player.
 */
import { reactive } from 'vue'
import { Controller } from '@/platform/controller'
import { rootScope } from '@/platform/container'
import { Nav } from '@/platform/navigator'
import { settle } from '@/platform/errors'
import { UserAPI } from '@/common/apis/user_api'
import { SmsCodeType } from '@/common/entities/account'
import { UserInfo } from '@/common/entities/user'
import { UserStore } from '@/common/store/user_store'
import { toastInfo } from '@/common/widgets/toast'
import welcomeVideo from '@/assets/videos/welcome.mp4'
import { SmsCode } from '../shared/sms_code'
import { FocusNode, TextController } from '../shared/text_controller'
import { BusyGuard } from '../shared/busy'
import { remindAgreement } from '../shared/agreement'
import { SignInState } from './state'
import { VideoPlayer } from './video_player'

/** The answer of a check that failed: no sign-in. */
function blankUser(): UserInfo {
  const u = new UserInfo()
  u.passportId = 0
  return u
}

export class SignInController extends Controller {
  readonly state = reactive(new SignInState())
  readonly phoneController = reactive(new TextController())
  /** The password or the SMS code, by mode. */
  readonly codeController = reactive(new TextController())
  readonly focusNode = new FocusNode()
  videoController: VideoPlayer | undefined
  /**
   * Field initialisers run from top to bottom, so state must stay declared above this line.
   * isClosed goes in as a function so that its current value is read later.
   */
  private readonly _sms = new SmsCode(this.state, SmsCodeType.Login, () => this.isClosed)
  private readonly _signIn = new BusyGuard((busy) => (this.state.isSigningIn = busy))

  /** The sequence number of the last SMS code requested on this page. */
  get sequenceNumber(): string {
    return this._sms.sequenceNumber
  }

  override onInit(): void {
    const player = new VideoPlayer(welcomeVideo)
    this.videoController = player
    // play, setLooping and setVolume do nothing while the player has no element, so they wait for
    // initialize, which resolves only once an element is attached.
    settle(
      player.initialize().then(() => {
        player.play()
        player.setLooping(true)
        player.setVolume(0)
      }),
    )
  }

  override onClose(): void {
    this.stopCountdown()
    this.videoController?.dispose()
  }

  async handleSmsCode(): Promise<void> {
    if (this.state.isPasswordMode) {
      this.focusNode.requestFocus()
      return
    }
    await this._sms.request(this.phoneController.text)
  }

  startCountdown(): void {
    this._sms.startCountdown()
  }

  stopCountdown(): void {
    this._sms.stopCountdown()
  }

  async handleSignIn(): Promise<void> {
    if (!this.state.isChecked) {
      remindAgreement()
      return
    }
    await this._signIn.run(async () => {
      const info = this.state.isPasswordMode ? await this.handlePasswordSignIn() : await this.handleSmsSignIn()
      await this.loginSuccess(info)
    })
  }

  async handlePasswordSignIn(): Promise<UserInfo> {
    const phone = this.phoneController.text
    const password = this.codeController.text
    if (phone === '') return this.refuse('请正确输入手机号')
    if (password.length < 6) return this.refuse('密码不能小于6位')
    return UserAPI.loginPassword(phone, password)
  }

  async handleSmsSignIn(): Promise<UserInfo> {
    const phone = this.phoneController.text
    const code = this.codeController.text
    if (phone === '') return this.refuse('请正确输入手机号')
    if (this.sequenceNumber === '') return this.refuse('请获取验证码')
    if (code === '') return this.refuse('请正确输入验证码')
    return UserAPI.loginSms(phone, this.sequenceNumber, code)
  }

  async loginSuccess(info: UserInfo): Promise<void> {
    if (info.passportId === 0) return
    await rootScope.find(UserStore).saveProfile(info)
    // The page may have closed while the profile was being saved; the session is then kept, but
    // the navigation is skipped.
    if (!this.isClosed) void Nav.offNamed('/application')
  }

  handleSwitchForm(): void {
    // The field changes its meaning with the mode, so a typed password must not carry over as an
    // SMS code.
    this.codeController.clear()
    this.state.isPasswordMode = !this.state.isPasswordMode
  }

  async handleSwitchCheck(): Promise<void> {
    this.state.isChecked = !this.state.isChecked
  }

  async handleNavSignUp(): Promise<void> {
    await Nav.toNamed('/sign_up')
  }

  private refuse(message: string): UserInfo {
    settle(toastInfo(message))
    return blankUser()
  }
}
