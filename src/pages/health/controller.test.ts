/*
 * Checks how HealthController loads a watch, switches between watches and reports failures, using
 * a hand-made service instead of requests. A test arms the fake with calls to hold or fail, starts
 * a load, and may switch tabs, retry or close the controller while a call is pending. It then
 * compares the recorded calls and a short summary of the page state with fixed expectations for
 * watch A, watch B or a blank page. Holds and failures must be armed before the call they are
 * meant for, and a held call must be released or failed before its load is awaited.
 */
import { describe, expect, it, vi } from 'vitest'
import { Device, WearerInformation } from '@/common/entities/device'
import { DeviceProperty, Location } from '@/common/entities/device_property'
import { HealthKPIServeType, KpiItem } from '@/common/entities/health'
import { EcgForecast, HealthReportEntity } from '@/common/entities/report'
import { NoDataError } from '@/common/apis/results'
import { HealthController, initialTab, type HealthDeps } from './controller'

// A stand-in for the service that answers per watch, records every call in order, and can
// hold one call of one watch until the test lets it go.

type Step = 'getDeviceProperty' | 'getReverseGeocodingIP' | 'healthReportOfDay' | 'healthDetail' | 'pageForecast'

/**
 * What one watch answers. A missing temperature or ecg stands for a watch that never measured it,
 * and the fake then leaves the entry out of its reply. `place` is city, then district.
 */
interface WatchData {
  ip: string
  place: [string, string]
  diagnose: number
  heartRate: string
  temperature?: string
  ecg?: string
}

/**
 * A and B differ in every value, so anything left over from the wrong watch shows up in a
 * comparison. The addresses must differ too, because serialOfIp finds the watch by its address.
 */
const DATA: Record<string, WatchData> = {
  A: { ip: '1.1.1.1', place: ['北京市', '朝阳区'], diagnose: 1, heartRate: '72.0', temperature: '36.5', ecg: '窦性心律' },
  B: { ip: '2.2.2.2', place: ['上海市', '黄浦区'], diagnose: 2, heartRate: '58.0', ecg: '窦性心动过缓' },
}

/**
 * `serial` must be a key of DATA, or the fake throws while building its reply.
 */
function watch(serial: string, id: number): Device {
  const d = new Device()
  d.id = id
  d.sequenceNumber = serial
  d.title = `手表${serial}`
  d.wearerInformation = WearerInformation.blank()
  return d
}

/**
 * A call that has been recorded but not yet answered. `release` lets it go on to build its reply;
 * `fail` makes it reject instead.
 */
interface Hold {
  step: Step
  serial: string
  release: () => void
  fail: (e: Error) => void
}

/**
 * The returned arrays are the very ones the fake works on: tests push to holdNext and failNext at
 * any time, and must empty `calls` in place rather than replace it.
 */
