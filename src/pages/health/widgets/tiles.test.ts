/*
 * Checks the plain functions behind the health page's cards and tiles, with no component mounted.
 * A KPI item goes through a HealthKPI factory and then tileView, which settles the lines, unit,
 * time and body to show. The same KPI with a watch goes through kpiTarget, which settles the page
 * a tap opens. The status card is followed in two steps, from report and watch to a status type
 * and from that type to a target, and the watch card from watch and location to its texts.
 */
import { describe, expect, it } from 'vitest'
import { Device } from '@/common/entities/device'
import { HealthKPI, HealthKPIServeType, KpiItem } from '@/common/entities/health'
import { HealthReportEntity, RiskItem } from '@/common/entities/report'
import { Location } from '@/common/entities/device_property'
import { WearerInformation } from '@/common/entities/device'
import { kpiTarget, tileView, watchTarget } from './kpi_tile'
import { BoundStatus, watchInfoOf } from './watch_info'
import { HealthStatusType, diagnoseTarget, statusTypeOf } from './health_status'

/**
 * value2 defaults to '--', the text for a missing value, and knowledge stays undefined unless
 * given, which the tap tests rely on to see it become ''.
 */
const item = (value1: string, value2 = '--', formatTime = '20:15', knowledge?: string) => new KpiItem({ value1, value2, formatTime, knowledge })
const placeholder = KpiItem.empty()

/**
 * The defaults describe a bound watch: id 0 would make it unbound, and an empty serial number
 * would keep its tiles from opening anything.
 */
function watch(id = 1, serial = 'VM2024000101'): Device {
  const d = new Device()
  d.id = id
  d.sequenceNumber = serial
  d.title = '我的手表'
  d.electricQuantity = 82
  d.deviceStatus = 4
  return d
}

describe('tile values', () => {
  // Fractions are cut off, not rounded: '121.4' and '80.6' show as 121/80, where rounding would
  // give 81. Blood sugar keeps its fraction. Sleep takes value1 as deep, value2 as light and
  // formatTime as the total, which is why its time is empty, and a total of '00:00' shows as '--'.
  // Sleep and ECG are vertical tiles and so have no unit.
  it.each([
    ['heart rate', HealthKPI.HEART_RATE(item('72.0')), ['72'], ' 次/分', '20:15'],
    ['heart rate without a fraction', HealthKPI.HEART_RATE(item('68')), ['68'], ' 次/分', '20:15'],
    ['blood pressure', HealthKPI.BLOOD_PRESSURE(item('121.4', '80.6')), ['121/80'], ' mmHg', '20:15'],
    ['blood oxygen', HealthKPI.BLOOD_OXYGEN(item('98')), ['98'], ' %', '20:15'],
    ['blood sugar keeps its fraction', HealthKPI.BLOOD_SUGAR(item('5.6')), ['5.6'], ' mmol/L', '20:15'],
    ['sleep', HealthKPI.SLEEP(item('1小时20分', '5小时', '6小时20分')), ['深：1小时20分', '浅：5小时', '总：6小时20分'], undefined, ''],
    ['sleep with a total of 00:00', HealthKPI.SLEEP(item('1小时', '5小时', '00:00')), ['深：1小时', '浅：5小时', '总：--'], undefined, ''],
    ['ECG', HealthKPI.ECG(item('窦性心律', '72', '5分钟前')), ['窦性心律'], undefined, '5分钟前'],
    ['walking', HealthKPI.WALK(item('8126')), ['8126'], '步', '20:15'],
    ['running', HealthKPI.RUN(item('2034')), ['2034'], '步', '20:15'],
    ['heart rate placeholder', HealthKPI.HEART_RATE(placeholder), ['--'], ' 次/分', '00:00'],
    ['blood pressure placeholder', HealthKPI.BLOOD_PRESSURE(placeholder), ['--/--'], ' mmHg', '00:00'],
    ['sleep placeholder', HealthKPI.SLEEP(placeholder), ['深：--', '浅：--', '总：--'], undefined, ''],
    ['ECG placeholder', HealthKPI.ECG(placeholder), ['--'], undefined, '00:00'],
  ])('%s', (_, kpi, lines, unit, time) => {
    const v = tileView(kpi)
    expect(v.lines).toEqual(lines)
    expect(v.unit).toBe(unit)
    expect(v.time).toBe(time)
  })

  // The second value is the average heart rate and is compared as text: exactly '0' gives the
  // warning, '--' gives no body, and other text is shown as it is.
  it.each([
    ['an average heart rate', '72', { kind: 'text', text: '72' }],
    ['a heart rate of 0', '0', { kind: 'warning' }],
    ['no heart rate', '--', { kind: 'none' }],
  ])('the ECG body with %s', (_, value2, body) => {
    expect(tileView(HealthKPI.ECG(item('窦性心律', value2))).body).toEqual(body)
  })

  it('only the ECG tile has a body; walking and running span the row; each has its colour and picture', () => {
    const kinds = [HealthKPI.HEART_RATE(placeholder), HealthKPI.SLEEP(placeholder), HealthKPI.WALK(placeholder), HealthKPI.RUN(placeholder)]
    expect(kinds.map((k) => tileView(k).body.kind)).toEqual(['none', 'none', 'none', 'none'])
    expect(kinds.map((k) => tileView(k).block)).toEqual([false, false, true, true])
    expect(kinds.map((k) => tileView(k).color)).toEqual(['#FF394A', '#8765F5', '#5AAEFF', '#00144B'])
    // An icon is undefined when the record's picture path names no known drawing, so this ties the
    // records' paths to the HEALTH_ICONS list. The second argument names the failing kind.
    for (const k of [...kinds, HealthKPI.ECG(placeholder)]) expect(tileView(k).icon, k.type).toBeTruthy()
  })
})

