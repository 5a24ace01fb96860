/*
 * Builds ServeController with fake services and follows its two counts through success, failure,
 * retry and overlapping loads. The fakes log their calls in one list, which shows the family count
 * being asked for before the report count. Navigation is faked too, to check when a page is opened
 * and when its closing reloads the counts.
 */
import { describe, expect, it, vi } from 'vitest'
import { Device } from '@/common/entities/device'
import { ServerConfigEntity } from '@/common/entities/server_config'
import { ServeController, type ServeDeps } from './controller'

function watch(): Device {
  const d = Device.placeholder()
  d.id = 7
  d.title = '我的手表'
  d.sequenceNumber = 'VM1'
  return d
}

/**
 * An override replaces the whole entry, so a replaced service no longer writes to the log. Leaving
 * out the menu flag leaves the configuration undefined.
 */
function setup(over: Partial<ServeDeps> & { menu?: boolean } = {}) {
  const calls: string[] = []
  const config = over.menu === undefined ? undefined : Object.assign(new ServerConfigEntity(), { menuOpenStatus: over.menu })
  const deps: ServeDeps = {
    sns: { familyTimes: vi.fn(async () => (calls.push('family'), 3)) },
    device: { healthReportTimes: vi.fn(async (serial: string, ym: string) => (calls.push(`reports ${serial} ${ym}`), serial ? 12 : 0)) },
    deviceStore: { device: watch() },
    configStore: { serverConfig: config },
    nav: { hasRoute: () => true, toNamed: vi.fn(async () => undefined) },
    // Months count from 0, so this is 29 February 2024, 23:30 local time, and the reports are
    // asked for as "2024-02".
    now: () => new Date(2024, 1, 29, 23, 30),
    ...over,
  }
  return { c: new ServeController(deps), deps, calls }
}

describe('ServeController', () => {
  it('names the watch and loads the family count, then the report count of this month', async () => {
    const { c, calls } = setup({ menu: true })
    c.onInit()
    expect(c.state.title).toBe('我的手表的服务')
    // onInit does not hand back the load, so the test polls. The report count is written last, so
    // the family count is there by then.
    await vi.waitFor(() => expect(c.state.reportCount).toBe(12))
    expect(c.state.friendCount).toBe(3)
    expect(calls).toEqual(['family', 'reports VM1 2024-02'])
    expect(c.menuOpenStatus).toBe(true)
  })

  it('shows the report count when the family count fails; the unknown one stays "--" beside the failure', async () => {
    const { c, calls } = setup({ sns: { familyTimes: vi.fn(async () => Promise.reject(new Error('no data'))) } })
    expect(c.state.load.phase).toBe('loading')
    // Resolves despite the family failure, which is caught inside. The successful report count
    // does not turn the phase back to loaded.
    await c.getTimes()
    expect([c.state.friendCount, c.state.reportCount, c.state.load.phase]).toEqual([null, 12, 'failed'])
    expect(calls).toEqual(['reports VM1 2024-02'])
  })

  it('keeps the family count when the report count fails, and a retry fills in the rest', async () => {
    const healthReportTimes = vi.fn<ServeDeps['device']['healthReportTimes']>(async () => Promise.reject(new Error('down')))
    const { c } = setup({ device: { healthReportTimes } })
    // Unlike a family failure, a report failure is thrown on to the caller after the phase is set.
    await expect(c.getTimes()).rejects.toThrow('down')
    expect([c.state.friendCount, c.state.reportCount, c.state.load.phase]).toEqual([3, null, 'failed'])
    // Answers one call only; the default of this mock still rejects.
    healthReportTimes.mockResolvedValueOnce(5)
    c.onRetry()
    await vi.waitFor(() => expect(c.state.load.phase).toBe('loaded'))
    expect(c.state.reportCount).toBe(5)
  })

  it('a load overtaken by the reload after the family page writes nothing', async () => {
    let release!: (n: number) => void
    // The first call hangs until released, while later calls answer 4 at once.
    const familyTimes = vi.fn<ServeDeps['sns']['familyTimes']>().mockImplementationOnce(() => new Promise((r) => (release = r))).mockResolvedValue(4)
    const { c, calls } = setup({ sns: { familyTimes } })
    const first = c.getTimes()
    await c.onToNamed('/health_friend')
    // The older load now gets its 1, finds itself overtaken and stops before asking for reports.
    // That is why the log holds a single report request and the count stays 4.
    release(1)
    await first
    expect([c.state.friendCount, c.state.reportCount]).toEqual([4, 12])
    expect(calls).toEqual(['reports VM1 2024-02'])
  })

  it('without a watch uses the placeholder and no cookbook without a configuration', async () => {
    const { c } = setup({ deviceStore: { device: Device.placeholder() } })
    c.onInit()
    expect(c.state.title).toBe('我的设备的服务')
    expect(c.menuOpenStatus).toBe(false)
  })

  it('reloads both counts after the family page, and opens nothing that is not in the route table', async () => {
    const { c, deps, calls } = setup()
    await c.onToNamed('/health_friend')
    expect(deps.nav.toNamed).toHaveBeenCalledWith('/health_friend')
    expect(calls).toEqual(['family', 'reports VM1 2024-02'])
    c.open('/health_report_record')
    // Still the two entries from the reload above: open never loads the counts.
    expect(calls).toHaveLength(2)

    const silent = setup({ nav: { hasRoute: () => false, toNamed: vi.fn(async () => undefined) } })
    silent.c.open('/cookbook')
    // An unknown route returns before both the navigation and the reload.
    await silent.c.onToNamed('/health_friend')
    expect(silent.deps.nav.toNamed).not.toHaveBeenCalled()
  })
})
