/*
 * Feeds JSON reply texts through the records' `fromJson` readers and checks the decoded fields,
 * then checks the tile texts, the `toJson` shapes and the wire names of enums. Most decoding
 * checks are rows of one table: a single runner parses each row's text with `read` and either
 * expects a throw or compares the listed fields. The string constants are fragments that rows
 * join, extend or cut by text replacement, so their exact spelling and member order matter.
 * Nothing is changed between tests, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { JsonObject, parseJson, readList, type FromJson } from './json'
import { SmsCodeType, SmsCodeTypeExtension, UserRegisteredRequest } from './account'
import { DeviceProperty, Location } from './device_property'
import { ApplyFamily, ApplyFamilyStatus, ChechFamily, EmergencyContacts, FamilyEntity, PassportMsg } from './family'
import {
  HEALTH_KPI_SERVE_TYPES,
  HealthKPI,
  HealthKPIServeType,
  HealthKPIServeTypeExtension,
  HealthyMessage,
  IndividualDetail,
  IndividualDetailSleep,
  KpiItem,
  SleepDataSet,
  SleepDatum,
} from './health'
import { Analysis, EcgCurveData, EcgEntity, EcgFlagEnum, EcgForecast, ForecastMap, ForecastResultSet, HealthReportEntity, RiskItem } from './report'
import { Category, FoundEntity, PosterEntity, PosterType, PosterTypeExtension } from './content'
import { isoText, parseIsoDateTime } from './readers'

// Replies are written here as JSON text on purpose: JSON.stringify would lose 72.0 and could
// not show a key order the reader must keep.

const read = <T>(from: FromJson<T>, text: string): T => from(JsonObject.parse(text))

/**
 * A bare member without braces, so a row must wrap it. Rows that aim at another field carry it
 * too, since an item without a time fails by itself and would hide what the row is testing.
 */
const TIME = '"time":"2026-12-20 08:30:00"'
/**
 * A complete object, nested as it stands into the family rows. The writing test also passes it to
 * `JSON.parse` as the expected output, so every key here has to come back from `toJson` with the
 * same value.
 */
const PASSPORT = '{"showName":"林母","headImage":"","sex":0,"passportId":10002}'
/**
 * One failing row cuts `"formatTime":"12-20",` out of this text, trailing comma included. Change
 * that member here and the replacement no longer matches; the row would then decode and its test
 * would break.
 */
const NIGHT =
  '{"totalLightSleepTime":14400,"durationTimeText":"6小时","formatTime":"12-20","deepSleepText":"2小时","lightSleepText":"4小时",' +
  '"totalDeepSleepTime":7200,"durationTimeSecond":21600,"time":"2026-12-20 00:00:00"}'
/**
 * The failing row swaps `"sleepType":2` for a quoted "2", so the integer must stay spelled exactly
 * this way. The end lies 3600 after the beginning, in step with the one-hour duration text.
 */
const SEGMENT =
  '{"sleepDurationSecond":"1小时","beginTime":1797800000,"endTime":1797803600,"formatEndTime":"2026-12-20 01:00:00","sleepType":2,"formatBeginTime":"2026-12-20 00:00:00"}'
/**
 * `v` is an unquoted 72.0, so this also exercises the number-to-text path: `textOrDash` has to
 * give "72.0", not "72".
 */
const MAP = '{"t":"平均心率","v":72.0,"k":"averageHeartRate","n":""}'
/**
 * Holds an empty required list, which reads, and a null optional text, which becomes absent.
 * `atrialFibrillation` stands in the middle, so a row can remove it together with its leading
 * comma and still leave valid JSON.
 */
const RESULT_SET = `{"flag":"badSignal","reviewSet":[${MAP}],"forecastResults":[],"atrialFibrillation":${MAP},"errorMsg":null}`
/**
 * Every required member of a report, without braces, so rows can append `riskStatement` or
 * `analysis`. `md` comes last because one row removes it with the comma before it; as the first
 * member it would have no such comma to match.
 */
const REPORT = '"id":7,"deviceSequenceNumber":"VM1","conclusion":"健康","diagnose":1,"ymd":"2026-12-20","md":"12月20日"'
/**
 * Members without braces that are enough for a `FoundEntity` to decode; rows add coordinates after
 * them.
 */
const ITEM = '"id":7,"createTime":"2026-12-20 09:00:00","title":"标题"'
/**
 * Pairs of a key and its raw JSON text, which is why texts carry their own double quotes inside
 * the TypeScript string. Keeping pairs instead of one text lets a row drop a single key. The order
 * counts as well: the writing test expects `toJson` to give the keys in this sequence.
 */
