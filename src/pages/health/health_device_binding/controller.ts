import { reactive } from 'vue'
import { Controller } from '@/platform/controller'
import { Nav } from '@/platform/navigator'
import { settle } from '@/platform/errors'
import { DeviceAPI } from '@/common/apis/device_api'
import { Logger } from '@/common/utils/logger'
import { toastInfo } from '@/common/widgets/toast'
import { openScanPage } from '@/common/widgets/scan/open'
import { requestCameraAccess } from '@/common/widgets/scan/permission'
import { BusyGuard } from '@/pages/frame/shared/busy'
import { ownRoute } from '@/pages/frame/shared/own_route'
import { FocusNode, TextController } from '@/pages/frame/shared/text_controller'

export const WEARER_ROUTE = '/health_device_user'

/** The first step of binding a watch: its serial number, typed or scanned. */
export class HealthDeviceBindingController extends Controller {
  readonly sequenceController = reactive(new TextController())
  /** The service is being told of the watch ("确认" shows it is busy). */
  readonly state = reactive({ checking: false })
  readonly focusNode = new FocusNode()
  /** Never shown: the check code always goes as the empty text. */
  readonly checkCodeController = new TextController()
  private readonly _route = ownRoute()
  private readonly _bind = new BusyGuard()

  /** "确认": the service is told of the watch, the wearer form completes the binding. */
  async onBindDevice(): Promise<void> {
    const sequenceNumber = this.sequenceController.text
    const checkCode = this.checkCodeController.text
    if (sequenceNumber === '') {
      this.focusNode.requestFocus()
      settle(toastInfo('请正确输入设备码'))
      return
    }
    await this._bind.run(async () => {
      this.state.checking = true
      try {
        await DeviceAPI.beforeBinding({ sequenceNumber, checkCode })
      } finally {
        this.state.checking = false
      }
      if (this.isClosed) return
      await Nav.toNamed(WEARER_ROUTE, { sequenceNumber, type: 'add' })
      // Whether the form bound the watch or was left: this page goes too.
      const entry = this._route()
      if (entry) Nav.backFrom(entry)
    })
  }

  /** The scan icon: the camera permission first, then the scan page; its code fills the field. */
  async onScan(): Promise<void> {
    if (!(await requestCameraAccess())) return
    const result = await openScanPage({ icon: 'flashOn' })
    if (result && !this.isClosed) this.sequenceController.text = result.code
  }

  onHowToBind(): void {
    Logger.info('如何绑定设备？')
  }
}
