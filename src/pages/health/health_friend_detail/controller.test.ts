/*
 * Opens the relative's detail page by its route and checks what its state holds as days load,
 * fail, come back empty or answer out of order. Each test starts from a reset test service, and
 * faults set through control make chosen healthDetail replies go wrong. Loads finish after the
 * call that starts them, so the tests wait on the load phase or the row count before they assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { control } from '@/test/harness'
import { FamilyEntity, PassportMsg, SnsMessage } from '@/common/entities/family'
import { KpiItem } from '@/common/entities/health'
import { DeviceAPI } from '@/common/apis/device_api'
import { openRoute, routeNames, until } from '@/pages/frame/test_kit'
import { HealthFriendDetailController, NOT_MEASURED, relativeRows } from './controller'

const PREFS = { user_token: 'seed-token-0001' }
/**
 * The nickname and the person's own name differ, so the showName check tells which of the two the
 * page uses.
 */
const MOTHER = () => new FamilyEntity(new SnsMessage(10002, '妈妈'), new PassportMsg('林母', '', 0, 10002))

// Without this the healthDetail stub, whose promises settle only by hand, would stay in place for
// the next test.
afterEach(() => vi.restoreAllMocks())

beforeEach(async () => {
  await control('reset')
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

async function detailPage(args: unknown = { family: MOTHER() }) {
  const { controller } = await openRoute('/health_friend_detail', HealthFriendDetailController, { prefs: PREFS, args, below: ['/application', '/health_friend'] })
  return controller
}

describe('a relative\'s health', () => {
  it('a day without measurements shows the five rows as not measured', () => {
    expect(relativeRows(new Map()).map((k) => [k.title, k.val])).toEqual(['心率', '血压', '血氧', '血糖', '计步'].map((t) => [t, NOT_MEASURED]))
  })

  it('opens on today with the nickname, then the five rows of the relative', async () => {
    const c = await detailPage()
    expect(c.state.showName).toBe('妈妈')
    await until(() => c.state.kpis.length === 5, 'the rows')
    expect(c.state.kpis.map((k) => k.title)).toEqual(['心率', '血压', '血氧', '血糖', '计步'])
    // 林母's watch never measured blood sugar.
    expect(c.state.kpis[3].val).toBe(NOT_MEASURED)
  })

  it('a picked day replaces the rows; when its load fails none of the previous day stay, and a retry brings that day', async () => {
    const c = await detailPage()
    await until(() => c.state.kpis.length === 5, 'the rows')
    // Set only once the first day has its rows, so the fault meets the picked day's request; it
    // must be used up by then for the retry to succeed.
    await control('fault', { path: '/fitness/health/healthDetail', kind: 'code5', message: '查询失败' })
    c.onDatePicked(new Date(2024, 5, 5))
    // Nothing is awaited after the pick, so the old rows must go and the phase must change within
    // onDatePicked itself. Months count from 0, so 5 gives "06".
    expect([c.state.ymd, c.state.kpis, c.state.load.phase]).toEqual(['2024-06-05', [], 'loading'])
    await until(() => c.state.load.phase !== 'loading', 'the load')
    expect([c.state.kpis, c.state.load]).toEqual([[], { phase: 'failed', message: '查询失败' }])
    c.retry()
    await until(() => c.state.load.phase === 'loaded', 'the retry')
    expect(c.state.kpis).toHaveLength(5)
  })

  it('a relative without data (no watch) shows no rows and no failure, on opening and on a picked day', async () => {
    // Two faults: one for the load on opening, one for the picked day.
    await control('fault', { path: '/fitness/health/healthDetail', kind: 'code100', count: 2 })
    const c = await detailPage()
    await until(() => c.state.load.phase !== 'loading', 'the first day')
    expect([c.state.kpis, c.state.load]).toEqual([[], { phase: 'empty', message: '' }])
    c.onDatePicked(new Date(2024, 5, 5))
    await until(() => c.state.load.phase !== 'loading', 'the picked day')
    expect([c.state.kpis, c.state.load]).toEqual([[], { phase: 'empty', message: '' }])
  })

  it('only the newest day writes: an earlier day answering last changes nothing', async () => {
    const c = await detailPage()
    await until(() => c.state.load.phase === 'loaded', 'the first day')
    const answers = new Map<string, (m: Map<string, KpiItem>) => void>()
    // Each call parks its resolver under its day, which lets the test answer 6 June before 5 June.
    vi.spyOn(DeviceAPI, 'healthDetail').mockImplementation((ymd) => new Promise((r) => answers.set(ymd, r)))
    const day = (heartRate: string) => new Map([['HEART_RATE', new KpiItem({ value1: heartRate, formatTime: '08:00' })]])
    c.onDatePicked(new Date(2024, 5, 5))
    c.onDatePicked(new Date(2024, 5, 6))
    answers.get('2024-06-06')!(day('66'))
    await until(() => c.state.load.phase === 'loaded', 'the newest day')
    answers.get('2024-06-05')!(day('55'))
    // Every step of the late answer has run once the next task starts.
    await new Promise((r) => setTimeout(r, 0))
    expect([c.state.ymd, c.state.kpis[0]!.val]).toEqual(['2024-06-06', '66'])
  })

  it('closes itself without the relative', async () => {
    // An empty object, since leaving the argument out would bring in the default relative.
    await detailPage({})
    await until(() => routeNames().length === 2, 'the page to close')
    expect(routeNames()).toEqual(['/application', '/health_friend'])
  })
})