const POSTER: [string, string][] = [
  ['amount', '0'],
  ['auditorPassportId', '1'],
  ['closeTime', '"2027-01-01 00:00:00"'],
  ['content', '"c"'],
  ['createTime', '"2026-12-01 00:00:00"'],
  ['enterType', '"DISCOVER"'],
  ['functionKey', '""'],
  ['functionType', '0'],
  ['functionValue', '""'],
  ['id', '3'],
  ['imageUrl', '"http://x/b.svg"'],
  ['openTime', '"2026-12-01 00:00:00"'],
  ['passportId', '1'],
  ['sort', '0'],
  ['status', '1'],
  ['title', '"t"'],
  ['weight', '1'],
  ['widthRatio', '2'],
]
/**
 * Values are inserted unquoted, as JSON source: the pairs `['amount', '0']` and `['id', '3']` give
 * `{"amount":0,"id":3}`.
 */
const poster = (pairs: [string, string][]) => `{${pairs.map(([k, v]) => `"${k}":${v}`).join(',')}}`

/**
 * One row of the decoding table. A row with neither `holds` nor `fails` only checks that the read
 * does not throw, as the sleep night and segment row does; when `fails` is set, `holds` is not
 * looked at.
 */
interface Case {
  name: string
  /**
   * Typed to `unknown` so that readers of different records fit one table. The static methods are
   * handed over without their class, so a reader must not rely on `this`; those in report.ts name
   * their class instead.
   */
  from: FromJson<unknown>
  /**
   * Raw text, parsed only when the test runs. Number spellings such as 1e2 or 72.000 therefore
   * reach the reader as written.
   */
  json: string
  /** What the record holds (a subset), or `fails` when the read must fail. */
  holds?: Record<string, unknown>
  /**
   * The type is the literal `true`, so a row either sets it or leaves it out; `false` does not
   * compile.
   */
  fails?: true
}

/**
 * Failing rows keep their other required members valid, so that only the named defect can cause
 * the throw. An `undefined` in `holds` demands that the field be absent. The spread over `POSTER`
 * adds 18 rows, each leaving out one banner key, which shows that none of them is optional. For
 * the measurement " 80 ", `reqDecimalText` shows the path: `plainDecimal` refuses the blanks,
 * `DECIMAL` accepts them and `Number` ignores them, giving 80; "--" passes neither check.
 */
