import { reactive } from 'vue'
import { Controller } from '@/platform/controller'
import { rootScope } from '@/platform/container'
import { Nav, type Navigator } from '@/platform/navigator'
import { reportError, settle } from '@/platform/errors'
import { DeviceAPI } from '@/common/apis/device_api'
import { isNoData } from '@/common/apis/results'
import { DeviceStore } from '@/common/store/device_store'
import { Device } from '@/common/entities/device'
import { Location } from '@/common/entities/device_property'
import type { HealthReportEntity } from '@/common/entities/report'
import { HealthKPI, KpiItem } from '@/common/entities/health'
import { HealthState, initialHealthStatus } from './state'
import { ECG_POSITION, buildTiles, ecgItemOf, healthDay, placeholderTiles, temperatureOf } from './health_data'

/** What the Health tab needs from the outside; tests hand in their own. */
export interface HealthDeps {
  api: Pick<typeof DeviceAPI, 'getDevices' | 'getDeviceProperty' | 'getReverseGeocodingIP' | 'healthReportOfDay' | 'healthDetail' | 'pageForecast'>
  store: Pick<DeviceStore, 'index' | 'saveDevice'> & Partial<Pick<DeviceStore, 'onWatchesChanged'>>
  nav: Pick<Navigator, 'hasRoute' | 'toNamed'>
  now: () => Date
  /** Resolves after `ms` milliseconds. */
  wait: (ms: number) => Promise<void>
}

export const BINDING_ROUTE = '/health_device_binding'

/** How long the first load of a set of tabs may take before the tabs show without its values. */
export const TABS_WAIT_MS = 300

/** A valid tab for the stored index: one beyond the watches (unbound elsewhere) counts as 0. */
export function initialTab(stored: number, count: number): number {
  return Number.isInteger(stored) && stored >= 0 && stored < count ? stored : 0
}

/**
 * The Health tab: the account's watches as tabs, and yesterday's data of the selected one.
 *
 * Loads may overlap (a tab change while a load runs). Each load takes a number; only the
 * newest may write the state, so an older one stops at its next step without writing, and a
 * page never shows one watch's values under another, nor two ECG tiles.
 */
export class HealthController extends Controller {
  readonly state: HealthState = reactive(new HealthState()) as HealthState
  private readonly deps: HealthDeps
  private pageLoads = 0
  private deviceLoads = 0
  /** Serial number of the watch whose values the state holds (or is loading). */
  private shownSerial: string | undefined
  /** While the add button's binding is open: it reloads when that closes. */
  private binding = false
  private unsubscribe: (() => void) | undefined