function fakeService(devices: Device[], o: { storedIndex?: number; now?: Date; routes?: string[] } = {}) {
  const calls: string[] = []
  const holds: Hold[] = []
  const holdNext: { step: Step; serial: string }[] = []
  const failNext: { step: Step; serial?: string; error?: Error }[] = []
  // The place lookup receives only an address. Mapping it back to the serial lets it be recorded,
  // held and failed per watch like the other steps.
  const serialOfIp = (ip: string) => Object.keys(DATA).find((k) => DATA[k].ip === ip) ?? '?'

  // The order matters: the call is recorded first, so failed and held calls count as asked; then
  // it may fail, then wait. `value` runs last, so a held call builds its reply, with any recording
  // done there, only once released.
  async function answer<T>(step: Step, serial: string, value: () => T): Promise<T> {
    calls.push(`${step} ${serial}`)
    // An entry without a serial matches any watch. Each entry is taken out when used, so it fails
    // one call and a retry succeeds.
    const f = failNext.findIndex((x) => x.step === step && (x.serial === undefined || x.serial === serial))
    if (f >= 0) {
      const [failure] = failNext.splice(f, 1)
      throw failure.error ?? new Error(`${step} failed`)
    }
    const h = holdNext.findIndex((x) => x.step === step && x.serial === serial)
    if (h >= 0) {
      holdNext.splice(h, 1)
      // If the test calls `fail`, this await throws and `value` never runs.
      await new Promise<void>((resolve, reject) => holds.push({ step, serial, release: resolve, fail: reject }))
    }
    return value()
  }

  // getDevices does not go through `answer`, so holdNext and failNext cannot reach it; a test that
  // needs it to fail overrides the mock itself.
  const api: HealthDeps['api'] = {
    getDevices: vi.fn(async () => {
      calls.push('getDevices')
      return devices
    }),
    getDeviceProperty: (serial: string) =>
      answer('getDeviceProperty', serial, () => Object.assign(new DeviceProperty(), { remoteIp: DATA[serial].ip })),
    getReverseGeocodingIP: (ip: string | undefined) =>
      answer('getReverseGeocodingIP', serialOfIp(ip ?? ''), () => {
        const [city, district] = DATA[serialOfIp(ip ?? '')].place
        return Object.assign(Location.empty(), { city, district })
      }),
    healthReportOfDay: (serial: string, ymd: string) =>
      answer('healthReportOfDay', serial, () => {
        // Recorded while the reply is built, not when the call is made. The leading spaces let
        // tests filter these lines out of the list of steps.
        calls.push(`  day ${ymd}`)
        return new HealthReportEntity({ id: 1, deviceSequenceNumber: serial, riskStatement: [], conclusion: '', diagnose: DATA[serial].diagnose, ymd, md: '' })
      }),
    healthDetail: (ymd: string, q: { passportId?: number; sequenceNumber?: string } = {}) =>
      answer('healthDetail', q.sequenceNumber ?? '', () => {
        const d = DATA[q.sequenceNumber ?? '']
        const map = new Map<string, KpiItem>([['HEART_RATE', new KpiItem({ value1: d.heartRate, formatTime: '20:15' })]])
        // The key is left out rather than given an empty value, so for B the controller has to
        // fall back to the '--' placeholder.
        if (d.temperature) map.set('TEMPERATURE', new KpiItem({ value1: d.temperature }))
        return map
      }),
    pageForecast: (size: number, serial: string) =>
      answer('pageForecast', serial, () => {
        const d = DATA[serial]
        return d.ecg ? [new EcgForecast(0, serial, 0, 60, 'sig', d.ecg, 10001, '2024-06-15 11:00:00')].slice(0, size) : []
      }),
  }
  // Saving moves `index`, as a real choice of tab would, so tests can read back which watch was
  // stored last.
  const store = {
    index: o.storedIndex ?? 0,
    saveDevice: vi.fn(async (_d: Device, i: number): Promise<void> => {
      store.index = i
    }),
  }
  // No route exists unless a test names it, so by default the add button has nowhere to go.
  const nav = { hasRoute: (name: string) => (o.routes ?? []).includes(name), toNamed: vi.fn(async () => undefined) }
  // The tabs show at once when the first load is held (the real wait is 300 ms).
  const deps: HealthDeps = { api, store, nav, now: () => o.now ?? new Date(2024, 5, 15, 12, 0), wait: () => Promise.resolve() }
  return { deps, calls, holds, holdNext, failNext, store, nav }
}

/** Lets every queued task and request run (the controller builds the tabs a task later). */
const flush = async () => {
  // Each zero timeout runs after the promise callbacks already queued. One round is not enough
  // when a load itself schedules a task and goes on from there.
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0))
}

/** What the page shows from the shared state, in short. */
function shown(c: HealthController) {
  // The heart rate is read by position and the ECG by type. Without an ECG tile indexOf gives -1
  // and `ecg` becomes undefined, which fails the comparison instead of throwing. ecgTiles catches
  // a tile added twice.
  const s = c.state
  const kinds = s.kpis.map((k) => k.type)
  return {
    place: s.location.placeText,
    diagnose: s.healthStatus.diagnose,
    report: s.healthStatus.deviceSequenceNumber,
    heartRate: s.kpis[0]?.val,
    temperature: s.temperature.value1,
    ecg: s.kpis[kinds.indexOf(HealthKPIServeType.ECG)]?.val,
    ecgTiles: kinds.filter((k) => k === HealthKPIServeType.ECG).length,
    tiles: s.kpis.length,
  }
}

/**
 * The service's '72.0' shows as '72', while '36.5' keeps its decimal: only an empty fraction is
 * dropped.
 */
const SHOWS_A = { place: '北京市 朝阳区', diagnose: 1, report: 'A', heartRate: '72', temperature: '36.5', ecg: '窦性心律', ecgTiles: 1, tiles: 8 }
const SHOWS_B = { place: '上海市 黄浦区', diagnose: 2, report: 'B', heartRate: '58', temperature: '--', ecg: '窦性心动过缓', ecgTiles: 1, tiles: 8 }
/**
 * A cleared page still has its 8 tiles, with placeholders in them, and -1 as the diagnosis meaning
 * no report. The place is a lone space because city and district are both empty.
 */
