/*
 * Checks that the list of reports belongs to the month last picked, through success, failure,
 * retry and overlapping loads. The page is opened with the placeholder watch and its first load is
 * left to finish; tests that need reports then save a real watch in the store. That works because
 * the controller reads the current watch anew at each load, so the next pick uses the saved one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { rootScope } from '@/platform/container'
import { control } from '@/test/harness'
import { DeviceAPI } from '@/common/apis/device_api'
import { DeviceStore } from '@/common/store/device_store'
import { openRoute, requestCount, until } from '@/pages/frame/test_kit'
import { HealthReportRecordController } from './controller'

const PREFS = { user_token: 'seed-token-0001' }

beforeEach(async () => {
  await control('reset')
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

async function recordPage(withWatch: boolean) {
  const opened = await openRoute('/health_report_record', HealthReportRecordController, { prefs: PREFS })
  const c = opened.controller
  // Waiting here keeps the first, watchless load from mixing with the loads a test starts later.
  await until(() => c.state.load.phase !== 'loading', 'the first month')
  if (withWatch) {
    const [main] = await DeviceAPI.getDevices()
    await rootScope.find(DeviceStore).saveDevice(main, 0)
  }
  return c
}

describe('reports by month', () => {
  it('the placeholder watch shows the empty state and asks nothing', async () => {
    const c = await recordPage(false)
    expect([c.state.records, c.state.load.phase]).toEqual([[], 'empty'])
    expect(await requestCount('/fitness/health/healthReportOfMonth')).toBe(0)
  })

  it('a picked month starts on its first day and lists its reports; a failed load shows its failure, not another month', async () => {
    const c = await recordPage(true)
    c.onPickMonth(2024, 5)
    // The pick counts months from 1 and Date from 0, so May (5) becomes index 4.
    expect(c.state.month).toEqual(new Date(2024, 4, 1))
    await until(() => c.state.load.phase !== 'loading', 'May')
    expect(c.state.records.map((r) => r.ymd).slice(0, 2)).toEqual(['2024-05-31', '2024-05-30'])
    // One report for each day of May, newest first.
    expect(c.state.records).toHaveLength(31)

    await control('fault', { path: '/fitness/health/healthReportOfMonth', kind: 'code5' })
    c.onPickMonth(2024, 3)
    // No await since the pick: rows are cleared and the phase set synchronously, before the
    // request is answered, so May's rows never stand under March.
    expect(c.state.records).toEqual([])
    expect(c.state.load.phase).toBe('loading')
    await until(() => c.state.load.phase !== 'loading', 'March')
    expect(c.state.records).toEqual([])
    expect(c.state.load).toEqual({ phase: 'failed', message: '操作失败' })
    // The heading stays on the failed month, which is what onRetry loads again.
    expect(c.state.month).toEqual(new Date(2024, 2, 1))
    c.onRetry()
    await until(() => c.state.load.phase !== 'loading', 'March again')
    expect(c.state.load.phase).toBe('loaded')
    expect(c.state.records.every((r) => r.ymd.startsWith('2024-03'))).toBe(true)
  })

  it('a load overtaken by a later pick never shows, even when it ends last', async () => {
    const c = await recordPage(true)
    // Fetched before the method is mocked, so the late answer carries real May rows that would be
    // noticed if written.
    const mayReports = await DeviceAPI.healthReportOfMonth('VM2024000101', '2024-05')
    let release: () => void = () => undefined
    const held = new Promise<typeof mayReports>((r) => (release = () => r(mayReports)))
    // Holds one call only: the May pick gets the pending promise, and the June pick goes through
    // to the real method.
    vi.spyOn(DeviceAPI, 'healthReportOfMonth').mockImplementationOnce(() => held)
    c.onPickMonth(2024, 5)
    c.onPickMonth(2024, 6)
    await until(() => c.state.load.phase !== 'loading', 'June')
    const june = [...c.state.records]
    expect(june.every((r) => r.ymd.startsWith('2024-06'))).toBe(true)
    release()
    await held
    // A timer turn lets the promise callbacks of the released May load run before the list is
    // compared.
    await new Promise((r) => setTimeout(r, 0))
    expect(c.state.records).toEqual(june)
    expect(c.state.load.phase).toBe('loaded')
  })
})