  constructor(deps?: Partial<HealthDeps>) {
    super()
    this.deps = {
      api: deps?.api ?? DeviceAPI,
      store: deps?.store ?? rootScope.find(DeviceStore),
      nav: deps?.nav ?? Nav,
      now: deps?.now ?? (() => new Date()),
      wait: deps?.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))),
    }
  }

  override onInit(): void {
    // A watch bound or unbound on a page above this tab: show the watches the account now has.
    this.unsubscribe = this.deps.store.onWatchesChanged?.(() => {
      if (!this.binding && !this.isClosed) settle(this.loadDevices())
    })
    settle(this.loadDevices())
  }

  override onClose(): void {
    this.unsubscribe?.()
  }

  /**
   * Fetches the watches, starts a new set of tabs and loads the selected watch. The tabs come
   * with that watch's values in one build of the page; only when its load takes longer than
   * `TABS_WAIT_MS` are they shown before it ends, so that another watch can be chosen.
   */
  async loadDevices(): Promise<void> {
    const run = ++this.deviceLoads
    if (!this.state.tabs) this.state.load = 'loading'
    let list: Device[]
    try {
      list = await this.deps.api.getDevices()
    } catch (e) {
      if (run === this.deviceLoads && !this.isClosed && !this.state.tabs) this.state.load = 'error'
      throw e
    }
    if (run !== this.deviceLoads || this.isClosed) return
    const devices = list.length > 0 ? list : [Device.placeholder()]
    const index = initialTab(this.deps.store.index, devices.length)
    const page = this.loadDevicePage(devices[index], index)
    const ended = page.then(
      () => undefined,
      () => undefined,
    )
    await Promise.race([ended, this.deps.wait(TABS_WAIT_MS)])
    if (run === this.deviceLoads && !this.isClosed) {
      this.state.devices = devices
      this.state.index = index
      this.state.initialIndex = index
      this.state.tabs += 1
    }
    await page
  }

  /** The selected tab changed (a tap or a swipe, once it has settled). */
  async onTabChanged(index: number): Promise<void> {
    if (index === this.state.index || index < 0 || index >= this.state.devices.length) return
    this.state.index = index
    await this.loadDevicePage(this.state.devices[index], index)
  }

  /**
   * Loads everything of one watch for yesterday, step by step, and shows it in one go at the
   * end. Each step stands on its own: one that fails (its message already shown) leaves its
   * part as it was, and the others still load; the tiles show a failure only when their own
   * step failed. Only the newest load writes; the first failure is passed on at the end.
   */
  async loadDevicePage(device: Device, index = this.state.index): Promise<void> {
    const run = ++this.pageLoads
    const current = () => run === this.pageLoads && !this.isClosed
    const ymd = healthDay(this.deps.now())
    settle(this.deps.store.saveDevice(device, index))
    if (this.shownSerial !== device.sequenceNumber) {
      // Another watch: what the pages share must not show the previous watch's values.
      this.resetShared()
      this.shownSerial = device.sequenceNumber
    }
    // Tiles that show stay on screen while they load again; otherwise the tiles load.
    if (!this.state.tilesLoaded) this.state.load = 'loading'

    let failure: { error: unknown } | undefined
    const step = async <T>(load: () => Promise<T>): Promise<T | undefined> => {
      if (!current()) return undefined
      try {
        return await load()
      } catch (e) {
        failure ??= { error: e }
        return undefined
      }
    }
    const location = await step(() => this.getAddress(device, current))
    const status = await step(() => this.getHealthStatus(device, ymd))
    const detail = await step(() => this.getHealthDetail(device, ymd))
    const ecg = await step(() => this.getEcgLatest(device))

    if (current()) {
      if (location) this.state.location = location
      if (status) this.state.healthStatus = status
      this.state.statusLoaded ||= !!status || device.sequenceNumber === ''
      this.state.tilesLoaded ||= !!detail
      this.state.load = this.state.tilesLoaded ? 'done' : 'error'
      if (detail) {
        this.state.temperature = temperatureOf(detail)
        // Without its own answer the ECG tile keeps what it showed.
        const ecgTile = ecg ? HealthKPI.ECG(ecg) : (this.state.kpis[ECG_POSITION] ?? HealthKPI.ECG(KpiItem.empty()))
        this.state.kpis = buildTiles(detail, ecgTile)
      }
    }
    if (failure) throw failure.error
  }

  /**
   * The watch's place from its last IP address; undefined (keep the place) without a serial
   * number, or when the load it belongs to was overtaken meanwhile.
   */
  async getAddress(device: Device, isCurrent: () => boolean = () => true): Promise<Location | undefined> {
    if (device.sequenceNumber === '') return undefined
    const property = await this.deps.api.getDeviceProperty(device.sequenceNumber)
    if (!isCurrent()) return undefined
    try {
      return await this.deps.api.getReverseGeocodingIP(property.remoteIp)
    } catch (e) {
      // The outside place service failing must not keep the report and the tiles from loading.
      reportError(e)
      return undefined
    }
  }

  /** Yesterday's report; undefined (keep the report) without a serial number. */
  async getHealthStatus(device: Device, ymd: string): Promise<HealthReportEntity | undefined> {
    if (device.sequenceNumber === '') return undefined
    return this.deps.api.healthReportOfDay(device.sequenceNumber, ymd)
  }

  /**
   * The day's values by kind; empty without a serial number, and empty when the service has
   * none for the day (the tiles then show their placeholders, not a failure).
   */
  async getHealthDetail(device: Device, ymd: string): Promise<Map<string, KpiItem>> {
    if (device.sequenceNumber === '') return new Map()
    try {
      return await this.deps.api.healthDetail(ymd, { sequenceNumber: device.sequenceNumber })
    } catch (e) {
      if (isNoData(e)) return new Map()
      throw e
    }
  }

  /** The newest ECG recording as the ECG tile's item. */
  async getEcgLatest(device: Device): Promise<KpiItem> {
    const list = device.sequenceNumber === '' ? [] : await this.deps.api.pageForecast(1, device.sequenceNumber)
    return ecgItemOf(list[0], this.deps.now())
  }

  /** The add button: the watch binding, then the watches afresh (also when nothing was bound). */
  async toNamed(args: Record<string, unknown>): Promise<void> {
    // The binding page comes with a later part of the app; until then the button does nothing.
    if (!this.deps.nav.hasRoute(BINDING_ROUTE)) return
    this.binding = true
    try {
      await this.deps.nav.toNamed(BINDING_ROUTE, args)
    } finally {
      this.binding = false
    }
    if (!this.isClosed) settle(this.loadDevices())
  }

  /** The retry of a failed load: the shown watch again. */
  async onRetry(): Promise<void> {
    if (!this.state.tabs) return this.loadDevices()
    const device = this.state.devices[this.state.index]
    if (device) await this.loadDevicePage(device)
  }

  private resetShared(): void {
    this.state.load = 'loading'
    this.state.statusLoaded = false
    this.state.tilesLoaded = false
    this.state.location = Location.empty()
    this.state.healthStatus = initialHealthStatus()
    this.state.temperature = KpiItem.empty()
    this.state.kpis = placeholderTiles()
  }
}