const RESET = { place: ' ', diagnose: -1, report: '', heartRate: '--', temperature: '--', ecg: '--', ecgTiles: 1, tiles: 8 }

describe('HealthController loading', () => {
  it('asks in order for yesterday: watches, property, place, report, indicators, newest ECG; stores the watch', async () => {
    // 1 March of a leap year, so yesterday must come out as 29 February.
    const f = fakeService([watch('A', 1), watch('B', 2)], { now: new Date(2024, 2, 1, 8, 0) })
    const c = new HealthController(f.deps)
    await c.loadDevices()
    expect(f.calls).toEqual([
      'getDevices',
      'getDeviceProperty A',
      'getReverseGeocodingIP A',
      'healthReportOfDay A',
      '  day 2024-02-29',
      'healthDetail A',
      'pageForecast A',
    ])
    expect(f.store.saveDevice).toHaveBeenCalledTimes(1)
    expect(f.store.saveDevice.mock.calls[0][0].sequenceNumber).toBe('A')
    expect(f.store.saveDevice.mock.calls[0][1]).toBe(0)
    expect(shown(c)).toEqual(SHOWS_A)
    expect(c.state.devices.map((d) => d.sequenceNumber)).toEqual(['A', 'B'])
  })

  it('the tabs come with the first watch values, or after the wait when its load is slow', async () => {
    const f = fakeService([watch('A', 1), watch('B', 2)])
    let waited: () => void = () => undefined
    // Has to be set before the controller is built. The test now decides when the wait ends,
    // instead of the default that ends at once.
    f.deps.wait = () => new Promise<void>((r) => (waited = r))
    f.holdNext.push({ step: 'healthDetail', serial: 'A' })
    const c = new HealthController(f.deps)
    const load = c.loadDevices()
    await flush()
    expect([c.state.tabs, c.state.devices.length]).toEqual([0, 0])
    waited()
    await flush()
    expect([c.state.tabs, c.state.devices.length]).toEqual([1, 2])
    // A's place and report have been answered by now, but the tabs open on a blank page: a load
    // shows its parts together, not as each one arrives.
    expect(shown(c)).toEqual(RESET)
    f.holds[0].release()
    await load
    expect(shown(c)).toEqual(SHOWS_A)

    // Quick: nothing shows until the values are there, and then all at once.
    const quick = new HealthController({ ...f.deps, wait: () => new Promise<void>(() => undefined) })
    // The wait never ends here, so the tabs can only come from the finished load. The hold armed
    // above is used up, so nothing blocks this one.
    await quick.loadDevices()
    expect(quick.state.tabs).toBe(1)
    expect(shown(quick)).toEqual(SHOWS_A)
  })

  it('an account without watches shows the placeholder watch and asks for nothing more', async () => {
    const f = fakeService([])
    const c = new HealthController(f.deps)
    await c.loadDevices()
    expect(f.calls).toEqual(['getDevices'])
    expect(c.state.devices.map((d) => [d.id, d.title, d.sequenceNumber])).toEqual([[0, '我的设备', '']])
    expect(shown(c)).toEqual(RESET)
    // The placeholder watch is stored as well, which replaces whatever watch had been stored
    // before.
    expect(f.store.saveDevice).toHaveBeenCalledWith(c.state.devices[0], 0)
  })

  // Stored tab, number of watches, expected tab. A stored tab counts only from 0 to count - 1:
  // with 2 watches 1 is kept, while 2 and -1 fall back to 0.
  it.each([
    [0, 2, 0],
    [1, 2, 1],
    [2, 2, 0],
    [5, 1, 0],
    [-1, 2, 0],
  ])('a stored tab %i with %i watches starts on tab %i', async (stored, count, tab) => {
    expect(initialTab(stored, count)).toBe(tab)
    const f = fakeService([watch('A', 1), watch('B', 2)].slice(0, count), { storedIndex: stored })
    const c = new HealthController(f.deps)
    await c.loadDevices()
    expect(c.state.index).toBe(tab)
    expect(c.state.initialIndex).toBe(tab)
    // calls[0] is getDevices, so calls[1] is the first request about a watch. 'AB'[tab] picks its
    // serial: tab 1 gives B.
    expect(f.calls[1]).toBe(`getDeviceProperty ${'AB'[tab]}`)
  })

  it('a change of tab loads that watch once and stores its index; the same tab loads nothing', async () => {
    const f = fakeService([watch('A', 1), watch('B', 2)])
    const c = new HealthController(f.deps)
    await c.loadDevices()
    f.calls.length = 0
    await c.onTabChanged(0)
    expect(f.calls).toEqual([])
    await c.onTabChanged(1)
    // The index is already 1, so this call must load nothing; the filter below would otherwise
    // find B twice.
    await c.onTabChanged(1)
    expect(f.calls.filter((x) => x.startsWith('getDeviceProperty'))).toEqual(['getDeviceProperty B'])
    expect(f.store.saveDevice).toHaveBeenLastCalledWith(c.state.devices[1], 1)
    expect(f.store.index).toBe(1)
    expect(shown(c)).toEqual(SHOWS_B)
  })
})

