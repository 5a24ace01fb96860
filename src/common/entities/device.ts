/*
 * Reads a watch and its wearer from JSON, writes them back, and turns the numeric state and the
 * birthday into display text. `Device.fromJson` hands the nested wearer to
 * `WearerInformation.fromJson`, so one bad wearer field fails the whole watch. The state number is
 * stored as received and looked up when its text is asked for.
 */
import { JsonObject } from './json'
import { qeAge } from '@/common/utils/date'

/** The watch's state, by the number in `Device.deviceStatus`. */
export enum DeviceStatus {
  shutdown = 0,
  charging = 1,
  chargeDone = 2,
  leave = 3,
  inUse = 4,
  restart = 5,
  serverRestart = 6,
  lose = 7,
}

/**
 * Indexed by the enum's numbers, so the order must match `DeviceStatus`: 4 (`inUse`) picks '佩戴中'.
 * A new state needs its text at the same position.
 */
const DEVICE_STATUS_TEXT = ['关机', '充电中', '充电结束', '未佩戴', '佩戴中', '用户重启', '服务端重启', '设备失联']

export const DeviceStatusExtension = {
  text(status: DeviceStatus): string {
    return DEVICE_STATUS_TEXT[status] ?? ''
  },
  /** "DeviceStatus.inUse" */
  toString(status: DeviceStatus): string {
    // A numeric enum also maps numbers back to names, so `DeviceStatus[4]` is "inUse".
    return `DeviceStatus.${DeviceStatus[status]}`
  },
}

/** The person who wears a watch. */
export class WearerInformation {
  birthday = ''
  diseaseHistory = ''
  phoneNumber = ''
  address = ''
  identificationCardNumber = ''
  sex = -1
  fullName = ''
  weight = ''
  height = ''

  static blank(): WearerInformation {
    return new WearerInformation()
  }

  /**
   * Handed to `reqObject` as a bare function, so it must name the class and not use `this`. A
   * missing or null field throws; the defaults above are no fallback.
   */
  static fromJson(j: JsonObject): WearerInformation {
    const w = new WearerInformation()
    w.birthday = j.reqString('birthday')
    w.diseaseHistory = j.reqString('diseaseHistory')
    w.phoneNumber = j.reqString('phoneNumber')
    w.address = j.reqString('address')
    w.identificationCardNumber = j.reqString('identificationCardNumber')
    w.sex = j.reqInt('sex')
    w.fullName = j.reqString('fullName')
    w.weight = j.reqString('weight')
    w.height = j.reqString('height')
    return w
  }

  toJson(): Record<string, unknown> {
    return {
      birthday: this.birthday,
      diseaseHistory: this.diseaseHistory,
      phoneNumber: this.phoneNumber,
      address: this.address,
      identificationCardNumber: this.identificationCardNumber,
      sex: this.sex,
      fullName: this.fullName,
      weight: this.weight,
      height: this.height,
    }
  }

  /** Age in whole years as text; "" when the birthday is not an ISO-8601 date. */
  formatAge(): string {
    // A time and zone may follow the date, but just the three date groups are used, so no zone
    // shifts the day.
    const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,6})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(this.birthday)
    if (!m) return ''
    const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
    // `Date` rolls impossible days over instead of failing: April 31 becomes May 1, month index 4
    // against the expected 3, so the result is "". Month 13 is caught likewise, 0 against 12.
    if (d.getMonth() !== Number(m[2]) - 1) return ''
    return qeAge(d)
  }
}

/** One bound watch. */
export class Device {
  sequenceNumber = ''
  electricQuantity = 0
  headImage?: string
  defaultDevice = 1
  wearerInformation?: WearerInformation
  model = ''
  id = 0
  title = ''
  brand = ''
  checkCode = ''
  deviceStatus = 0

  /** Shown while the account has no watch. */
  static placeholder(): Device {
    const d = new Device()
    d.title = '我的设备'
    return d
  }

  static fromJson(j: JsonObject): Device {
    const d = new Device()
    d.sequenceNumber = j.reqString('sequenceNumber')
    d.electricQuantity = j.reqInt('electricQuantity')
    d.headImage = j.optString('headImage')
    d.defaultDevice = j.reqInt('defaultDevice')
    // A missing key, null and an empty text all give a blank wearer, so the field is set after a
    // successful read. Other values must be objects or `reqObject` throws.
    const wearer = j.get('wearerInformation')
    d.wearerInformation =
      !wearer || wearer.type === 'null' || (wearer.type === 'string' && wearer.value === '')
        ? WearerInformation.blank()
        : j.reqObject('wearerInformation', WearerInformation.fromJson)
    d.model = j.reqString('model')
    d.id = j.reqInt('id')
    d.title = j.reqString('title')
    d.brand = j.reqString('brand')
    d.checkCode = j.reqString('checkCode')
    // Not checked against the enum: 9 is accepted here and later shows as "".
    d.deviceStatus = j.reqInt('deviceStatus')
    return d
  }

  toJson(): Record<string, unknown> {
    return {
      sequenceNumber: this.sequenceNumber,
      electricQuantity: this.electricQuantity,
      headImage: this.headImage ?? null,
      defaultDevice: this.defaultDevice,
      wearerInformation: this.wearerInformation ? this.wearerInformation.toJson() : null,
      model: this.model,
      id: this.id,
      title: this.title,
      brand: this.brand,
      checkCode: this.checkCode,
      deviceStatus: this.deviceStatus,
    }
  }

  /** A watch counts as bound when its id is not 0. */
  get isBound(): boolean {
    return this.id !== 0
  }

  /** The state's text; "" for a number outside the known states. */
  formatDeviceStatus(): string {
    return DeviceStatusExtension.text(this.deviceStatus as DeviceStatus)
  }
}
