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
  /** The watch's own data: until it has arrived the card shows "--", never the blank watch's state. */
  load: LoadState = loadingState()
}

/** The card's lines; "--" for whatever is not known yet. */
export function cardLines(s: Pick<DeviceInformationState, 'device' | 'load'>): { title: string; status: string; sequenceNumber: string; checkCode: string } {
  if (s.load.phase !== 'loaded') return { title: '--', status: '--', sequenceNumber: '--', checkCode: '--' }
  const d = s.device
  return { title: d.title, status: d.formatDeviceStatus() || '--', sequenceNumber: d.sequenceNumber, checkCode: d.checkCode }
}
