/*
 * Checks the list controller's request, its load phases, which records open a detail and how the
 * header words a time, then the status icons drawn beside the records. The API, the navigation and
 * the clock are handed in, so no case depends on a server or on the real time. The icon functions
 * are pure and are called directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { Scope, withScope } from '@/platform/container'
import { EcgForecast } from '@/common/entities/report'
import { DETAIL_ROUTE, HealthAnalysisEcgListController, NO_TIME, PAGE_SIZE, type EcgListDeps } from './controller'
import { ecgStatusIcon, HEADER_ICON } from './status_icon'

/**
 * The signature follows the result, and any field can be overridden for a single case.
 */
const record = (result: number, over: Partial<EcgForecast> = {}) =>
  Object.assign(new EcgForecast(0, 'VM-OWN', result, 70, `sig-${result}`, '窦性心律', 1, '2024-03-01 09:30:00'), over)

/**
 * The scope supplies the route arguments, which the controller reads during construction. The
 * clock stands at 10:00 on 1 March 2024, as months count from 0.
 */
function make(api: EcgListDeps['api'], args: unknown = { sequenceNumber: 'VM1', type: 'ECG', knowledge: '' }) {
  const toNamed = vi.fn(async () => undefined)
  const c = withScope(new Scope(null, 'list', args), () => new HealthAnalysisEcgListController({ api, nav: { toNamed }, now: () => new Date(2024, 2, 1, 10, 0) }))
  return { c, toNamed }
}

describe('HealthAnalysisEcgListController', () => {
  it('asks once for page 1 of 100 of the watch in its arguments and shows the records in reply order', async () => {
    const list = [record(0), record(1)]
    const pageForecast = vi.fn(async () => list)
    const { c } = make({ pageForecast })
    c.onInit()
    // Compares by identity: the state is shallow, so the very array of the reply is kept, in its
    // order.
    await vi.waitFor(() => expect(c.state.items).toBe(list))
    expect(pageForecast.mock.calls).toEqual([[PAGE_SIZE, 'VM1']])
    expect(PAGE_SIZE).toBe(100)
  })

  it('shows a failed call as a failure, never as "no records", and loads again on retry', async () => {
    const pageForecast = vi.fn<EcgListDeps['api']['pageForecast']>(async () => Promise.reject(new Error('network')))
    const { c } = make({ pageForecast })
    // The phase is loading before any request is made, so the page does not claim an empty list at
    // the start.
    expect(c.state.load.phase).toBe('loading')
    await expect(c.getPageForecast()).rejects.toThrow('network')
    expect([c.state.items, c.state.load.phase]).toEqual([[], 'failed'])
    // Overrides the rejecting default for one call, which the retry uses; an empty reply then ends
    // in the empty phase, distinct from the failed one.
    pageForecast.mockResolvedValueOnce([])
    c.onRetry()
    await vi.waitFor(() => expect(c.state.load.phase).toBe('empty'))
  })

  // Results 2 and 4 alone have no detail; a negative result still opens one.
  it.each([
    [0, true],
    [1, true],
    [3, true],
    [5, true],
    [-1, true],
    [2, false],
    [4, false],
  ])('a record with result %s opens its detail: %s', (result, opens) => {
    const { c, toNamed } = make({ pageForecast: async () => [] })
    c.onInit()
    // The record's own serial must reach the detail page, not the VM1 that the list was opened
    // with.
    c.onDetail(record(result, { deviceSequenceNumber: 'VM-REC', dataSignature: 'SIG-9' }))
    expect(toNamed.mock.calls).toEqual(opens ? [[DETAIL_ROUTE, { sequenceNumber: 'VM-REC', dataSignature: 'SIG-9' }]] : [])
  })

  // Against the 10:00 clock, 09:30 is 30 minutes ago, and 09:00 on 29 February is 25 hours ago,
  // which reads as one day. A later time is clamped to now, giving 0 minutes.
  it.each([
    ['2024-03-01 09:30:00', '30分钟前'],
    ['2024-02-29 09:00:00', '1天前'],
    ['2024-03-01 10:20:00', '0分钟前'], // ahead of the phone's clock
    ['2024/03/01 09:30', NO_TIME],
    ['', NO_TIME],
  ])('the header time of %j is %j', (time, shown) => {
    const { c } = make({ pageForecast: async () => [] })
    expect(c.relativeTime(record(0, { formatCreateTime: time }))).toBe(shown)
  })
})

describe('ecgStatusIcon', () => {
  it('writes the trace of result 0 on the 45 × 40 grid scaled to the icon', () => {
    // Width 25 over 45 columns turns x 5 into 2.78, and height 20 over 40 rows turns y 20 into 10.
    // The colour's leading alpha byte is left out of the stroke.
    expect(ecgStatusIcon(0)).toEqual({
      kind: 'trace',
      svg:
        '<svg width="25.0" height="20.0" xmlns="http://www.w3.org/2000/svg">\n' +
        '  <polyline points="2.7777777777777777,10.0\n    8.333333333333334,10.0\n    11.11111111111111,5.0\n    13.88888888888889,15.0\n    16.666666666666668,10.0\n    22.22222222222222,10.0" style="stroke:#0ad05c;stroke-width:1.5;stroke-linejoin:round;fill:none"/>\n' +
        '</svg>',
    })
  })

  it('draws result 1 in red and other results as warnings, whatever the size', () => {
    const red = ecgStatusIcon(1, HEADER_ICON)
    expect(red.kind === 'trace' && red.svg).toContain('width="90.0" height="110.0"')
    expect(red.kind === 'trace' && red.svg).toContain('stroke:#f44336;stroke-width:6.0')
    // Result 3 alone gets the outlined triangle; the other results without a trace share the plain
    // one.
    expect([3, 2, 4, 5, -1].map((r) => ecgStatusIcon(r, HEADER_ICON).kind)).toEqual(['warning-outline', 'warning', 'warning', 'warning', 'warning'])
  })
})