const CASES: Case[] = [
  // Values taken "as their text": integers as their digits, other numbers as the shortest
  // text of their double, whole ones with ".0".
  { name: 'value1 72.0 keeps its fraction', from: KpiItem.fromJson, json: `{"value1":72.0,${TIME}}`, holds: { value1: '72.0', value2: undefined } },
  { name: 'value1 72 stays whole', from: KpiItem.fromJson, json: `{"value1":72,${TIME}}`, holds: { value1: '72' } },
  { name: 'value1 5.60 is 5.6', from: KpiItem.fromJson, json: `{"value1":5.60,${TIME}}`, holds: { value1: '5.6' } },
  { name: 'value1 1e2 is 100.0', from: KpiItem.fromJson, json: `{"value1":1e2,${TIME}}`, holds: { value1: '100.0' } },
  { name: 'value1 72.000 is 72.0', from: KpiItem.fromJson, json: `{"value1":72.000,${TIME}}`, holds: { value1: '72.0' } },
  { name: 'value1 0.10000000000000000555 is 0.1', from: KpiItem.fromJson, json: `{"value1":0.10000000000000000555,${TIME}}`, holds: { value1: '0.1' } },
  { name: 'value1 -2.50E-3 is -0.0025', from: KpiItem.fromJson, json: `{"value1":-2.50E-3,${TIME}}`, holds: { value1: '-0.0025' } },
  { name: 'value1 a long integer keeps its digits', from: KpiItem.fromJson, json: `{"value1":12345678901234567890,${TIME}}`, holds: { value1: '12345678901234567890' } },
  { name: 'value1 a text, unchanged', from: KpiItem.fromJson, json: `{"value1":"5.60",${TIME}}`, holds: { value1: '5.60' } },
  { name: 'value1 true as its text', from: KpiItem.fromJson, json: `{"value1":true,${TIME}}`, holds: { value1: 'true' } },
  { name: 'value1 null shows "--", never "null"', from: KpiItem.fromJson, json: `{"value1":null,${TIME}}`, holds: { value1: '--' } },
  { name: 'value1 missing shows "--"', from: KpiItem.fromJson, json: `{${TIME}}`, holds: { value1: '--' } },
  { name: 'knowledge null is absent', from: KpiItem.fromJson, json: `{"value1":1,"knowledge":null,${TIME}}`, holds: { knowledge: undefined } },
  { name: 'item without time fails', from: KpiItem.fromJson, json: '{"value1":1}', fails: true },
  { name: 'item with a time that is no date fails', from: KpiItem.fromJson, json: '{"value1":1,"time":"昨天"}', fails: true },
  { name: 'item value2 a number fails', from: KpiItem.fromJson, json: `{"value1":1,"value2":2,${TIME}}`, fails: true },
  { name: 'ForecastMap values as text', from: ForecastMap.fromJson, json: MAP, holds: { t: '平均心率', v: '72.0', k: 'averageHeartRate', n: '' } },
  { name: 'ForecastMap 98.50 is 98.5', from: ForecastMap.fromJson, json: '{"t":"x","v":98.50,"k":"k","n":""}', holds: { v: '98.5' } },
  { name: 'ForecastMap null value shows "--"', from: ForecastMap.fromJson, json: '{"t":"x","v":null,"k":"k","n":""}', holds: { v: '--' } },

  // Integers take no fraction; reals (content) must carry one.
  { name: 'totalTimes 3 reads', from: IndividualDetail.fromJson, json: '{"totalTimes":3}', holds: { totalTimes: 3 } },
  { name: 'totalTimes 3.0 fails', from: IndividualDetail.fromJson, json: '{"totalTimes":3.0}', fails: true },
  { name: 'EcgEntity sampleBase 500.0 fails', from: EcgEntity.fromJson, json: `{"sampleBase":500.0,"forecastResultSet":${RESULT_SET}}`, fails: true },
  { name: 'strip extremes take integers and fractions', from: EcgCurveData.fromJson, json: '{"maximum":3,"curveData":"1,2","minimum":-0.5}', holds: { maximum: 3, minimum: -0.5 } },
  { name: 'DeviceProperty latitude 39 reads as 39.0', from: DeviceProperty.fromJson, json: '{"createTime":"2026-12-20T08:00:00","latitude":39,"longitude":116.4}', holds: { latitude: 39, longitude: 116.4 } },
  { name: 'content latitude 39 fails', from: FoundEntity.fromJson, json: `{${ITEM},"latitude":39}`, fails: true },
  { name: 'content latitude 39.0 reads', from: FoundEntity.fromJson, json: `{${ITEM},"latitude":39.0,"longitude":1e2}`, holds: { latitude: 39, longitude: 100 } },
  { name: 'report diagnose 1.5 fails', from: HealthReportEntity.fromJson, json: `{${REPORT.replace('"diagnose":1', '"diagnose":1.5')}}`, fails: true },

  // Object-shaped lists keep reply order and drop their keys.
  {
    name: 'riskStatement: values in reply order',
    from: HealthReportEntity.fromJson,
    json: `{${REPORT},"riskStatement":{"z":{"diagnose":2,"text":"血压偏高"},"a":{"diagnose":1,"text":"心率正常"}}}`,
    holds: { riskStatement: [new RiskItem(2, '血压偏高'), new RiskItem(1, '心率正常')], analysis: undefined },
  },
  {
    name: 'analysis: values in reply order, numbers as their shortest text',
    from: HealthReportEntity.fromJson,
    json: `{${REPORT},"analysis":{"c":"第一段","a":12.50,"b":"第三段"}}`,
    holds: { analysis: new Analysis(['第一段', '12.5', '第三段']), riskStatement: undefined },
  },
  { name: 'riskStatement as an array fails', from: HealthReportEntity.fromJson, json: `{${REPORT},"riskStatement":[]}`, fails: true },
  { name: 'a risk line without text fails the report', from: HealthReportEntity.fromJson, json: `{${REPORT},"riskStatement":{"a":{"diagnose":1}}}`, fails: true },

  // Required: missing, null or another type fails; optional null gives absent.
  { name: 'report without md fails', from: HealthReportEntity.fromJson, json: `{${REPORT.replace(',"md":"12月20日"', '')}}`, fails: true },
  { name: 'PassportMsg with headImage null fails', from: PassportMsg.fromJson, json: '{"showName":"a","headImage":null,"sex":0,"passportId":1}', fails: true },
  { name: 'PassportMsg with passportId as text fails', from: PassportMsg.fromJson, json: '{"showName":"a","headImage":"","sex":0,"passportId":"1"}', fails: true },
  { name: 'FamilyEntity reads both parts', from: FamilyEntity.fromJson, json: `{"snsMessage":{"guestPassportId":10002,"guestNickName":"妈妈"},"passportMsg":${PASSPORT}}`, holds: { passportMsg: new PassportMsg('林母', '', 0, 10002) } },
  { name: 'FamilyEntity without snsMessage fails', from: FamilyEntity.fromJson, json: `{"passportMsg":${PASSPORT}}`, fails: true },
  { name: 'ChechFamily isExit 1 is true', from: ChechFamily.fromJson, json: `{"snsMessage":null,"passportMsg":${PASSPORT},"isExit":1}`, holds: { isExit: true, snsMessage: undefined } },
  { name: 'ChechFamily isExit "1" is false', from: ChechFamily.fromJson, json: `{"passportMsg":${PASSPORT},"isExit":"1"}`, holds: { isExit: false } },
  { name: 'ChechFamily isExit missing is false', from: ChechFamily.fromJson, json: `{"passportMsg":${PASSPORT}}`, holds: { isExit: false } },
  { name: 'ApplyFamily status 2 is refuse, reason absent', from: ApplyFamily.fromJson, json: `{"passportMsg":${PASSPORT},"id":1,"time":"昨天","status":2}`, holds: { status: ApplyFamilyStatus.refuse, reason: undefined, time: '昨天' } },
  { name: 'ApplyFamily status 3 fails', from: ApplyFamily.fromJson, json: `{"passportMsg":${PASSPORT},"id":1,"time":"t","status":3}`, fails: true },
  { name: 'contact with optional nulls', from: EmergencyContacts.fromJson, json: '{"contactName":"周","contactPhoneNumber":"137","createTime":"2026-12-01 10:00:00","id":null,"status":null}', holds: { id: undefined, status: undefined } },
  { name: 'contact whose createTime is no date fails', from: EmergencyContacts.fromJson, json: '{"contactName":"周","contactPhoneNumber":"137","createTime":"上周"}', fails: true },
  { name: 'Location: missing keys absent', from: Location.fromJson, json: '{"city":"北京市","district":null}', holds: { city: '北京市', district: undefined, ip: undefined } },
  { name: 'Location: a number fails', from: Location.fromJson, json: '{"infocode":10000}', fails: true },
  { name: 'DeviceProperty without createTime fails', from: DeviceProperty.fromJson, json: '{"latitude":1.0,"longitude":1.0}', fails: true },
  { name: 'DeviceProperty latitude as text fails', from: DeviceProperty.fromJson, json: '{"createTime":"2026-12-20","latitude":"39.9","longitude":1.0}', fails: true },
  { name: 'content without createTime fails', from: FoundEntity.fromJson, json: '{"id":7}', fails: true },
  { name: 'category without iconUrl reads', from: Category.fromJson, json: '{"id":1,"title":"推荐","type":"theme","topping":1,"parentId":0}', holds: { iconUrl: undefined, pageDatas: undefined } },
  { name: 'category without topping fails', from: Category.fromJson, json: '{"id":1,"title":"推荐","type":"theme","parentId":0}', fails: true },
  { name: 'banner with all 18 keys reads', from: PosterEntity.fromJson, json: poster(POSTER), holds: { imageUrl: 'http://x/b.svg', widthRatio: 2 } },
  ...POSTER.map(([k]): Case => ({ name: `banner without ${k} fails`, from: PosterEntity.fromJson, json: poster(POSTER.filter(([x]) => x !== k)), fails: true })),

  // Measurements, sleep and ECG.
  { name: 'period without lists and count', from: IndividualDetail.fromJson, json: '{"averageValue1":"72.5"}', holds: { healthyMessage: [], totalTimes: 0, averageValue1: '72.5' } },
  { name: 'period statistic as a number fails', from: IndividualDetail.fromJson, json: '{"maximumValue1":80}', fails: true },
  { name: 'measurement texts "80" and "0" read as 80 and 0', from: HealthyMessage.fromJson, json: `{"value2":"0","value1":" 80 ","formatTime":"08:30",${TIME}}`, holds: { value1: 80, value2: 0 } },
  { name: 'one measurement "--" fails the period', from: IndividualDetail.fromJson, json: `{"healthyMessage":[{"value2":"0","value1":"80","formatTime":"a",${TIME}},{"value2":"0","value1":"--","formatTime":"b",${TIME}}]}`, fails: true },
  { name: 'sleep of an empty object', from: IndividualDetailSleep.fromJson, json: '{}', holds: { sleepData: [], sleepDataSet: [], durationTimeText: undefined } },
  { name: 'sleep night and segment', from: IndividualDetailSleep.fromJson, json: `{"durationTimeText":"6小时","sleepDataSet":[${NIGHT}],"sleepData":[${SEGMENT}]}` },
  { name: 'a night without formatTime fails', from: SleepDataSet.fromJson, json: NIGHT.replace('"formatTime":"12-20",', ''), fails: true },
  { name: 'a segment whose sleepType is a text fails', from: SleepDatum.fromJson, json: SEGMENT.replace('"sleepType":2', '"sleepType":"2"'), fails: true },
  { name: 'recording without averageHeartRate gives 0', from: EcgForecast.fromJson, json: '{"createTime":1,"deviceSequenceNumber":"VM1","evaluationResult":2,"dataSignature":"s","evaluationDescribe":"差","passportId":1,"formatCreateTime":"2026-12-20 08:00:00"}', holds: { averageHeartRate: 0 } },
  { name: 'strip with three commas gives four samples', from: EcgCurveData.fromJson, json: '{"maximum":1,"curveData":"1,,2,","minimum":0}', holds: { curveData: ['1', '', '2', ''] } },
  { name: 'strip with empty samples gives one empty text', from: EcgCurveData.fromJson, json: '{"maximum":1,"curveData":"","minimum":0}', holds: { curveData: [''] } },
  { name: 'strip samples as an array fails', from: EcgCurveData.fromJson, json: '{"maximum":1,"curveData":["1"],"minimum":0}', fails: true },
  { name: 'flag badSignal', from: ForecastResultSet.fromJson, json: RESULT_SET, holds: { flag: EcgFlagEnum.badSignal, errorMsg: undefined } },
  { name: 'flag in other letter case fails', from: ForecastResultSet.fromJson, json: RESULT_SET.replace('badSignal', 'BadSignal'), fails: true },
  { name: 'evaluation without atrialFibrillation fails', from: ForecastResultSet.fromJson, json: RESULT_SET.replace(`,"atrialFibrillation":${MAP}`, ''), fails: true },
  { name: 'recording without strips', from: EcgEntity.fromJson, json: `{"ecgCurveData":null,"forecastResultSet":${RESULT_SET}}`, holds: { ecgCurveData: [], sampleBase: undefined } },
  { name: 'recording without evaluation fails', from: EcgEntity.fromJson, json: '{"ecgCurveData":[]}', fails: true },
]

