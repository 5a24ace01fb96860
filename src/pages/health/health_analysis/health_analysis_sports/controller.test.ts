/*
 * Checks which texts the sports page shows for a day's reply and in each phase of a load. The
 * first group resolves at once and also pins the request sent; the last test holds every request
 * open and settles them by hand, so the state between request and reply can be seen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DeviceAPI } from '@/common/apis/device_api'
import { JsonObject } from '@/common/entities/json'
import { HealthKPIServeType } from '@/common/entities/health'
import { HealthAnalysisSportsController } from './controller'

afterEach(() => vi.restoreAllMocks())

describe('sports page', () => {
  // The distance 5.70 keeps its trailing zero because the number's source text is shown, not a
  // parsed value. In a loaded reply a missing or non-scalar step count reads "0", while the other
  // two read "--".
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
    // The clock says 10:00, yet the request spans the whole calendar day.
    expect(spy.mock.calls[0]![0]).toEqual({ beginTime: '2024-03-01 00:00:00', endTime: '2024-03-01 23:59:59', sequenceNumber: 'VM1', type: HealthKPIServeType.RUN })
  })

  it('shows "--" (not "0") while the day is on its way and after it failed; a retry loads it, and the day before never shows under a new one', async () => {
    const answers: ((o: JsonObject) => void)[] = []
    const fails: ((e: Error) => void)[] = []
    // Each call stores its resolve and reject functions, so index n settles the request numbered
    // n, counting from 0.
    vi.spyOn(DeviceAPI, 'individualDetailMap').mockImplementation(() => new Promise((r, f) => (answers.push(r), fails.push(f))))
    const c = new HealthAnalysisSportsController(() => new Date(2024, 2, 1, 10), { sequenceNumber: 'VM1', type: HealthKPIServeType.WALK, knowledge: '' })
    const shown = () => [c.state.load.phase, c.state.value, c.state.duration, c.state.distance]
    c.onInit()
    expect(shown()).toEqual(['loading', '--', '--', '--'])
    answers[0]!(JsonObject.parse('{"value":8123,"duration":"1小时"}'))
    await vi.waitFor(() => expect(shown()).toEqual(['loaded', '8123', '1小时', '--']))
    c.onSelectorChanged(new Date(2024, 1, 29))
    // Checked without waiting: the old figures must be gone as soon as the step is made, before
    // any reply.
    expect(shown()).toEqual(['loading', '--', '--', '--'])
    fails[1]!(new Error('Network Error'))
    await vi.waitFor(() => expect(shown()).toEqual(['failed', '--', '--', '--']))
    c.onRetry()
    // A count of 0 that was really sent shows as "0", which sets it apart from the unknown "--".
    answers[2]!(JsonObject.parse('{"value":0}'))
    await vi.waitFor(() => expect(shown()).toEqual(['loaded', '0', '--', '--']))
  })
})
