/*
 * Drives the sleep controller through its public calls, with the device request stubbed and the
 * clock fixed at 10:00 on 1 March 2024. Each test queues a JSON reply, triggers a load and then
 * reads the selected time and text from the state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DeviceAPI } from '@/common/apis/device_api'
import { JsonObject } from '@/common/entities/json'
import { TimeType } from '@/common/entities/time_type'
import { HealthAnalysisSleepController } from './controller'

const NOW = new Date(2024, 2, 1, 10)
const reply = (json: string) => vi.spyOn(DeviceAPI, 'individualDetailMap').mockResolvedValue(JsonObject.parse(json))
/**
 * The end time is the part that reaches the box; `text` is shown as given, so it need not match
 * the two clock times.
 */
const seg = (type: number, begin: string, end: string, text: string) =>
  `{"sleepDurationSecond":"${text}","beginTime":0,"endTime":0,"formatEndTime":"2024-03-01 ${end}:00","sleepType":${type},"formatBeginTime":"2024-03-01 ${begin}:00"}`

/**
 * `onInit` starts the first load but returns no promise, so the helper polls `loading` to know
 * that the reply has been applied.
 */
async function opened(): Promise<HealthAnalysisSleepController> {
  const c = new HealthAnalysisSleepController(() => NOW, { sequenceNumber: 'VM1', type: 'SLEEP', knowledge: '' })
  c.onInit()
  await vi.waitFor(() => expect(c.state.loading).toBe(false))
  return c
}

afterEach(() => vi.restoreAllMocks())

describe('sleep page', () => {
  // In the first case type 9 has no name, so the box falls back to the type 2 segment ending at
  // 06:10 rather than the later one ending at 06:20.
  it.each([
    ['the last known segment after a load', `{"durationTimeText":"7小时","sleepData":[${seg(1, '04:00', '05:00', '1小时')},${seg(2, '05:00', '06:10', '1小时10分')},${seg(9, '06:10', '06:20', '10分')}]}`, { time: '06:10', value: '深睡：1小时10分' }],
    ['no total: nothing to show', `{"sleepData":[${seg(2, '05:00', '06:10', '1小时10分')}]}`, { time: '--:--', value: '--' }],
    ['a total without segments', '{"durationTimeText":"7小时","deepSleepText":"2小时"}', { time: '--:--', value: '--' }],
  ])('%s', async (_what, json, tuples) => {
    reply(json)
    const c = await opened()
    expect(c.state.selectedTuples).toEqual(tuples)
  })

  it('a month shows its last night; an unreadable reply empties the page', async () => {
    reply('{"durationTimeText":"7小时"}')
    const c = await opened()
    reply(
      '{"durationTimeText":"60小时","sleepDataSet":[{"totalLightSleepTime":1,"durationTimeText":"7小时2分","formatTime":"03-02","deepSleepText":"a","lightSleepText":"b","totalDeepSleepTime":2,"durationTimeSecond":3,"time":"2024-03-02 00:00:00"}]}',
    )
    // Switching the type sends no request by itself; the selector change after it does, so the
    // month's reply must be stubbed before that call.
    c.onSwitchTimeType(TimeType.month)
    c.onSelectorChanged(new Date(2024, 2, 1))
    await vi.waitFor(() => expect(c.state.detail.durationTimeText).toBe('60小时'))
    expect(c.state.selectedTuples).toEqual({ time: '03-02', value: '总：7小时2分' })
    // The total is readable but the night's time is not, and the whole reply is given up: the
    // 60-hour month is cleared as well.
    reply('{"durationTimeText":"1小时","sleepDataSet":[{"time":"bad"}]}')
    c.onSelectorChanged(new Date(2024, 1, 1))
    await vi.waitFor(() => expect(c.state.detail.durationTimeText).toBeUndefined())
    expect(c.state.selectedTuples).toEqual({ time: '--:--', value: '--' })
    expect(c.state.load.phase).toBe('failed')
  })
})