describe('decoding replies', () => {
  // Vitest fills `$name` from the row, so a row's name is what identifies it in a failed run; keep
  // names distinct.
  it.each(CASES)('$name', ({ from, json, holds, fails }) => {
    if (fails) {
      // The call sits in an arrow function so that `expect` can catch the throw. Any error
      // satisfies this, which is why a failing row should differ from a good one in a single
      // point.
      expect(() => read(from, json)).toThrow()
      return
    }
    // The cast allows fields to be looked up by the names in `holds`; it changes nothing at run
    // time.
    const r = read(from, json) as Record<string, unknown>
    // Only the listed fields are compared, so a row stays valid when its record gains a field.
    // `toEqual` compares nested records by content, and the second argument puts the field name
    // into the failure message.
    for (const [k, v] of Object.entries(holds ?? {})) expect(r[k], k).toEqual(v)
  })

  it('a bad element fails the whole list', () => {
    // The first element is good and the second has its `diagnose` as a text, so the test tells
    // failing the whole list apart from skipping the bad element.
    const list = parseJson('[{"diagnose":1,"text":"a"},{"diagnose":"1","text":"b"}]')
    expect(() => readList(list, RiskItem.fromJson)).toThrow()
    // The same good element alone must decode; without this check, a reader that always threw
    // would pass the line above.
    expect(readList(parseJson('[{"diagnose":1,"text":"a"}]'), RiskItem.fromJson)).toEqual([new RiskItem(1, 'a')])
  })

  it('date-times without a zone are local; with a zone they are UTC and write back with Z', () => {
    // The expected instants are built with the local `Date` constructor, so the test holds in
    // whatever zone the machine runs. This text has 19 characters and takes the `plainLocal` path;
    // month 12 becomes index 11.
    expect(parseIsoDateTime('2026-12-20 08:30:00')!.getTime()).toBe(new Date(2026, 11, 20, 8, 30).getTime())
    // Too short for `plainLocal`, so the pattern reads it and the time parts default to 0. The
    // result is local midnight, whereas `new Date('2026-12-20')` would give midnight in UTC.
    expect(parseIsoDateTime('2026-12-20')!.getTime()).toBe(new Date(2026, 11, 20).getTime())
    // The fraction is padded on the right before it is cut: "5" becomes "5000", then "500", so .5
    // means 500 ms and not 5.
    expect(isoText(parseIsoDateTime('2026-12-20T08:30:00.5')!)).toBe('2026-12-20T08:30:00.500')
    // "+08:00" gives an offset of 8 * 60 = 480 minutes, which is subtracted from 08:30 to reach
    // 00:30 UTC.
    const utc = parseIsoDateTime('2026-12-20T08:30:00+08:00')!
    expect(utc.toISOString()).toBe('2026-12-20T00:30:00.000Z')
    // `isoText` writes "Z" because this very object is in `UTC_DATES`. The mark belongs to the
    // object, not to the instant: a copy made with `new Date(utc)` would be written as local time
    // unless `markUtcDate` is called on it.
    expect(isoText(utc)).toBe('2026-12-20T00:30:00.000Z')
    // The first two match the pattern and fall to the range checks (month 13, hour 25), while
    // "20261220" lacks the dashes. The parser answers `undefined`; it is `dateFrom` that turns
    // this into a `JsonError`.
    for (const bad of ['2026-13-01', '2026-12-20 25:00', '20261220', '']) expect(parseIsoDateTime(bad), bad).toBeUndefined()
  })
})

