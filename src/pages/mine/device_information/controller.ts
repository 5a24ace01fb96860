import { reactive } from 'vue'
import { Controller } from '@/platform/controller'
import { rootScope } from '@/platform/container'
import { Nav } from '@/platform/navigator'
import { settle } from '@/platform/errors'
import { DeviceAPI } from '@/common/apis/device_api'
import { UserAPI } from '@/common/apis/user_api'
import { SmsCodeType } from '@/common/entities/account'
import { DeviceStore } from '@/common/store/device_store'
import { UserStore } from '@/common/store/user_store'
import { toastInfo } from '@/common/widgets/toast'
import { LatestOnly } from '@/common/load/latest_only'
import { beginLoad, endLoad, failLoad } from '@/common/load/load_state'
import { BusyGuard } from '@/pages/frame/shared/busy'
import { ownRoute } from '@/pages/frame/shared/own_route'
import { SmsCode } from '@/pages/frame/shared/sms_code'
import { TextController } from '@/pages/frame/shared/text_controller'
import { closeOwnRoute, serialOrClose } from '@/pages/health/watch_routes'
import { showSmsDialog, showUnbindConfirm } from './dialogs'
import { DeviceInformationState, wearerAsUser } from './state'

export const WEARER_ROUTE = '/health_device_user'

/** One bound watch: its wearer, its card, and unbinding it by an SMS code. */
export class DeviceInformationController extends Controller {
  readonly state = reactive(new DeviceInformationState())
  /** The watch's serial number, from the route. */
  sequenceNumber = ''
  /** The code typed in the SMS dialog; it outlives the dialog. */
  readonly codeController = reactive(new TextController())
  private readonly _route = ownRoute()
  // One request and one countdown at a time; a late answer after the page closed starts nothing.
  private readonly _sms = new SmsCode(this.state, SmsCodeType.UN_BINDING_WEARER_INFORMATION, () => this.isClosed)
  private readonly _unbind = new BusyGuard()
  private readonly _latest = new LatestOnly()
  private _unsubscribe: (() => void) | undefined

  /** The sequence number of the last code requested on this page; "" before any. */
  get smsSequenceNumber(): string {
    return this._sms.sequenceNumber
  }

  override onInit(): void {
    const sequenceNumber = serialOrClose(this._route)
    if (sequenceNumber === undefined) return
    this.sequenceNumber = sequenceNumber
    // Renamed in the wearer form above: the card shows the new name without asking again.
    this._unsubscribe = rootScope.tryFind(DeviceStore)?.onWatchRenamed((serial, title) => {
      if (serial === this.sequenceNumber) this.state.device.title = title
    })
    settle(this.getDeviceData())
  }

  override onClose(): void {
    this._unsubscribe?.()
    this.stopCountdown()
    this._latest.cancel()
  }

  /** The watch and its wearer; only the newest answer writes, and none after the page closed. */
  async getDeviceData(): Promise<void> {
    beginLoad(this.state.load)
    await this._latest.run(
      () => DeviceAPI.getDeviceData(this.sequenceNumber),
      (d) => {
        this.state.device = d
        this.state.userInfo = wearerAsUser(d)
        endLoad(this.state.load, false)
      },
      (e) => failLoad(this.state.load, e),
    )
  }

  /** "重新加载" after a failed load. */
  retry(): void {
    settle(this.getDeviceData())
  }

  /** The wearer form in edit mode; nothing is reloaded afterwards. */
  async toEditDevice(): Promise<void> {
    await Nav.toNamed(WEARER_ROUTE, { sequenceNumber: this.sequenceNumber, type: 'edit' })
  }

  /** "解绑". */
  onUnBundling(): void {
    showUnbindConfirm(() => this.handleValidationUnBundling())
  }

  handleValidationUnBundling(): void {
    showSmsDialog(this)
  }

  /** The signed-in user's number as shown, and the full number the code goes to. */
  get shownPhoneNumber(): string {
    return rootScope.find(UserStore).profile.showPhoneNumber
  }

  /** "获取验证码": nothing while a request is out or the count runs. */
  async handleSmsCode(): Promise<void> {
    await this._sms.request(rootScope.find(UserStore).profile.phoneNumber ?? '')
  }

  startCountdown(): void {
    this._sms.startCountdown()
  }

  stopCountdown(): void {
    this._sms.stopCountdown()
  }

  /** "下一步" (the dialog has closed): the code for a token, then the watch is released. */
  async unbindingDevice(): Promise<void> {
    const smsSequenceNumber = this.smsSequenceNumber
    if (smsSequenceNumber === '') {
      settle(toastInfo('请获取验证码'))
      return
    }
    await this._unbind.run(async () => {
      const token = await UserAPI.exchangeBindVerificationCode(SmsCodeType.UN_BINDING_WEARER_INFORMATION, smsSequenceNumber, this.codeController.text)
      this.codeController.clear()
      await DeviceAPI.unbindingDevice(this.sequenceNumber, smsSequenceNumber, token)
      // The app's current watch must not stay one that the account no longer has.
      const store = rootScope.tryFind(DeviceStore)
      await store?.forget(this.sequenceNumber)
      store?.watchesChanged()
      settle(toastInfo('解除设备成功'))
      if (!this.isClosed) closeOwnRoute(this._route)
    })
  }
}
