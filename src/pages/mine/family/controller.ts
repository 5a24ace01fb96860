import { reactive } from 'vue'
import { Controller } from '@/platform/controller'
import { rootScope } from '@/platform/container'
import { Nav } from '@/platform/navigator'
import { settle } from '@/platform/errors'
import { DeviceAPI } from '@/common/apis/device_api'
import { DeviceStore } from '@/common/store/device_store'
import { LatestOnly, loadLatest } from '@/common/load/latest_only'
import { BusyGuard } from '@/pages/frame/shared/busy'
import { FamilyState } from './state'

export const DEVICE_INFORMATION_ROUTE = '/device_information'
export const BINDING_ROUTE = '/health_device_binding'

/** The watch list: the default watch, a watch's information, binding another one. */
export class FamilyController extends Controller {
  readonly state = reactive(new FamilyState())
  private readonly _default = new BusyGuard()
  private readonly _latest = new LatestOnly()

  override onReady(): void {
    settle(this.getDevices())
  }

  override onClose(): void {
    this._latest.cancel()
  }

  /**
   * The watches afresh (only the newest load's answer counts); the first one marked default is
   * shown so, else the first becomes it.
   */
  async getDevices(): Promise<void> {
    await loadLatest(this.state.load, this._latest, () => DeviceAPI.getDevices(), (list) => {
      this.state.devices = list
      // The app's current watch must be one that the account still holds.
      settle(rootScope.tryFind(DeviceStore)?.follow(list))
      if (list.length === 0) return true
      const marked = list.find((d) => d.defaultDevice === 1)
      if (marked) this.state.defaultDeviceId = marked.id
      else settle(this.onRadioChanged(list[0].id, list[0].sequenceNumber))
      return false
    })
  }

  /** "重新加载" of a failed load. */
  onRetry(): void {
    settle(this.getDevices())
  }

  /** Makes a watch the default; the mark moves once the service has accepted it. */
  async onRadioChanged(id: number, sequenceNumber: string): Promise<void> {
    if (id === this.state.defaultDeviceId) return
    await this._default.run(async () => {
      this.state.settingDefault = true
      try {
        await DeviceAPI.settingDefaultDevice(sequenceNumber)
        if (!this.isClosed) this.state.defaultDeviceId = id
      } finally {
        this.state.settingDefault = false
      }
    })
  }

  async toEditDevice(sequenceNumber: string): Promise<void> {
    await Nav.toNamed(DEVICE_INFORMATION_ROUTE, { sequenceNumber })
    if (!this.isClosed) settle(this.getDevices())
  }

  async toAddDevice(): Promise<void> {
    await Nav.toNamed(BINDING_ROUTE)
    if (!this.isClosed) settle(this.getDevices())
  }
}
