/*
 * Builds the JSON text for watch records, wearers and device status, plus the reply of an
 * IP-location lookup. The strings are assembled by hand, so key order and the spelling of numbers
 * are decided here: texts go through j, while numeric values are inserted bare. A wearer is nested
 * inside its watch, and the two place lookups each have their own table and their own fallback for
 * an address it does not hold.
 */
import { j } from '../envelope'
import type { Watch, Wearer } from './world'
import { dateTime } from './util'

// The watch records as the service writes them.

export function wearerJson(w: Wearer): string {
  return (
    `{"birthday":${j(w.birthday)},"diseaseHistory":${j(w.diseaseHistory)},"phoneNumber":${j(w.phoneNumber)},"address":${j(w.address)},` +
    `"identificationCardNumber":${j(w.identificationCardNumber)},"sex":${w.sex},"fullName":${j(w.fullName)},"weight":${j(w.weight)},"height":${j(w.height)}}`
  )
}

/** A watch without a wearer record carries the empty text there, as the service sends it. */
export function deviceJson(w: Watch): string {
  return (
    `{"sequenceNumber":${j(w.sequenceNumber)},"electricQuantity":${w.electricQuantity},"headImage":null,"defaultDevice":${w.defaultDevice},` +
    `"wearerInformation":${w.wearer ? wearerJson(w.wearer) : '""'},"model":${j(w.model)},"id":${w.id},"title":${j(w.title)},` +
    `"brand":${j(w.brand)},"checkCode":${j(w.checkCode)},"deviceStatus":${w.deviceStatus}}`
  )
}

/** Where the seeded addresses are; the first watch's latitude is written as a whole number. */
const PLACES: Record<string, { lat: string; lng: string; cityCode: string }> = {
  '114.247.50.2': { lat: '39', lng: '116.4074', cityCode: '110100' },
  '202.96.209.5': { lat: '31.2304', lng: '121.4737', cityCode: '310100' },
  '61.135.169.121': { lat: '39.9593', lng: '116.2981', cityCode: '110100' },
}

export function propertyJson(w: Watch, now: Date): string {
  // A null remoteIp, or one absent from PLACES, gives 0.0 coordinates and an empty cityCode, which
  // is then written as null. Coordinates are held as strings and inserted unquoted because a
  // JavaScript number would print 0.0 as 0.
  const place = (w.remoteIp && PLACES[w.remoteIp]) || { lat: '0.0', lng: '0.0', cityCode: '' }
  return (
    `{"cityCode":${place.cityCode ? j(place.cityCode) : 'null'},"createTime":${j(dateTime(now).replace(' ', 'T'))},"id":${w.id},` +
    `"latitude":${place.lat},"lockStatus":0,"longitude":${place.lng},"mobileData":"4G","networkMode":1,"networkStatus":1,"ntc":"25.1",` +
    `"sequenceNumber":${j(w.sequenceNumber)},"serverStatus":1,"signalIntensity":"-71","sosStatus":0,"voltage":"3.92","wifiData":null,` +
    `"remoteIp":${w.remoteIp === null ? 'null' : j(w.remoteIp)}}`
  )
}

/**
 * The tuple order matters, since ipLocationJson reads the entries by index; location puts
 * longitude before latitude.
 */
const IP_PLACES: Record<string, [province: string, city: string, district: string, isp: string, location: string]> = {
  '114.247.50.2': ['北京市', '北京市', '朝阳区', '中国联通', '116.48,39.99'],
  '202.96.209.5': ['上海市', '上海市', '黄浦区', '中国电信', '121.48,31.23'],
  '61.135.169.121': ['北京市', '北京市', '海淀区', '中国联通', '116.30,39.96'],
}

/** The outside IP-location service's reply: a JSON place, no envelope. */
export function ipLocationJson(ip: string, keyOk: boolean): string {
  // The key is checked before the lookup, so a bad key gets nulls even for a listed address.
  if (!keyOk) return '{"status":"0","info":"INVALID_USER_KEY","infocode":"10001","country":null,"province":null,"city":null,"district":null,"isp":null,"location":null,"ip":null}'
  const p = IP_PLACES[ip] ?? ['广东省', '深圳市', '南山区', '中国电信', '113.93,22.53']
  return `{"status":"1","info":"OK","infocode":"10000","country":"中国","province":${j(p[0])},"city":${j(p[1])},"district":${j(p[2])},"isp":${j(p[3])},"location":${j(p[4])},"ip":${j(ip)}}`
}