describe('where a tap leads', () => {
  // Heart rate and blood sugar share one analysis page, so the `type` argument is what tells that
  // page which of them to show. Rows without a knowledge text expect ''.
  it.each([
    [HealthKPI.HEART_RATE(item('72.0', '--', '20:15', '心率知识')), '/health_analysis_line', HealthKPIServeType.HEART_RATE, '心率知识'],
    [HealthKPI.BLOOD_SUGAR(item('5.6')), '/health_analysis_line', HealthKPIServeType.BLOOD_SUGAR, ''],
    [HealthKPI.SLEEP(item('1小时', '5小时', '6小时', '睡眠知识')), '/health_analysis_sleep', HealthKPIServeType.SLEEP, '睡眠知识'],
    [HealthKPI.ECG(new KpiItem({ value1: '窦性心律', value2: '72', formatTime: '5分钟前', knowledge: '' })), '/health_analysis_ecg_list', HealthKPIServeType.ECG, ''],
    [HealthKPI.RUN(item('2000')), '/health_analysis_sports', HealthKPIServeType.RUN, ''],
  ])('a tile opens its analysis page with the KPI arguments (%#)', (kpi, name, type, knowledge) => {
    expect(kpiTarget(watch(), kpi)).toEqual({ name, args: { sequenceNumber: 'VM2024000101', type, knowledge } })
  })

  // The target is null because the placeholder's serial number is empty; kpiTarget does not look
  // at the id.
  it('a tile of the placeholder watch opens nothing', () => {
    expect(kpiTarget(Device.placeholder(), HealthKPI.HEART_RATE(placeholder))).toBeNull()
  })

  it('the watch card opens the watch information, or the binding for the placeholder watch', () => {
    expect(watchTarget(watch())).toEqual({ name: '/device_information', args: { sequenceNumber: 'VM2024000101' } })
    expect(watchTarget(Device.placeholder())).toEqual({ name: '/health_device_binding' })
  })
})

describe('the status card', () => {
  // The serial number ends in 102 while the watch's ends in 101, so the expected target shows that
  // the detail page gets the report's own number.
  const report = (diagnose: number, risks?: RiskItem[]) =>
    new HealthReportEntity({ id: 7, deviceSequenceNumber: 'VM2024000102', riskStatement: risks, conclusion: '', diagnose, ymd: '2024-06-14', md: '6月14日' })
  const detail = { name: '/health_report_detail', args: { sequenceNumber: 'VM2024000102', ymd: '2024-06-14' } }

  // For -1 the watch decides: id 0 asks to bind one, a bound watch gets no type and no target. 7
  // is no listed diagnose and falls to the default, the same as 2.
  it.each([
    [-1, Device.placeholder(), HealthStatusType.unBinding, null],
    [-1, watch(), null, null],
    [0, watch(), HealthStatusType.noReport, { name: '/health_report_record' }],
    [1, watch(), HealthStatusType.fitness, detail],
    [2, watch(), HealthStatusType.risk, detail],
    [7, watch(), HealthStatusType.risk, detail],
  ])('diagnose %i on %o', (diagnose, device, type, target) => {
    const r = report(diagnose)
    expect(statusTypeOf(r, device)).toBe(type)
    expect(diagnoseTarget(r, statusTypeOf(r, device))).toEqual(target)
  })
})

describe('the watch card', () => {
  // Called without arguments, city and district are undefined and the place text is a single
  // space, as the rows below expect.
  const at = (city?: string, district?: string) => Object.assign(Location.empty(), { city, district })

  it('shows the wearer, the battery, the state and the place of a bound watch', () => {
    const d = watch()
    d.wearerInformation = Object.assign(WearerInformation.blank(), { fullName: '林晓' })
    expect(watchInfoOf(d, at('北京市', '朝阳区'))).toEqual({ place: '北京市 朝阳区', electricity: 82, bound: BoundStatus.bound, statusText: '佩戴中', name: '林晓' })
  })

  // An empty name falls back to the watch's title, but a missing wearer record gives undefined and
  // no fallback. State numbers 9 and -1 name no state and give an empty text instead of failing.
  it.each([
    ['a wearer without a name shows the title', WearerInformation.blank(), 4, '我的手表', '佩戴中'],
    ['no wearer record shows no name', undefined, 1, undefined, '充电中'],
    ['a state outside the known ones shows no state text', WearerInformation.blank(), 9, '我的手表', ''],
    ['a negative state too', WearerInformation.blank(), -1, '我的手表', ''],
  ])('%s', (_, wearer, status, name, statusText) => {
    const d = watch()
    d.wearerInformation = wearer
    d.deviceStatus = status
    expect(watchInfoOf(d, at())).toMatchObject({ place: ' ', name, statusText })
  })

  it('the placeholder watch is unbound', () => {
    expect(watchInfoOf(Device.placeholder(), at()).bound).toBe(BoundStatus.unBound)
  })
})