describe('tiles', () => {
  // `time` is only there because an item needs one; no expected value below depends on the clock.
  // `more` is spread last, so it can override either default.
  const item = (value1: string, more: Partial<KpiItem> = {}) => new KpiItem({ value1, time: new Date(), ...more })

  it('cut values at the first point; blood sugar stays whole', () => {
    expect(HealthKPI.HEART_RATE(item('72.0')).val).toBe('72')
    expect(HealthKPI.HEART_RATE(item('72')).val).toBe('72')
    // Cutting is not rounding: 128.6 shows as 128, where rounding would give 129. Both halves are
    // cut separately.
    expect(HealthKPI.BLOOD_PRESSURE(item('128.6', { value2: '79.4' })).val).toBe('128/79')
    expect(HealthKPI.BLOOD_OXYGEN(item('98.0')).val).toBe('98')
    // The fraction is kept here, so the shared cutting step must not be applied to this kind.
    expect(HealthKPI.BLOOD_SUGAR(item('5.6')).val).toBe('5.6')
  })

  it('the empty item and the default value', () => {
    const empty = KpiItem.empty()
    expect(HealthKPI.BLOOD_PRESSURE(empty).val).toBe('--/--')
    // The default replaces the whole text, not each half: the result is one phrase and not the
    // phrase on both sides of the slash.
    expect(HealthKPI.BLOOD_PRESSURE(empty, { defaultVal: '尚未检测' }).val).toBe('尚未检测')
    expect(HealthKPI.WALK(empty, { defaultVal: '尚未检测' }).val).toBe('尚未检测')
    // A value that is present wins over the default.
    expect(HealthKPI.HEART_RATE(item('72'), { defaultVal: '尚未检测' }).val).toBe('72')
    expect(HealthKPI.RUN(empty).val).toBe('--')
    expect(HealthKPI.ECG(empty).val).toBe('--')
    // The three labelled lines stay even when nothing was measured, each with its own dash, joined
    // by line breaks.
    expect(HealthKPI.SLEEP(empty).val).toBe('深：--\n浅：--\n总：--')
  })

  it('sleep shows three lines and no time; ECG keeps its second value as body', () => {
    // For sleep the item's fields change roles: `value1` is the deep part, `value2` the light part
    // and `formatTime` the total. That is why the tile's own `formatTime` is expected to be empty
    // below, although the item has one.
    const sleep = HealthKPI.SLEEP(item('2小时', { value2: '4小时', formatTime: '6小时', knowledge: 'k' }))
    expect(sleep).toMatchObject({ val: '深：2小时\n浅：4小时\n总：6小时', formatTime: '', isVertical: true, isBlock: false, title: '睡眠', knowledge: 'k' })
    // `value2` goes to `body` instead of being joined into `val` as it is for blood pressure, and
    // `formatTime` passes through unchanged.
    expect(HealthKPI.ECG(item('窦性心律', { value2: '72', formatTime: '5分钟前' }))).toMatchObject({ body: '72', isVertical: true, title: '心电图', formatTime: '5分钟前' })
    // The colour literal is larger than a signed 32-bit integer. Bitwise operators in JavaScript
    // would turn it negative, so a colour computed with them would not equal it.
    expect(HealthKPI.WALK(item('6832'))).toMatchObject({ isBlock: true, title: '计步', color: 0xff5aaeff, type: HealthKPIServeType.WALK })
  })

  it('a missing formatTime or value2 never crashes a tile, and shows "--"', () => {
    // Neither `value2` nor `formatTime` is set, so each tile below has to cope with `undefined`.
    const bare = item('120')
    expect(HealthKPI.BLOOD_PRESSURE(bare).val).toBe('120/--')
    // A missing time gives an empty text and not a dash; the dash stands for missing measurements.
    expect(HealthKPI.HEART_RATE(bare).formatTime).toBe('')
    // Here the missing `formatTime` does show as a dash, because sleep uses that field as its
    // total and not as a time.
    expect(HealthKPI.SLEEP(bare).val).toBe('深：120\n浅：--\n总：--')
  })

  it('the kinds and their companion values', () => {
    // The order is pinned because the two lists below are matched to it by position: index 5 is
    // SLEEP in all three.
    expect(HEALTH_KPI_SERVE_TYPES).toEqual(['HEART_RATE', 'BLOOD_PRESSURE', 'BLOOD_OXYGEN', 'BLOOD_SUGAR', 'ECG', 'SLEEP', 'WALK', 'RUN'])
    const x = HealthKPIServeTypeExtension
    // `x.unit` is passed to `map` bare, so it runs without its object and also receives the index
    // and the array; it must neither use `this` nor react to extra arguments. The first four units
    // start with a blank, so they can follow a value directly.
    expect(HEALTH_KPI_SERVE_TYPES.map(x.unit)).toEqual([' 次/分', ' mmHg', ' %', ' mmol/L', '', '睡眠', '步', '步'])
    expect(HEALTH_KPI_SERVE_TYPES.map(x.subTitle)).toEqual(['心率', '血压', '血氧', '血糖', '心电', '睡眠', '步行', '跑步'])
    expect(x.route(HealthKPIServeType.ECG)).toBe('/health_analysis_ecg_list')
    expect(x.icon(HealthKPIServeType.RUN)).toBe('assets/images/icons-kpi-running.png')
    expect(x.color(HealthKPIServeType.HEART_RATE)).toBe(0xffff394a)
  })
})

