import { Device } from '@/common/entities/device'
import { UserInfo } from '@/common/entities/user'
import { loadingState, type LoadState } from '@/common/load/load_state'

/** The wearer as the user header shows a person. */
export function wearerAsUser(d?: Device): UserInfo {
  const u = new UserInfo()
  u.showPhoneNumber = d?.wearerInformation?.phoneNumber ?? ''
  u.passportId = d?.id ?? 0
  if (d) {
    u.showName = d.wearerInformation?.fullName ?? ''
    u.headImage = ''
  }
  return u
}

/** A watch with every text empty and every number 0, shown until the reply arrives. */
export function blankDevice(): Device {
  const d = new Device()
  d.defaultDevice = 0
  return d
}

export class DeviceInformationState {
  /** Seconds before another SMS code may be asked for; 0 when none is running. */
  countdownTime = 0
  device: Device = blankDevice()
  userInfo: UserInfo = wearerAsUser()
  /** The watch's own data: until it has arrived the page shows the loading view, never the blank watch. */
  load: LoadState = loadingState()
}

/** The card's lines; "--" for a state the app has no text for. */
export function cardLines(d: Device): { title: string; status: string; sequenceNumber: string; checkCode: string } {
  return { title: d.title, status: d.formatDeviceStatus() || '--', sequenceNumber: d.sequenceNumber, checkCode: d.checkCode }
}
