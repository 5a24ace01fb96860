/*
 * Exercises the detail controller against a faked recording call and a fixed screen width of 375.
 * The cases cover a successful load, three kinds of failure and a reply that arrives after
 * closing. Each one checks both the state and the strips, as the two are written together.
 */
import { describe, expect, it, vi } from 'vitest'
import { Scope, withScope } from '@/platform/container'
import { JsonError } from '@/common/entities/json'
import { EcgCurveData, EcgEntity } from '@/common/entities/report'
import { EnvelopeRejection } from '@/common/utils/http_util'
import { HealthAnalysisEcgDetailController, LOAD_FAILED, type EcgDetailDeps } from './controller'

const ARGS = { sequenceNumber: 'VM1', dataSignature: 'SIG-1' }
/**
 * The controller reads its route arguments while it is being constructed, so it has to be created
 * inside a scope that carries them.
 */
const make = (getEcgData: EcgDetailDeps['api']['getEcgData']) =>
  withScope(new Scope(null, 'detail', ARGS), () => new HealthAnalysisEcgDetailController({ api: { getEcgData }, screenWidth: () => 375 }))

describe('HealthAnalysisEcgDetailController', () => {
  it('asks for the recording of its arguments and draws its strips for the screen width', async () => {
    // Two samples across 375 put the second at 187.5; the second strip holds a single sample and
    // so a single point at 0.0.
    const rec = new EcgEntity({ samplePeriod: 1, sampleBase: 2, curveTimes: 2, ecgCurveData: [new EcgCurveData(1, ['0', '1'], 0), new EcgCurveData(1, ['1'], 0)] })
    const getEcgData = vi.fn(async () => rec)
    const c = make(getEcgData)
    expect(c.state.detail.ecgCurveData).toBeUndefined()
    c.onInit()
    // The strips are written before the detail, so once the detail is there the strips can be
    // checked without another wait.
    await vi.waitFor(() => expect(c.state.detail).toBe(rec))
    expect(getEcgData.mock.calls).toEqual([[{ deviceSequenceNumber: 'VM1', dataSignature: 'SIG-1' }]])
    expect(c.strips.value.map((s) => s.points)).toEqual([['0.0,70.0', '187.5,20.0'], ['0.0,20.0']])
    expect(c.state.failure).toBeNull()
  })

  it.each([
    ['a refusal (its message is the toast) shows the plain message', new EnvelopeRejection(5, '心电记录不存在'), LOAD_FAILED],
    ['an unreadable reply shows the plain message', new JsonError('response.forecastResultSet: expected an object'), LOAD_FAILED],
    ['a transport failure shows the plain message', new Error('Network Error'), LOAD_FAILED],
  ])('%s and keeps the blank record', async (_n, error, shown) => {
    const c = make(async () => Promise.reject(error))
    // Called directly rather than through onInit, because the method rethrows after recording the
    // failure and the test needs that rejection.
    await expect(c.getEcgData()).rejects.toBe(error)
    expect(c.state.failure).toBe(shown)
    expect(c.state.detail.ecgCurveData).toBeUndefined()
    expect(c.strips.value).toEqual([])
  })

  it('writes nothing once the page has closed', async () => {
    // Assigned when the fake call runs, which happens synchronously inside getEcgData, before its
    // first await; it is therefore set by the time it is used.
    let answer!: (e: EcgEntity) => void
    const c = make(() => new Promise((r) => (answer = r)))
    const load = c.getEcgData()
    c.markClosed()
    // This reply would give one strip, so the empty list below shows that the closed check came
    // before any write.
    answer(new EcgEntity({ curveTimes: 1, samplePeriod: 1, sampleBase: 1, ecgCurveData: [new EcgCurveData(1, ['1'], 0)] }))
    await load
    expect(c.strips.value).toEqual([])
    expect(c.state.detail.curveTimes).toBeUndefined()
  })
})
