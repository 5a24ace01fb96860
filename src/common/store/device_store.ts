import { markRaw } from 'vue'
import { StorageService, StorageKeys } from '@/common/services/storage_service'
import { Device } from '@/common/entities/device'
import { JsonObject } from '@/common/entities/json'
import { reportError } from '@/platform/errors'

/** The watch the user looked at last, and the index of its tab on the Health tab. */
export class DeviceStore {
  private _index = 0
  device: Device = Device.placeholder()
  private readonly _listeners = markRaw(new Set<() => void>())
  private readonly _renameListeners = markRaw(new Set<(sequenceNumber: string, title: string) => void>())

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

  /**
   * Takes the account's watches as the service now lists them (Health tab order): the current
   * watch stays when the account still holds it (as now listed), else the first one, or the
   * placeholder when none is left.
   */
  async follow(devices: Device[]): Promise<void> {
    const i = devices.findIndex((d) => d.isBound && d.sequenceNumber === this.device.sequenceNumber)
    if (i >= 0) return this.saveDevice(devices[i], i)
    if (devices.length > 0) return this.saveDevice(devices[0], 0)
    await this.forget(this.device.sequenceNumber)
  }

  /** The watch was unbound: when it is the current one, no watch is current any more. */
  async forget(sequenceNumber: string): Promise<void> {
    if (this.device.sequenceNumber !== sequenceNumber) return
    this.clear()
    await StorageService.to.remove(StorageKeys.cacheDevice)
  }

  /**
   * A watch was renamed. The current record takes the name in place, so every screen that
   * shows it (the Health tab's strip, the Services header) follows; pages holding a copy of
   * their own are told. Nothing is asked of the service.
   */
  async renamed(sequenceNumber: string, title: string): Promise<void> {
    for (const l of [...this._renameListeners]) l(sequenceNumber, title)
    if (this.device.sequenceNumber !== sequenceNumber) return
    this.device.title = title
    await StorageService.to.setString(StorageKeys.cacheDevice, JSON.stringify(this.device.toJson()))
  }

  /** Called with each rename; answers the unsubscribe. */
  onWatchRenamed(listener: (sequenceNumber: string, title: string) => void): () => void {
    this._renameListeners.add(listener)
    return () => this._renameListeners.delete(listener)
  }

  /** Called whenever a watch has been bound or unbound; answers the unsubscribe. */
  onWatchesChanged(listener: () => void): () => void {
    this._listeners.add(listener)
    return () => this._listeners.delete(listener)
  }

  /** A watch was bound or unbound: whoever shows the watches loads them again. */
  watchesChanged(): void {
    for (const l of [...this._listeners]) l()
  }
}
