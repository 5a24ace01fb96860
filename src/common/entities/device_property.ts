/*
 * Converts two records between JSON and objects: a watch's live state and a looked-up place.
 * `DeviceProperty` names its fields one by one, as they differ in type and in being required,
 * while `Location` reads and writes its optional texts from one key list. Both write an absent
 * value as null, so the keys stay in the output.
 */
import { JsonObject } from './json'
import { isoText, reqDateTime } from './readers'

/** A watch's live state as the service last recorded it. */
export class DeviceProperty {
  cityCode?: string
  /**
   * The epoch is a filler until `fromJson` sets the real time; a record made with `new` alone
   * still carries it.
   */
  createTime = new Date(0)
  id?: number
  latitude = 0
  lockStatus?: number
  longitude = 0
  mobileData?: string
  networkMode?: number
  networkStatus?: number
  ntc?: string
  sequenceNumber?: string
  serverStatus?: number
  signalIntensity?: string
  sosStatus?: number
  voltage?: string
  wifiData?: string
  /** The address from which the watch last reached the service. */
  remoteIp?: string

  static fromJson(j: JsonObject): DeviceProperty {
    const p = new DeviceProperty()
    p.cityCode = j.optString('cityCode')
    p.createTime = reqDateTime(j, 'createTime')
    p.id = j.optInt('id')
    // Position and creation time are required, so a record without them throws; the other fields
    // are undefined when missing or null.
    p.latitude = j.reqNumber('latitude')
    p.lockStatus = j.optInt('lockStatus')
    p.longitude = j.reqNumber('longitude')
    p.mobileData = j.optString('mobileData')
    p.networkMode = j.optInt('networkMode')
    p.networkStatus = j.optInt('networkStatus')
    p.ntc = j.optString('ntc')
    p.sequenceNumber = j.optString('sequenceNumber')
    p.serverStatus = j.optInt('serverStatus')
    p.signalIntensity = j.optString('signalIntensity')
    p.sosStatus = j.optInt('sosStatus')
    p.voltage = j.optString('voltage')
    p.wifiData = j.optString('wifiData')
    p.remoteIp = j.optString('remoteIp')
    return p
  }

  toJson(): Record<string, unknown> {
    return {
      cityCode: this.cityCode ?? null,
      createTime: isoText(this.createTime),
      id: this.id ?? null,
      latitude: this.latitude,
      lockStatus: this.lockStatus ?? null,
      longitude: this.longitude,
      mobileData: this.mobileData ?? null,
      networkMode: this.networkMode ?? null,
      networkStatus: this.networkStatus ?? null,
      ntc: this.ntc ?? null,
      sequenceNumber: this.sequenceNumber ?? null,
      serverStatus: this.serverStatus ?? null,
      signalIntensity: this.signalIntensity ?? null,
      sosStatus: this.sosStatus ?? null,
      voltage: this.voltage ?? null,
      wifiData: this.wifiData ?? null,
      remoteIp: this.remoteIp ?? null,
    }
  }
}

/**
 * One list feeds the key type, the reader and the writer. A new key also needs a field of the same
 * name in `Location`; a field added without its key would be neither read nor written.
 */
const LOCATION_KEYS = ['status', 'info', 'infocode', 'country', 'province', 'city', 'district', 'isp', 'location', 'ip'] as const

type LocationKey = (typeof LOCATION_KEYS)[number]

/** A place as the IP-location web service describes it. */
export class Location {
  status?: string
  info?: string
  infocode?: string
  country?: string
  province?: string
  city?: string
  district?: string
  isp?: string
  location?: string
  ip?: string

  /** Every field absent. */
  static empty(): Location {
    return new Location()
  }

  static fromJson(j: JsonObject): Location {
    const l = new Location()
    for (const k of LOCATION_KEYS) l[k] = j.optString(k)
    return l
  }

  /** What the Health tab shows: city, a blank, district. */
  get placeText(): string {
    // The blank stays even when a part is absent: without a district the text ends in a blank, and
    // without both it is " ", not "".
    return `${this.city ?? ''} ${this.district ?? ''}`
  }

  toJson(): Record<LocationKey, string | null> {
    // The cast claims keys that the loop then fills, each with its text or null.
    const out = {} as Record<LocationKey, string | null>
    for (const k of LOCATION_KEYS) out[k] = this[k] ?? null
    return out
  }
}