describe('overlapping loads', () => {
  it.each<Step>(['getDeviceProperty', 'getReverseGeocodingIP', 'healthReportOfDay', 'healthDetail', 'pageForecast'])(
    'a first load held at %s and overtaken by a switch never shows the first watch',
    async (step) => {
      const f = fakeService([watch('A', 1), watch('B', 2)])
      f.holdNext.push({ step, serial: 'A' })
      const c = new HealthController(f.deps)
      const first = c.loadDevices()
      await flush()
      // Proves that the load really stopped at this step; without it the test could pass with
      // nothing overtaken.
      expect(f.holds).toHaveLength(1)

      // Holding B's first step opens a gap in which neither watch has anything to show, so the
      // clearing can be seen by itself. It is checked without an await, so it has to happen inside
      // the onTabChanged call.
      f.holdNext.push({ step: 'getDeviceProperty', serial: 'B' })
      const second = c.onTabChanged(1)
      // Before B has answered: nothing of A is left on the pages.
      expect(shown(c)).toEqual(RESET)
      await flush()
      // Holds are listed in the order they were reached: A's step first, then B's.
      const [heldA, heldB] = f.holds
      heldB.release()
      await second
      expect(shown(c)).toEqual(SHOWS_B)

      // Marks where A's late answer begins. For a held report one more line is expected, because
      // its day is recorded on release: 14 June, the day before the fake's default 15 June.
      const before = f.calls.length
      heldA.release()
      await first
      expect(shown(c)).toEqual(SHOWS_B)
      // The overtaken load asks for nothing further.
      expect(f.calls.slice(before)).toEqual(step === 'healthReportOfDay' ? ['  day 2024-06-14'] : [])
    },
  )

  it('a switch clears what the pages share before the new watch answers', async () => {
    const f = fakeService([watch('A', 1), watch('B', 2)])
    const c = new HealthController(f.deps)
    await c.loadDevices()
    expect(shown(c)).toEqual(SHOWS_A)
    f.holdNext.push({ step: 'healthReportOfDay', serial: 'B' })
    const switching = c.onTabChanged(1)
    expect(shown(c)).toEqual(RESET)
    await flush()
    // B's property and place have already answered, since the load has reached the report, yet
    // nothing of B may show before the rest is in.
    expect(shown(c)).toEqual(RESET)
    f.holds[0].release()
    await switching
    expect(shown(c)).toEqual(SHOWS_B)
  })

  it('an overtaken load that fails later changes nothing', async () => {
    const f = fakeService([watch('A', 1), watch('B', 2)])
    f.holdNext.push({ step: 'healthDetail', serial: 'A' })
    const c = new HealthController(f.deps)
    const first = c.loadDevices()
    await flush()
    await c.onTabChanged(1)
    // The caller of the overtaken load still gets its error; only the page is left alone, since it
    // belongs to B by now.
    f.holds[0].fail(new Error('timeout'))
    await expect(first).rejects.toThrow('timeout')
    expect(shown(c)).toEqual(SHOWS_B)
  })

  it('switching back and forth ends on the selected watch with one ECG tile', async () => {
    const f = fakeService([watch('A', 1), watch('B', 2)])
    const c = new HealthController(f.deps)
    await c.loadDevices()
    // Started without waiting in between, so three loads overlap and only the last may write. The
    // single ECG tile in SHOWS_B shows that the earlier ones added none.
    const loads = [c.onTabChanged(1), c.onTabChanged(0), c.onTabChanged(1)]
    await Promise.all(loads)
    expect(shown(c)).toEqual(SHOWS_B)
    expect(f.store.index).toBe(1)
  })

  it('reloading the same watch keeps its values while it loads', async () => {
    const f = fakeService([watch('A', 1), watch('B', 2)])
    const c = new HealthController(f.deps)
    await c.loadDevices()
    // The opposite of a switch: the watch is the same, so its old values are still true and must
    // not flicker away during the reload.
    f.holdNext.push({ step: 'getDeviceProperty', serial: 'A' })
    const again = c.loadDevices()
    await flush()
    expect(shown(c)).toEqual(SHOWS_A)
    f.holds[0].release()
    await again
    expect(shown(c)).toEqual(SHOWS_A)
  })

  it('a closed controller writes nothing more', async () => {
    const f = fakeService([watch('A', 1)])
    f.holdNext.push({ step: 'healthReportOfDay', serial: 'A' })
    const c = new HealthController(f.deps)
    const load = c.loadDevices()
    await flush()
    // Closed while the report is pending. The late answer must be dropped and the next step not
    // asked, yet the load still resolves rather than rejects.
    c.markClosed()
    f.holds[0].release()
    await load
    expect(shown(c).diagnose).toBe(-1)
    expect(f.calls).not.toContain('healthDetail A')
  })
})

