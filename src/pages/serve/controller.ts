import { reactive } from 'vue'
import { Controller } from '@/platform/controller'
import { rootScope } from '@/platform/container'
import { Nav, type Navigator } from '@/platform/navigator'
import { reportError, settle } from '@/platform/errors'
import { DeviceAPI } from '@/common/apis/device_api'
import { SnsAPI } from '@/common/apis/sns_api'
import { DeviceStore } from '@/common/store/device_store'
import { ConfigStore } from '@/common/store/config_store'
import type { Device } from '@/common/entities/device'
import { qeTimeFormat } from '@/common/utils/date'
import { beginLoad, endLoad, failLoad } from '@/common/load/load_state'
import { LatestOnly } from '@/common/load/latest_only'
import { ServeState } from './state'

export const REPORTS_ROUTE = '/health_report_record'
export const FRIENDS_ROUTE = '/health_friend'
export const COOKBOOK_ROUTE = '/cookbook'

export interface ServeDeps {
  sns: Pick<typeof SnsAPI, 'familyTimes'>
  device: Pick<typeof DeviceAPI, 'healthReportTimes'>
  deviceStore: Pick<DeviceStore, 'device'>
  configStore: Pick<ConfigStore, 'serverConfig'>
  nav: Pick<Navigator, 'hasRoute' | 'toNamed'>
  now: () => Date
}

/** The Services tab: this month's report count, the followed relatives and the entries. */
export class ServeController extends Controller {
  readonly state: ServeState = reactive(new ServeState()) as ServeState
  readonly device: Device
  readonly menuOpenStatus: boolean
  private readonly deps: ServeDeps
  private readonly latest = new LatestOnly()

  constructor(deps?: Partial<ServeDeps>) {
    super()
    this.deps = {
      sns: deps?.sns ?? SnsAPI,
      device: deps?.device ?? DeviceAPI,
      deviceStore: deps?.deviceStore ?? rootScope.find(DeviceStore),
      configStore: deps?.configStore ?? rootScope.find(ConfigStore),
      nav: deps?.nav ?? Nav,
      now: deps?.now ?? (() => new Date()),
    }
    this.device = this.deps.deviceStore.device
    this.menuOpenStatus = this.deps.configStore.serverConfig?.menuOpenStatus ?? false
  }

  override onInit(): void {
    this.state.title = `${this.device.title}的服务`
    settle(this.getTimes())
  }

  override onClose(): void {
    this.latest.cancel()
  }

  /**
   * The family count, then the report count. Each shows as soon as it has come; a failed
   * family count does not keep the report count from loading. Only the latest load writes;
   * a count not known shows "--", and a failure shows under the panel.
   */
  async getTimes(): Promise<void> {
    const current = this.latest.begin()
    beginLoad(this.state.load)
    let failed = false
    try {
      const friends = await this.deps.sns.familyTimes()
      if (current()) this.state.friendCount = friends
    } catch (e) {
      failed = true
      if (current()) failLoad(this.state.load, e)
      reportError(e)
    }
    if (!current() || this.isClosed) return
    const ym = qeTimeFormat(this.deps.now(), { format: 'yyyy-MM' })
    try {
      const reports = await this.deps.device.healthReportTimes(this.device.sequenceNumber, ym)
      if (!current()) return
      this.state.reportCount = reports
      if (!failed) endLoad(this.state.load, false)
    } catch (e) {
      if (current()) failLoad(this.state.load, e)
      throw e
    }
  }

  /** "重新加载" of the counts. */
  onRetry(): void {
    settle(this.getTimes())
  }

  /** Opens a page without waiting for it; a page not in the route table leaves the tap silent. */
  open(route: string): void {
    if (!this.deps.nav.hasRoute(route)) return
    settle(this.deps.nav.toNamed(route))
  }

  /** Opens a page and loads both counts again once it has closed. */
  async onToNamed(route: string): Promise<void> {
    if (!this.deps.nav.hasRoute(route)) return
    await this.deps.nav.toNamed(route)
    if (!this.isClosed) await this.getTimes()
  }
}
