import { afterEach, describe, expect, it, vi } from 'vitest'
import { DeviceAPI } from '@/common/apis/device_api'
import { JsonObject } from '@/common/entities/json'
import { HealthKPIServeType } from '@/common/entities/health'
import { HealthAnalysisSportsController } from './controller'

afterEach(() => vi.restoreAllMocks())

describe('sports page', () => {
  it.each([
    ['values as sent', '{"value":8123,"duration":"1小时20分","distance":5.70}', ['8123', '1小时20分', '5.70']],
    ['missing values', '{}', ['0', '--', '--']],
    ['values that are not scalars', '{"value":{"n":1},"duration":[1],"distance":null}', ['0', '--', '--']],
  ])('%s', async (_what, json, shown) => {
    const spy = vi.spyOn(DeviceAPI, 'individualDetailMap').mockResolvedValue(JsonObject.parse(json))
    const c = new HealthAnalysisSportsController(() => new Date(2024, 2, 1, 10), { sequenceNumber: 'VM1', type: HealthKPIServeType.RUN, knowledge: '' })
    c.onInit()
    await vi.waitFor(() => expect(c.state.loading).toBe(false))
    expect([c.state.value, c.state.duration, c.state.distance]).toEqual(shown)
    expect(spy.mock.calls[0]![0]).toEqual({ beginTime: '2024-03-01 00:00:00', endTime: '2024-03-01 23:59:59', sequenceNumber: 'VM1', type: HealthKPIServeType.RUN })
  })
})
