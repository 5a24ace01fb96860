import { DeviceStatusExtension, type Device, type DeviceStatus } from '@/common/entities/device'
import type { Location } from '@/common/entities/device_property'

export enum BoundStatus {
  bound = 'bound',
  unBound = 'unBound',
}

/** What the watch card shows, in the order the card takes it. */
export interface WatchInfo {
  place: string
  electricity: number
  bound: BoundStatus
  /** The state's text; "" for a number that names no state. */
  statusText: string
  /** The wearer's name, the watch's title when that is empty; undefined without a wearer record. */
  name: string | undefined
}

export function watchInfoOf(device: Device, location: Location): WatchInfo {
  const wearer = device.wearerInformation
  return {
    place: location.placeText,
    electricity: device.electricQuantity,
    bound: device.id !== 0 ? BoundStatus.bound : BoundStatus.unBound,
    statusText: DeviceStatusExtension.text(device.deviceStatus as DeviceStatus),
    name: wearer === undefined ? undefined : wearer.fullName === '' ? device.title : wearer.fullName,
  }
}
