/*
 * Drives the vital-sign controller through its public calls, with the device API spied on and the
 * clock fixed. The cases follow replies into the summary, the selected reading and the load phase,
 * including replies that arrive out of order. A period change takes two calls, as on the page: the
 * type is switched, then the selector reports its date, and that report starts the request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DeviceAPI } from '@/common/apis/device_api'
import { JsonObject } from '@/common/entities/json'
import { HealthKPIServeType, IndividualDetail } from '@/common/entities/health'
import { TimeType } from '@/common/entities/time_type'
import { HealthAnalysisLineController } from './controller'

const NOW = new Date(2024, 2, 1, 10)
/**
 * Goes through the entity's own JSON reader, so absent fields behave as they would in a real
 * reply.
 */
const detail = (json: string) => IndividualDetail.fromJson(JsonObject.parse(json))

/**
 * The clock and the arguments go straight into the constructor, so no container scope is needed.
 */
function open(type: HealthKPIServeType) {
  const c = new HealthAnalysisLineController(() => NOW, { sequenceNumber: 'VM1', type, knowledge: 'k' })
  return c
}

/** A reply the test answers by hand. */
function deferred() {
  // The promise executor runs at once, so both functions are set before the object is returned.
  let resolve!: (d: IndividualDetail) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<IndividualDetail>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

// Gives the real API method back after each case, so no canned reply leaks into the next one.
afterEach(() => vi.restoreAllMocks())

describe('vital-sign page', () => {
  it('asks for today and shows the last measurement and the service figures', async () => {
    const spy = vi.spyOn(DeviceAPI, 'individualDetail').mockResolvedValue(
      detail(
        '{"maximumValue1":"135.7","maximumValue2":"88.2","minimumValue1":"101.0","minimumValue2":"60.9","healthyMessage":[' +
          '{"value1":"140.6","value2":"90.1","formatTime":"08:00","time":"2024-03-01 08:00:00"},' +
          '{"value1":"120.2","value2":"79.9","formatTime":"09:30","time":"2024-03-01 09:30:00"}],"totalTimes":2}',
      ),
    )
    const c = open(HealthKPIServeType.BLOOD_PRESSURE)
    c.onInit()
    await vi.waitFor(() => expect(c.state.loading).toBe(false))
    // The initial period is the day of the fixed clock, from its first second to its last.
    expect(spy).toHaveBeenCalledWith({ beginTime: '2024-03-01 00:00:00', endTime: '2024-03-01 23:59:59', sequenceNumber: 'VM1', type: HealthKPIServeType.BLOOD_PRESSURE })
    // Decimals are cut off, not rounded: 135.7 becomes 135 and 60.9 becomes 60. The reply has no
    // averages, and those show as 0.
    expect(c.state.scope).toEqual({ maximumValue: '135/88', minimumValue: '101/60', averageValue: '0/0' })
    // The last message in the reply is selected, here the one of 09:30.
    expect(c.state.selectedTuples).toEqual({ time: '09:30', value: '120/79' })
    expect(c.state.knowledge).toBe('k')
  })

  it('blood sugar keeps one decimal in the summary and the selection', async () => {
    vi.spyOn(DeviceAPI, 'individualDetail').mockResolvedValue(
      detail('{"maximumValue1":"6.48","minimumValue1":"5","averageValue1":"5.6","healthyMessage":[{"value1":"5.6","value2":"0","formatTime":"03-01","time":"2024-03-01 12:00:00"}],"totalTimes":1}'),
    )
    const c = open(HealthKPIServeType.BLOOD_SUGAR)
    c.onInit()
    // Sends a second request after the one from onInit; the month's label format shows that the
    // newer one set the page.
    c.onSwitchTimeType(TimeType.month)
    c.onSelectorChanged(new Date(2024, 2, 1))
    await vi.waitFor(() => expect(c.state.loading).toBe(false))
    // The single decimal is cut as well, 6.48 to 6.4, and a whole 5 is padded to 5.0.
    expect(c.state.scope).toEqual({ maximumValue: '6.4', minimumValue: '5.0', averageValue: '5.6' })
    expect(c.state.selectedTuples).toEqual({ time: '03-01', value: '5.6' })
    // A row of value 0 changes nothing.
    c.updateSelectedTuples([{ time: new Date(2024, 1, 28), value: 0, value2: 0 }])
    expect(c.state.selectedTuples.value).toBe('5.6')
  })

  it('only the newest request sets the page; a failed newest one shows the empty values', async () => {
    const week = deferred()
    const month = deferred()
    const year = deferred()
    // The three promises are handed out in call order: week first, then month, then year.
    vi.spyOn(DeviceAPI, 'individualDetail').mockReturnValueOnce(week.promise).mockReturnValueOnce(month.promise).mockReturnValueOnce(year.promise)
    const c = open(HealthKPIServeType.HEART_RATE)
    c.onSwitchTimeType(TimeType.weeks)
    c.onSelectorChanged(new Date(2024, 1, 26))
    c.onSwitchTimeType(TimeType.month)
    c.onSelectorChanged(new Date(2024, 2, 1))
    month.resolve(detail('{"maximumValue1":"90","healthyMessage":[{"value1":"70","value2":"0","formatTime":"03-01","time":"2024-03-01 12:00:00"}],"totalTimes":1}'))
    // The week was asked for first but answers last, so its 150 must not replace the month's 90.
    week.resolve(detail('{"maximumValue1":"150","healthyMessage":[],"totalTimes":0}'))
    await vi.waitFor(() => expect(c.state.loading).toBe(false))
    // Leaves a turn for the outdated reply to be handled, so that a wrong overwrite would show
    // below.
    await Promise.resolve()
    expect([c.state.scope.maximumValue, c.state.detailType, c.state.selectedTuples.value]).toEqual(['90', TimeType.month, '70'])

    c.onSwitchTimeType(TimeType.year)
    c.onSelectorChanged(new Date(2024, 0, 1))
    year.reject(new Error('网络异常'))
    await vi.waitFor(() => expect(c.state.loading).toBe(false))
    // A failure shows dashes, not the zeros that absent figures give, and the label already
    // belongs to the year that was asked for.
    expect([c.state.scope, c.state.selectedTuples, c.state.detail.healthyMessage, c.state.detailType]).toEqual([
      { maximumValue: '--', minimumValue: '--', averageValue: '--' },
      { time: '--:--', value: '--' },
      [],
      TimeType.year,
    ])
    // The message is the general one, not the text of the rejected error.
    expect(c.state.load).toEqual({ phase: 'failed', message: '数据加载失败' })

    // "重新加载" asks for the shown period again.
    const spy = vi.spyOn(DeviceAPI, 'individualDetail').mockResolvedValue(detail('{"maximumValue1":"99","healthyMessage":[],"totalTimes":0}'))
    c.onRetry()
    // The phase changes synchronously, before the reply, so the failure disappears as soon as the
    // retry is pressed.
    expect(c.state.load.phase).toBe('loading')
    await vi.waitFor(() => expect(c.state.load.phase).toBe('loaded'))
    // The retry keeps the period of the failed request: the whole of 2024, though the clock stands
    // in March.
    expect(spy).toHaveBeenLastCalledWith(expect.objectContaining({ beginTime: '2024-01-01 00:00:00', endTime: '2024-12-31 23:59:59' }))
    expect(c.state.scope.maximumValue).toBe('99')
  })
})
