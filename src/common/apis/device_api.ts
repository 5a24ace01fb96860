import { config, withScheme } from '@/config'
import { HttpUtil } from '@/common/utils/http_util'
import { Device } from '@/common/entities/device'
import { DeviceProperty, Location } from '@/common/entities/device_property'
import { JsonError, JsonObject, parseJson } from '@/common/entities/json'
import { HEALTH_KPI_SERVE_TYPES, HealthKPIServeType, IndividualDetail, KpiItem } from '@/common/entities/health'
import { EcgEntity, EcgForecast, HealthReportEntity } from '@/common/entities/report'
import { textOrDash } from '@/common/entities/readers'
import { INDIVIDUAL_DETAIL } from '@/common/entities/packed_readers'
import { asCodeTest, asDone, asList, asRecord, asRecordOffMain } from './results'
import { countOf } from './counts'

/** The wearer's details as the binding and wearer forms send them. */
export interface WearerFields {
  sequenceNumber: string
  fullName: string
  identificationCardNumber: string
  phoneNumber: string
  /** 1 male, 0 female, -1 not given. */
  sex: number
  birthday: string
  weight: string
  height: string
  diseaseHistory: string
  address: string
}

export interface BindingFields extends WearerFields {
  /** The name the user gives the watch. */
  title: string
}

export interface PeriodQuery {
  /** "yyyy-MM-dd 00:00:00" of the first day. */
  beginTime: string
  /** "yyyy-MM-dd 23:59:59" of the last day. */
  endTime: string
  sequenceNumber: string
  type: HealthKPIServeType
}

function wearerForm(w: WearerFields) {
  return {
    fullName: w.fullName,
    identificationCardNumber: w.identificationCardNumber,
    phoneNumber: w.phoneNumber,
    sex: w.sex,
    birthday: w.birthday,
    weight: w.weight,
    height: w.height,
    diseaseHistory: w.diseaseHistory,
    address: w.address,
  }
}

const periodForm = (q: PeriodQuery) => ({ deviceSequenceNumber: q.sequenceNumber, type: q.type, beginTime: q.beginTime, endTime: q.endTime })

/** The IP-location address: the configured host (path "/v5/ip" when it names none) and the query. */
export function ipLocationUrl(ip: string): string {
  const u = new URL(withScheme(config.ipLocationHost))
  const base = u.pathname === '/' ? `${u.origin}/v5/ip` : `${u.origin}${u.pathname}`
  return `${base}?key=${encodeURIComponent(config.ipLocationKey)}&type=4&ip=${encodeURIComponent(ip)}`
}

/** The healthDetail reply as one item per kind (in kind order), then TEMPERATURE when sent. */
function kpiMap(j: JsonObject): Map<string, KpiItem> {
  const signs = j.reqObject('healthSignsText', (o) => o)
  // Every value must be a text or null, also under keys that no tile reads.
  for (const k of signs.keys()) signs.optString(k)
  const map = new Map<string, KpiItem>()
  for (const t of HEALTH_KPI_SERVE_TYPES) {
    const item = j.optObject(t, t === HealthKPIServeType.SLEEP ? sleepItem : KpiItem.fromJson) ?? KpiItem.empty()
    item.knowledge = signs.optString(t)
    map.set(t, item)
  }
  const temperature = j.optObject('TEMPERATURE', KpiItem.fromJson)
  if (temperature) map.set('TEMPERATURE', temperature)
  return map
}

/** Sleep arrives as three texts: deep in value1, light in value2, the total in formatTime. */
function sleepItem(j: JsonObject): KpiItem {
  return new KpiItem({
    value1: textOrDash(j.get('deepSleepText')),
    value2: j.optString('lightSleepText'),
    formatTime: j.optString('durationTimeText'),
    knowledge: j.optString('knowledge'),
    time: new Date(),
  })
}

/** Watch, health indicator, report and ECG operations. */
export class DeviceAPI {
  static async getDevices(): Promise<Device[]> {
    return asList(await HttpUtil.post('/fitness/device/getDevices', { type: 'w' }), Device.fromJson)
  }

  static async getDeviceData(sequenceNumber: string): Promise<Device> {
    return asRecord(await HttpUtil.post('/fitness/device/getDeviceData', { sequenceNumber }), Device.fromJson)
  }

  static async getDeviceProperty(sequenceNumber: string): Promise<DeviceProperty> {
    return asRecord(await HttpUtil.post('/fitness/device/getDeviceProperty', { sequenceNumber }), DeviceProperty.fromJson)
  }

  /** `checkCode` absent goes as the bare name; the binding page sends "". */
  static async beforeBinding(o: { sequenceNumber: string; checkCode: string | undefined }): Promise<boolean> {
    return asDone(await HttpUtil.post('/fitness/device/beforeBinding', { sequenceNumber: o.sequenceNumber, checkCode: o.checkCode }))
  }