describe('writing records', () => {
  // `Object.keys` gives such names in the order they were inserted, so these checks pin the order
  // of the literal in each `toJson`. A key whose value is null counts too.
  const keys = (o: { toJson(): Record<string, unknown> }) => Object.keys(o.toJson())

  it('keeps the field order of each record', () => {
    // `remoteIp` comes last, outside the otherwise alphabetical order, so sorting the keys in
    // `toJson` would break this.
    expect(keys(read(DeviceProperty.fromJson, '{"createTime":"2026-12-20","latitude":1,"longitude":2}'))).toEqual([
      'cityCode', 'createTime', 'id', 'latitude', 'lockStatus', 'longitude', 'mobileData', 'networkMode', 'networkStatus', 'ntc',
      'sequenceNumber', 'serverStatus', 'signalIntensity', 'sosStatus', 'voltage', 'wifiData', 'remoteIp',
    ])
    // Built without data, yet every name is written: absent fields must not vanish from the
    // output.
    expect(keys(new Location())).toEqual(['status', 'info', 'infocode', 'country', 'province', 'city', 'district', 'isp', 'location', 'ip'])
    expect(keys(new UserRegisteredRequest())).toEqual([
      'countryCode', 'phoneNumber', 'sequenceNumber', 'disposableToken', 'password', 'fromChannel', 'fromPartnerId', 'fromFunctionKey', 'invitationCode',
    ])
    // `value2` is written before `value1`; swapping them into the natural order would fail here.
    expect(keys(KpiItem.empty())).toEqual(['value2', 'value1', 'formatTime', 'knowledge', 'time'])
    expect(keys(new IndividualDetail())).toEqual(['averageValue1', 'averageValue2', 'healthyMessage', 'minimumValue2', 'minimumValue1', 'maximumValue2', 'maximumValue1', 'totalTimes'])
    // All twelve keys appear on a blank recording because `toJson` falls back to null for each
    // absent field instead of leaving it out.
    expect(keys(new EcgEntity())).toEqual([
      'deviceSequenceNumber', 'ecgCurveData', 'forecastResultSet', 'evaluationResult', 'curveTimes', 'dataSignature', 'samplePeriod',
      'evaluationDescribe', 'formatCreateTime', 'createTime', 'sampleBase', 'passportId',
    ])
    // `POSTER` serves as both input and expected order, so adding a banner field means placing its
    // pair where `toJson` writes it.
    expect(keys(read(PosterEntity.fromJson, poster(POSTER)))).toEqual(POSTER.map(([k]) => k))
    // Three members go in and 25 keys come out, the absent ones included.
    expect(keys(read(FoundEntity.fromJson, `{${ITEM}}`))).toHaveLength(25)
  })

  it('writes an absent list as null instead of throwing', () => {
    // Only a record built directly has an absent list here; one read by `fromJson` holds an empty
    // list when the reply has none, and would write `[]`.
    expect(new IndividualDetail().toJson().healthyMessage).toBeNull()
    // The first list is given and the second left out, so the null comes from the missing one
    // alone.
    expect(new IndividualDetailSleep([]).toJson().sleepDataSet).toBeNull()
    // `listJson` maps an absent list to null, while the single nested record needs its own check
    // before `toJson` may be called on it.
    expect(new EcgEntity().toJson()).toMatchObject({ ecgCurveData: null, forecastResultSet: null })
    expect(new HealthReportEntity({ id: 1, deviceSequenceNumber: '', conclusion: '', diagnose: 1, ymd: '', md: '' }).toJson()).toMatchObject({ riskStatement: null, analysis: null })
  })

  it('writes some shapes other than it reads', () => {
    // The keys "a" and "p" carry no meaning and are lost on reading, so the written form below
    // cannot restore them.
    const r = read(HealthReportEntity.fromJson, `{${REPORT},"riskStatement":{"a":{"diagnose":1,"text":"x"}},"analysis":{"p":"一"}}`)
    // The output is not a valid reply: a `riskStatement` array makes `fromJson` fail, as a row of
    // the table shows. Stored `toJson` output therefore cannot be read back with the same reader.
    expect(r.toJson()).toMatchObject({ riskStatement: [{ diagnose: 1, text: 'x' }], analysis: { values: ['一'] } })
    // The texts "0" and "80" come out as numbers, and the time gains a "T" and milliseconds. It
    // stays free of a zone, and since it is both read and written as local time, the expected text
    // does not depend on the machine's zone.
    expect(read(HealthyMessage.fromJson, `{"value2":"0","value1":"80","formatTime":"08:30",${TIME}}`).toJson()).toEqual({ value2: 0, value1: 80, formatTime: '08:30', time: '2026-12-20T08:30:00.000' })
    // The comma-separated text is written as an array, a form that `fromJson` rejects.
    expect(read(EcgCurveData.fromJson, '{"maximum":1,"curveData":"1,2","minimum":0}').toJson()).toEqual({ maximum: 1, curveData: ['1', '2'], minimum: 0 })
    // The reply has no `snsMessage`, and it is written as null. `isExit` arrives as 1 and leaves
    // as a boolean.
    expect(read(ChechFamily.fromJson, `{"passportMsg":${PASSPORT},"isExit":1}`).toJson()).toEqual({ snsMessage: null, passportMsg: JSON.parse(PASSPORT), isExit: true })
    // The status is written as its number, unlike the signal flag below, which is written by name.
    expect(read(ApplyFamily.fromJson, `{"passportMsg":${PASSPORT},"id":1,"time":"t","status":1}`).toJson().status).toBe(1)
    expect(read(EmergencyContacts.fromJson, '{"contactName":"周","contactPhoneNumber":"137","createTime":"2026-12-01 10:00:00"}').toJson().createTime).toBe('2026-12-01T10:00:00.000')
    // `v` arrived as the number 72.0 and is written as the text "72.0", so the fraction survives
    // the round trip.
    expect(read(ForecastResultSet.fromJson, RESULT_SET).toJson()).toMatchObject({ flag: 'badSignal', forecastResults: [], atrialFibrillation: { v: '72.0' } })
  })
})

