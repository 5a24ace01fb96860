import type { Device } from '@/common/entities/device'
import { Location } from '@/common/entities/device_property'
import { HealthKPI, KpiItem } from '@/common/entities/health'
import { HealthReportEntity } from '@/common/entities/report'

/** diagnose -1: no report was ever loaded (shown as the call to bind a watch). */
export function initialHealthStatus(): HealthReportEntity {
  const r = HealthReportEntity.blank()
  r.diagnose = -1
  return r
}

/** Where a load stands: under way with nothing to show yet, there, or failed. */
export type PageLoad = 'loading' | 'done' | 'error'

export class HealthState {
  /** The account's watches in reply order, or the placeholder watch. */
  devices: Device[] = []
  /** Yesterday's report of the watch loaded last. */
  healthStatus: HealthReportEntity = initialHealthStatus()
  /** Where the watch loaded last was, from its last IP address. */
  location: Location = Location.empty()
  /** The current body temperature of the watch loaded last. */
  temperature: KpiItem = KpiItem.empty()
  /** The eight tiles of the watch loaded last, in display order. */
  kpis: HealthKPI[] = []
  /** The selected tab. */
  index = 0
  /** The tab a new set of tabs starts on (read once by the pager when it is made). */
  initialIndex = 0
  /** Bumped whenever the watches are fetched: 0 until the first fetch (no tabs yet). */
  tabs = 0
  /** The watches (while `tabs` is 0), then the shown watch's tiles: loading, loaded or failed. */
  load: PageLoad = 'loading'
  /** The report and the tiles of the watch shown have arrived (each loads, or fails, on its own). */
  statusLoaded = false
  tilesLoaded = false
}
