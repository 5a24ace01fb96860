/*
 * Checks the one-day report page in two layers: detailStatus as a plain function over sample
 * reports, then the controller opened through its route with a watch and a day. The route tests
 * follow the load phase from loading to loaded or failed and read the verdict from the state at
 * each point. Faults are planted before opening, because the load starts in onInit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { control } from '@/test/harness'
import { HealthReportEntity, RiskItem } from '@/common/entities/report'
import { openRoute, routeNames, until } from '@/pages/frame/test_kit'
import { HealthStatusType } from '../widgets/health_status'
import { HealthReportDetailController, detailStatus } from './controller'

const PREFS = { user_token: 'seed-token-0001' }
const MAIN = 'VM2024000101'

/**
 * Varies just the id and the diagnose; the fixed ymd is not empty, so none of these counts as
 * blank.
 */
const report = (id: number, diagnose: number) =>
  new HealthReportEntity({ id, deviceSequenceNumber: MAIN, riskStatement: [new RiskItem(1, 'x')], conclusion: '', diagnose, ymd: '2024-05-20', md: '5月20日' })

beforeEach(async () => {
  await control('reset')
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

// Diagnose 1 alone gives fitness. The last row has diagnose 0 like a blank report, but its id 7
// and its day make it a real one, so it falls to risk.
describe('the verdict of the report detail', () => {
  it.each([
    ['while the report is on its way', null, null],
    ['for the blank report of a reply whose code is not 0', HealthReportEntity.blank(), HealthStatusType.noReport],
    ['for a healthy report', report(7, 1), HealthStatusType.fitness],
    ['for diagnose 2', report(7, 2), HealthStatusType.risk],
    ['for a real report with diagnose 0', report(7, 0), HealthStatusType.risk],
  ])('%s', (_n, detail, expected) => {
    expect(detailStatus(detail)).toBe(expected)
  })
})

describe('report detail page', () => {
  it('loads the day of the watch it is given', async () => {
    const { controller: c } = await openRoute('/health_report_detail', HealthReportDetailController, { prefs: PREFS, args: { sequenceNumber: MAIN, ymd: '2024-05-21' } })
    // Read straight after opening, before the reply: detail is still null, so there is no verdict
    // yet.
    expect([c.state.load.phase, detailStatus(c.state.detail)]).toEqual(['loading', null])
    await until(() => c.state.load.phase !== 'loading', 'the report')
    expect(c.state.detail?.ymd).toBe('2024-05-21')
    // That day's analysis holds no paragraphs.
    expect(c.state.detail?.analysis?.values).toEqual([])
  })

  it('the withheld day (code 100) arrives as the blank report: no verdict of its own', async () => {
    const { controller: c } = await openRoute('/health_report_detail', HealthReportDetailController, { prefs: PREFS, args: { sequenceNumber: MAIN, ymd: '2024-05-13' } })
    await until(() => c.state.load.phase !== 'loading', 'the report')
    // The reply does not throw; it yields a report with id 0, diagnose 0 and an empty ymd, which
    // isBlankReport recognises.
    expect(detailStatus(c.state.detail)).toBe(HealthStatusType.noReport)
  })

  it('a failed load ends as failed, with no verdict; a retry brings the report', async () => {
    await control('fault', { path: '/fitness/health/healthReportOfDay', kind: 'code5' })
    const { controller: c } = await openRoute('/health_report_detail', HealthReportDetailController, { prefs: PREFS, args: { sequenceNumber: MAIN, ymd: '2024-05-20' } })
    await until(() => c.state.load.phase !== 'loading', 'the report')
    // The failure leaves detail at its initial null, so detailStatus would give null too.
    expect([c.state.load.phase, c.state.detail]).toEqual(['failed', null])
    // The retry asks for the same watch and day again; the test relies on the planted fault having
    // hit the first request alone.
    c.retry()
    await until(() => c.state.load.phase === 'loaded', 'the retry')
    expect(c.state.detail?.ymd).toBe('2024-05-20')
  })

  // onInit needs both values as strings: no arguments, a missing sequenceNumber and a missing ymd
  // each end in closing.
  it.each([[undefined], [{ ymd: '2024-05-20' }], [{ sequenceNumber: MAIN }]])('closes itself without both arguments (%#)', async (args) => {
    await openRoute('/health_report_detail', HealthReportDetailController, { prefs: PREFS, args, below: ['/application'] })
    // The close is queued as a microtask in onInit, so the page is opened first and leaves the
    // stack afterwards.
    await until(() => routeNames().length === 1, 'the page to close')
    expect(routeNames()).toEqual(['/application'])
  })
})