  /** `checkCode` always goes without a value. */
  static async bindingDevice(o: BindingFields): Promise<boolean> {
    const form = { sequenceNumber: o.sequenceNumber, checkCode: null, title: o.title, ...wearerForm(o) }
    return asDone(await HttpUtil.post('/fitness/device/bindingDevice', form))
  }

  static async inputWearerInformation(o: WearerFields): Promise<boolean> {
    return asDone(await HttpUtil.post('/fitness/device/inputWearerInformation', { sequenceNumber: o.sequenceNumber, ...wearerForm(o) }))
  }

  static async renameDevice(sequenceNumber: string, title: string): Promise<boolean> {
    return asDone(await HttpUtil.post('/fitness/device/renameDevice', { sequenceNumber, title }))
  }

  static async settingDefaultDevice(sequenceNumber: string): Promise<boolean> {
    return asDone(await HttpUtil.post('/fitness/device/settingDefaultDevice', { sequenceNumber }))
  }

  /** Guarded by the SMS exchange for `UN_BINDING_WEARER_INFORMATION`. */
  static async unbindingDevice(sequenceNumber: string, smsSequenceNumber: string, disposableToken: string): Promise<boolean> {
    return asDone(await HttpUtil.post('/fitness/device/unbindingDevice', { sequenceNumber, smsSequenceNumber, disposableToken }))
  }

  /**
   * The place of an IP address, from the outside IP-location service. A GET with a complete
   * address: it carries no session headers. No address, no request.
   */
  static async getReverseGeocodingIP(ip: string | undefined): Promise<Location> {
    if (ip === undefined || ip === '') return Location.empty()
    const reply = await HttpUtil.get(ipLocationUrl(ip))
    return Location.fromJson(reply.body)
  }

  /**
   * The day's latest value of every indicator: one item per kind in kind order (the empty
   * item for a kind the service did not report), then "TEMPERATURE" when it sent one.
   */
  static async healthDetail(ymd: string, o: { passportId?: number; sequenceNumber?: string } = {}): Promise<Map<string, KpiItem>> {
    const reply = await HttpUtil.post('/fitness/health/healthDetail', { passportId: o.passportId, deviceSequenceNumber: o.sequenceNumber, ymd })
    return asRecord(reply, kpiMap)
  }

  /** One indicator over a period; with no serial number nothing is sent and the record is blank. */
  static async individualDetail(q: PeriodQuery): Promise<IndividualDetail> {
    if (q.sequenceNumber === '') return IndividualDetail.blank()
    return asRecordOffMain(await HttpUtil.post('/fitness/health/individualDetail', periodForm(q)), INDIVIDUAL_DETAIL)
  }

  /** The same request, answering `response` unread (the sleep and sports pages read it). */
  static async individualDetailMap(q: PeriodQuery): Promise<JsonObject> {
    if (q.sequenceNumber === '') return JsonObject.of(parseJson('{}'))
    return asRecord(await HttpUtil.post('/fitness/health/individualDetail', periodForm(q)), (j) => j)
  }

  /** The blank report (diagnose 0) when the service has none for the day. */
  static async healthReportOfDay(deviceSequenceNumber: string, ymd: string): Promise<HealthReportEntity> {
    const reply = await HttpUtil.post('/fitness/health/healthReportOfDay', { deviceSequenceNumber, ymd })
    return asCodeTest(reply) ? asRecord(reply, HealthReportEntity.fromJson) : HealthReportEntity.blank()
  }

  static async healthReportOfMonth(deviceSequenceNumber: string, ym: string): Promise<HealthReportEntity[]> {
    if (deviceSequenceNumber === '') return []
    return asList(await HttpUtil.post('/fitness/health/healthReportOfMonth', { deviceSequenceNumber, ym }), HealthReportEntity.fromJson)
  }

  static async healthReportTimes(deviceSequenceNumber: string, ym: string): Promise<number> {
    if (deviceSequenceNumber === '') return 0
    return countOf(await HttpUtil.post('/fitness/health/healthReportTimes', { deviceSequenceNumber, ym }))
  }

  /** The newest recordings, first page only. */
  static async pageForecast(pageSize: number, deviceSequenceNumber: string): Promise<EcgForecast[]> {
    const reply = await HttpUtil.post('/fitness/health/pageForecast', { deviceSequenceNumber, pageIndex: 1, pageSize })
    const r = reply.response
    if (!r) throw new JsonError('response: missing')
    if ((r.type === 'array' || r.type === 'object') && r.size === 0) return []
    return asRecord(reply, (j) => j.reqList('healthyForecasts', EcgForecast.fromJson))
  }

  static async getEcgData(o: { deviceSequenceNumber: string; dataSignature: string }): Promise<EcgEntity> {
    const reply = await HttpUtil.post('/fitness/health/getEcgData', { deviceSequenceNumber: o.deviceSequenceNumber, dataSignature: o.dataSignature })
    return asRecord(reply, EcgEntity.fromJson)
  }
}
