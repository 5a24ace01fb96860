/*
 * Holds the daily health report to the figures the trend and sleep pages get for the same watch
 * and day. Both sides draw on the same seeded readings: reportJson is parsed as it is, while
 * vitalPeriodJson goes through the trend page's controller, so a difference in averaging, cutting
 * or wording fails here. A fixed NOW keeps the results independent of the clock.
 */
import { describe, expect, it } from 'vitest'
import { JsonObject } from '../../src/common/entities/json'
import { HealthKPIServeType, IndividualDetail } from '../../src/common/entities/health'
import { HealthAnalysisLineController } from '../../src/pages/health/health_analysis/health_analysis_line/controller'
import { reportJson } from './reports'
import { dayPattern, sleepPeriodJson, vitalPeriodJson } from './vitals'
import { parseDay } from './util'

/**
 * Later than every day tested, the newest being 3 January 2027, so no reading or night is cut
 * short.
 */
const NOW = new Date(2027, 0, 4, 19)
const MAIN = 'VM2024000101'
const FATHER = 'VM2024000102'
/**
 * Stays on the same date as the start, which makes vitalPeriodJson average the single readings; an
 * end on the next date would switch it to one mean per day.
 */
const endOf = (day: Date) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59)

interface Report {
  diagnose: number
  riskStatement: Record<'heartRate' | 'bloodPressure' | 'bloodOxygen' | 'sleep', { diagnose: number; text: string }>
  analysis: { heart: string }
}
const report = (serial: string, day: Date) => JSON.parse(reportJson(1, serial, day, NOW)) as Report

/** "平均…" on the trend page for the day: the stand-in's day reply through the page's own summary. */
function trendAverage(serial: string, type: HealthKPIServeType, day: Date): string {
  const page = new HealthAnalysisLineController(() => day, { sequenceNumber: serial, type, knowledge: '' })
  page.type = type
  page.updateScope(IndividualDetail.fromJson(JsonObject.parse(vitalPeriodJson(type, serial, day, endOf(day), NOW))))
  return page.state.scope.averageValue
}

describe('the day report tells the trend page’s figures', () => {
  // From 3 January 2027 back to 5 December 2026; the filter drops 5 and 19 December, leaving 28
  // days.
  const days = Array.from({ length: 30 }, (_, i) => new Date(2027, 0, 3 - i))
  // A day without readings has no average on the trend page (it shows 0) to hold the report to.
  const measured = days.filter((d) => dayPattern(d) !== 'none')

  it.each([MAIN, FATHER])('over 30 days of %s: heart rate, blood pressure and oxygen', (serial) => {
    for (const day of measured) {
      const r = report(serial, day)
      const hr = trendAverage(serial, HealthKPIServeType.HEART_RATE, day)
      const bp = trendAverage(serial, HealthKPIServeType.BLOOD_PRESSURE, day)
      const [sys, dia] = bp.split('/').map(Number)
      const at = `${serial} ${day.toDateString()}`
      expect(r.riskStatement.heartRate.text, at).toBe(`心率${hr}次/分，处于正常范围`)
      expect(r.analysis.heart, at).toBe(`全天平均心率约${hr}次/分，心脏节律规整。`)
      expect(r.riskStatement.bloodOxygen.text, at).toBe(`血氧${trendAverage(serial, HealthKPIServeType.BLOOD_OXYGEN, day)}%，供氧充足`)
      // Same limits as highPressure in reportJson, and either value alone is enough. The normal
      // wording carries no numbers, so on such days only the choice of text is compared.
      expect(r.riskStatement.bloodPressure.text, at).toBe(sys >= 130 || dia >= 85 ? `血压${bp} mmHg，略高于理想水平` : '血压处于理想范围')
    }
  })

  it('a diastolic mean of 76.9 reads 76 in both', () => {
    const day = parseDay('2027-01-03')!
    const reply = JSON.parse(vitalPeriodJson('BLOOD_PRESSURE', FATHER, day, endOf(day), NOW)) as { averageValue1: string; averageValue2: string }
    expect([reply.averageValue1, reply.averageValue2]).toEqual(['130.4', '76.9'])
    expect(trendAverage(FATHER, HealthKPIServeType.BLOOD_PRESSURE, day)).toBe('130/76')
    // Rounding would have given 77. The systolic 130 reaches its limit, so the diagnosis is 2
    // although 76 is under 85.
    expect(report(FATHER, day).riskStatement.bloodPressure).toEqual({ diagnose: 2, text: '血压130/76 mmHg，略高于理想水平' })
  })
})

describe('the report’s sleep line names what was wrong with the night', () => {
  it.each([
    ['a full night with enough deep sleep', '2027-01-03', false, false, '睡眠规律，时长充足'],
    ['a short night with 31% deep sleep', '2027-01-01', true, false, '睡眠时长不足，深睡比例正常'],
    ['a full night with 24% deep sleep', '2025-01-15', false, true, '睡眠时长充足，深睡比例偏低'],
    ['a short night with 23% deep sleep', '2025-02-05', true, true, '睡眠时长不足，深睡比例偏低'],
  ])('%s', (_what, ymd, short, lowDeep, text) => {
    const day = parseDay(ymd)!
    // The night as the sleep page gets it for the day.
    const sleep = JSON.parse(sleepPeriodJson(MAIN, day, endOf(day), NOW)) as { sleepDataSet: { durationTimeSecond: number; totalDeepSleepTime: number }[] }
    const n = sleep.sleepDataSet[0]
    // Proves that the date still gives the night its row describes before the wording is checked:
    // under 25200 seconds is short, and deep sleep below a quarter of the total is low.
    expect([n.durationTimeSecond < 7 * 3600, n.totalDeepSleepTime < 0.25 * n.durationTimeSecond]).toEqual([short, lowDeep])
    expect(report(MAIN, day).riskStatement.sleep).toEqual({ diagnose: short || lowDeep ? 2 : 1, text })
  })
})
