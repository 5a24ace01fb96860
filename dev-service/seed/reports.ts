import { j } from '../envelope'
import { addDays, startOfDay, ymd } from './util'
import { dayMean, night, nightTotals, reading } from './vitals'

// Daily health reports: one for every day before the service's today, made from the same
// readings as the indicators. Two months of 2024 are set apart for the report pages: April
// has no reports at all (the watches were away), and in May one listed day has no report of
// its own while two days come without analysis or with an empty one.

/** The month without reports. */
export const EMPTY_MONTH = '2024-04'
/** Listed in its month, but asking for the day itself answers "no data". */
export const WITHHELD_DAY = '2024-05-13'
/** A report without analysis. */
export const NO_ANALYSIS_DAY = '2024-05-07'
/** A report whose analysis holds no paragraphs. */
export const EMPTY_ANALYSIS_DAY = '2024-05-21'

/** Whether the service has a report for the day (every day before today). */
export function hasReport(day: Date, now: Date): boolean {
  return startOfDay(day) < startOfDay(now) && !ymd(day).startsWith(EMPTY_MONTH)
}

/** Whether asking for the day's report answers one (the withheld day is only listed). */
export function hasDayReport(day: Date, now: Date): boolean {
  return hasReport(day, now) && ymd(day) !== WITHHELD_DAY
}

/** The days of a month that have a report, newest first. */
export function reportDays(year: number, month: number, now: Date): Date[] {
  const out: Date[] = []
  for (let d = new Date(year, month - 1, 1); d.getMonth() === month - 1; d = addDays(d, 1)) if (hasReport(d, now)) out.push(d)
  return out.reverse()
}

/** What the night's sleep line says: each shortfall in its own words. */
function sleepText(short: boolean, lowDeep: boolean): string {
  if (short && lowDeep) return '睡眠时长不足，深睡比例偏低'
  if (short) return '睡眠时长不足，深睡比例正常'
  if (lowDeep) return '睡眠时长充足，深睡比例偏低'
  return '睡眠规律，时长充足'
}

export function reportJson(watchId: number, serial: string, day: Date, now: Date = new Date()): string {
  // The day's one-decimal means, as the trend page gets them for the day, cut toward zero as it
  // shows them (76.9 reads 76); noon's reading on a day without any.
  const noon = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 12)
  const of = (kind: string) => (dayMean(kind, serial, day, now) ?? reading(kind, serial, noon)).map(Math.trunc)
  const [hr] = of('HEART_RATE')
  const [sys, dia] = of('BLOOD_PRESSURE')
  const [oxygen] = of('BLOOD_OXYGEN')
  const highPressure = sys >= 130 || dia >= 85
  // The night the Health tab and the sleep page show for this day.
  const t = nightTotals(night(serial, day))
  const short = t.deep + t.light < 7 * 3600
  const lowDeep = t.deep < 0.25 * (t.deep + t.light)
  const lowSleep = short || lowDeep
  const diagnose = highPressure || lowSleep ? 2 : 1
  const risks: [string, number, string][] = [
    ['heartRate', 1, `心率${hr}次/分，处于正常范围`],
    ['bloodPressure', highPressure ? 2 : 1, highPressure ? `血压${sys}/${dia} mmHg，略高于理想水平` : '血压处于理想范围'],
    ['bloodOxygen', 1, `血氧${oxygen}%，供氧充足`],
    ['sleep', lowSleep ? 2 : 1, sleepText(short, lowDeep)],
  ]
  const riskStatement = risks.map(([k, d, t]) => `${j(k)}:{"diagnose":${d},"text":${j(t)}}`).join(',')
  const analysis = [
    ['summary', diagnose === 1 ? '今日各项指标整体平稳，身体状况良好。' : '今日部分指标出现波动，整体处于亚健康状态，建议关注。'],
    ['heart', `全天平均心率约${hr}次/分，心脏节律规整。`],
    ['advice', highPressure ? '建议减少盐分摄入，保持规律作息，必要时咨询医生。' : '继续保持均衡饮食和适量运动。'],
  ]
  const md = `${day.getMonth() + 1}月${day.getDate()}日`
  const analysisJson = ymd(day) === NO_ANALYSIS_DAY ? 'null' : ymd(day) === EMPTY_ANALYSIS_DAY ? '{}' : `{${analysis.map(([k, v]) => `${j(k)}:${j(v)}`).join(',')}}`
  return (
    `{"id":${watchId * 100000 + Math.floor(day.getTime() / 86400000) % 100000},"deviceSequenceNumber":${j(serial)},"riskStatement":{${riskStatement}},` +
    `"conclusion":${j(diagnose === 1 ? '健康' : '亚健康')},"analysis":${analysisJson},` +
    `"diagnose":${diagnose},"ymd":${j(ymd(day))},"md":${j(md)}}`
  )
}