describe('enums on the wire', () => {
  it('SMS purposes, banner slots and blank records', () => {
    // `Object.values` follows the order in which the members are declared, so reordering the enum
    // fails here even though each wire name is still right. The first two names use mixed case, so
    // the list cannot be produced by upper-casing.
    expect(Object.values(SmsCodeType).map(SmsCodeTypeExtension.name)).toEqual([
      'Login', 'Register', 'MODIFY_PASSWORD', 'PAYMENT_WORKS', 'DRAW_CASH', 'RESET_MOBILE_NUMBER', 'BINDING_MOBILE_NUMBER',
      'BINDING_BANK_CARD', 'SETTING_SECURE_PASSWORD', 'UNBINDING_BANK_CARD', 'UN_BINDING_WEARER_INFORMATION',
    ])
    // `home` maps to HOME_PAGE, so the key is a separate wire name and not simply the member's
    // name in capitals.
    expect([PosterType.home, PosterType.discover, PosterType.menu].map(PosterTypeExtension.key)).toEqual(['HOME_PAGE', 'DISCOVER', 'MENU'])
    // A blank report has an empty risk list, where one built without the field has none, so it
    // writes `[]` instead of null. Its `diagnose` of 0 differs from the 1 that marks a healthy
    // report.
    expect(HealthReportEntity.blank()).toMatchObject({ id: 0, diagnose: 0, riskStatement: [], analysis: undefined, ymd: '' })
    // The list and the count get usable empty values, while the statistics stay absent, so 0 is
    // not mistaken for a measured average.
    expect(IndividualDetail.blank()).toMatchObject({ totalTimes: 0, healthyMessage: [], averageValue1: undefined })
  })
})