describe('failures', () => {
  it('a failed place lookup leaves the place empty but the report and tiles load', async () => {
    const f = fakeService([watch('A', 1)])
    // Of the five steps that answer per watch, this is the one whose plain failure does not reject
    // loadDevices; compare the table in the next test.
    f.failNext.push({ step: 'getReverseGeocodingIP' })
    const c = new HealthController(f.deps)
    await c.loadDevices()
    expect(shown(c)).toEqual({ ...SHOWS_A, place: ' ' })
  })

  // Each row: the failing step, what then differs from SHOWS_A, and the expected load,
  // statusLoaded and tilesLoaded. When healthDetail fails the ECG is missing too, although
  // pageForecast answered, because no tiles are filled without the indicators.
  it.each<[Step, Partial<typeof SHOWS_A>, [string, boolean, boolean]]>([
    // Whatever part fails, the others still come; only the tiles' own step fails the tiles.
    ['getDeviceProperty', { place: ' ' }, ['done', true, true]],
    ['healthReportOfDay', { diagnose: -1, report: '' }, ['done', false, true]],
    ['healthDetail', { heartRate: '--', temperature: '--', ecg: '--' }, ['error', true, false]],
    ['pageForecast', { ecg: '--' }, ['done', true, true]],
  ])('a failed %s leaves only its own part out; every other step is asked and shown', async (step, missing, load) => {
    const f = fakeService([watch('A', 1)])
    f.failNext.push({ step })
    const c = new HealthController(f.deps)
    await expect(c.loadDevices()).rejects.toThrow(`${step} failed`)
    // The address for the place lookup comes from the device property, so without it that request
    // is skipped. The other steps do not depend on it.
    const place = step === 'getDeviceProperty' ? [] : ['getReverseGeocodingIP A']
    expect(f.calls.filter((x) => !x.startsWith(' '))).toEqual(['getDevices', 'getDeviceProperty A', ...place, 'healthReportOfDay A', 'healthDetail A', 'pageForecast A'])
    expect(shown(c)).toEqual({ ...SHOWS_A, ...missing })
    expect([c.state.load, c.state.statusLoaded, c.state.tilesLoaded]).toEqual(load)
  })

  it('a day without data is no failure: the report and the placeholder tiles show', async () => {
    const f = fakeService([watch('A', 1)])
    // The same step as in the table above, but this error type means an empty day: the load
    // resolves, the tiles count as loaded and the ECG still shows.
    f.failNext.push({ step: 'healthDetail', error: new NoDataError() })
    const c = new HealthController(f.deps)
    await c.loadDevices()
    expect(shown(c)).toEqual({ ...SHOWS_A, heartRate: '--', temperature: '--' })
    expect([c.state.load, c.state.statusLoaded, c.state.tilesLoaded]).toEqual(['done', true, true])
  })
})

