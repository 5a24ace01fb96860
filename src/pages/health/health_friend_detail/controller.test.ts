import { beforeEach, describe, expect, it, vi } from 'vitest'
import { control } from '@/test/harness'
import { FamilyEntity, PassportMsg, SnsMessage } from '@/common/entities/family'
import { openRoute, routeNames, until } from '@/pages/frame/test_kit'
import { HealthFriendDetailController, NOT_MEASURED, relativeRows } from './controller'

const PREFS = { user_token: 'seed-token-0001' }
const MOTHER = () => new FamilyEntity(new SnsMessage(10002, '妈妈'), new PassportMsg('林母', '', 0, 10002))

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

  it('a picked day replaces the rows; when its load fails none of the previous day stay', async () => {
    const c = await detailPage()
    await until(() => c.state.kpis.length === 5, 'the rows')
    await control('fault', { path: '/fitness/health/healthDetail', kind: 'code5' })
    c.onDatePicked(new Date(2024, 5, 5))
    expect([c.state.ymd, c.state.kpis]).toEqual(['2024-06-05', []])
    await until(() => !c.state.loading, 'the load')
    expect(c.state.kpis).toEqual([])
  })

  it('closes itself without the relative', async () => {
    await detailPage({})
    await until(() => routeNames().length === 2, 'the page to close')
    expect(routeNames()).toEqual(['/application', '/health_friend'])
  })
})
