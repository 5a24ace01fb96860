import { StorageService, StorageKeys } from '@/common/services/storage_service'
import { Device } from '@/common/entities/device'
import { JsonObject } from '@/common/entities/json'
import { reportError } from '@/platform/errors'

/** The watch the user looked at last, and the index of its tab on the Health tab. */
export class DeviceStore {
  private _index = 0
  device: Device = Device.placeholder()

  get index(): number {
    return this._index
  }

  onInit(): void {
    const text = StorageService.to.getString(StorageKeys.cacheDevice)
    if (!text) return
    try {
      this.device = Device.fromJson(JsonObject.parse(text))
    } catch (e) {
      // An unreadable record counts as none: the app still starts.
      reportError(e)
    }
  }

  async saveDevice(d: Device, i: number): Promise<void> {
    this._index = i
    this.device = d
    await StorageService.to.setString(StorageKeys.cacheDevice, JSON.stringify(d.toJson()))
  }

  /** Forgets the watch in memory (after a logout, so the next account never sees it). */
  clear(): void {
    this._index = 0
    this.device = Device.placeholder()
  }
}