describe('the load state the page shows', () => {
  const look = (c: HealthController) => [c.state.load, c.state.statusLoaded, c.state.tilesLoaded]

  it('loading through a first load, done after it; a reload of the same watch stays done', async () => {
    const f = fakeService([watch('A', 1), watch('B', 2)])
    f.holdNext.push({ step: 'healthDetail', serial: 'A' })
    const c = new HealthController(f.deps)
    expect(look(c)).toEqual(['loading', false, false])
    const first = c.loadDevices()
    await flush()
    expect(look(c)).toEqual(['loading', false, false])
    f.holds[0].release()
    await first
    expect(look(c)).toEqual(['done', true, true])
    f.holdNext.push({ step: 'healthDetail', serial: 'A' })
    const again = c.loadDevices()
    await flush()
    expect(look(c)).toEqual(['done', true, true])
    // `holds` keeps its released entries, so the second hold of this test is at index 1 and the
    // third at index 2.
    f.holds[1].release()
    await again
    // Another watch starts afresh.
    f.holdNext.push({ step: 'healthDetail', serial: 'B' })
    const other = c.onTabChanged(1)
    await flush()
    expect(look(c)).toEqual(['loading', false, false])
    f.holds[2].release()
    await other
    expect(look(c)).toEqual(['done', true, true])
  })

  it('a failed first load says which parts came; the retry keeps them while the tiles load again', async () => {
    const f = fakeService([watch('A', 1)])
    f.failNext.push({ step: 'healthDetail' })
    const c = new HealthController(f.deps)
    await expect(c.loadDevices()).rejects.toThrow('healthDetail failed')
    expect(look(c)).toEqual(['error', true, false])
    f.holdNext.push({ step: 'healthDetail', serial: 'A' })
    const retry = c.onRetry()
    await flush()
    // After an error the state returns to 'loading', unlike a reload after success, which stays
    // 'done'. The report that did arrive keeps its flag and its value, so only the tiles look
    // unfinished.
    expect(look(c)).toEqual(['loading', true, false])
    expect(shown(c).diagnose).toBe(1)
    f.holds[0].release()
    await retry
    expect(look(c)).toEqual(['done', true, true])
    expect(shown(c)).toEqual(SHOWS_A)
  })

  it('a failed list of watches is an error with no tabs; the retry fetches it again', async () => {
    const f = fakeService([watch('A', 1)])
    // Rejects once and then falls back to the normal answer, so the retry can succeed. With no
    // list there are no tabs, and the retry has to start again from getDevices.
    vi.mocked(f.deps.api.getDevices).mockRejectedValueOnce(new Error('down'))
    const c = new HealthController(f.deps)
    await expect(c.loadDevices()).rejects.toThrow('down')
    expect([c.state.load, c.state.tabs]).toEqual(['error', 0])
    await c.onRetry()
    expect([c.state.load, c.state.tabs]).toEqual(['done', 1])
  })

  it('the account without watches is done at once, its bind card counting as its report', async () => {
    const c = new HealthController(fakeService([]).deps)
    await c.loadDevices()
    // No report was requested, yet statusLoaded must be true, or the page would wait for a report
    // that never comes.
    expect(look(c)).toEqual(['done', true, true])
  })
})

describe('the add button', () => {
  it('does nothing while the binding page is not in the route table', async () => {
    const f = fakeService([watch('A', 1)])
    const c = new HealthController(f.deps)
    // The route check comes first: without the route there is neither a navigation nor a reload.
    await c.toNamed({})
    expect(f.nav.toNamed).not.toHaveBeenCalled()
    expect(f.calls).toEqual([])
  })

  it('opens the binding, waits for it and then fetches the watches again', async () => {
    const f = fakeService([watch('A', 1)], { routes: ['/health_device_binding'] })
    let close: () => void = () => undefined
    // The navigation stays pending until the test calls `close`, which plays the part of the user
    // leaving the binding page.
    f.nav.toNamed.mockImplementation(() => new Promise<undefined>((r) => (close = () => r(undefined))))
    const c = new HealthController(f.deps)
    const done = c.toNamed({})
    await flush()
    expect(f.nav.toNamed).toHaveBeenCalledWith('/health_device_binding', {})
    expect(f.calls).toEqual([])
    close()
    await done
    // Gives the refetch time to finish, so the checks hold whether or not toNamed itself waits for
    // it. No load ran earlier in this test, so the first recorded call belongs to the refetch.
    await flush()
    expect(f.calls[0]).toBe('getDevices')
    expect(c.state.tabs).toBe(1)
  })
})
