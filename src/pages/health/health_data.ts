import { HealthKPI, KpiItem } from '@/common/entities/health'
import type { EcgForecast } from '@/common/entities/report'
import { parseIsoDateTime } from '@/common/entities/readers'
import { localDate, qeTimeFormat, qeTimeLineFormat } from '@/common/utils/date'

// What the Health tab makes of the service's replies: the day it asks for, the tiles and the
// ECG tile's item. Pure, so that the rules are tested without a page.

/** Yesterday's local date, "yyyy-MM-dd" (the 1st of March gives the last day of February). */
export function healthDay(now: Date): string {
  return qeTimeFormat(localDate(now.getFullYear(), now.getMonth() + 1, now.getDate() - 1))
}

/** The newest ECG recording as a tile item; no recording gives the placeholder item. */
export function ecgItemOf(newest: EcgForecast | undefined, now: Date): KpiItem {
  if (!newest) return KpiItem.empty()
  const at = parseIsoDateTime(newest.formatCreateTime)
  return new KpiItem({
    value1: newest.evaluationDescribe,
    value2: String(newest.averageHeartRate),
    // An unreadable time shows as the placeholder time rather than failing the tile; a time
    // ahead of the phone's clock (the clocks disagree) counts as just now, never as minus minutes.
    formatTime: at ? qeTimeLineFormat(at.getTime() > now.getTime() ? now : at, now) : KpiItem.empty().formatTime,
    knowledge: '',
  })
}

const item = (detail: ReadonlyMap<string, KpiItem>, kind: string): KpiItem => detail.get(kind) ?? KpiItem.empty()

/** Where the ECG tile stands: between sleep and walking. */
export const ECG_POSITION = 5

/**
 * The eight tiles in display order: heart rate, blood pressure, blood oxygen, blood sugar,
 * sleep, ECG, walking, running. A kind the detail lacks is built from the placeholder item.
 */
export function buildTiles(detail: ReadonlyMap<string, KpiItem>, ecg: HealthKPI): HealthKPI[] {
  const tiles = [
    HealthKPI.HEART_RATE(item(detail, 'HEART_RATE')),
    HealthKPI.BLOOD_PRESSURE(item(detail, 'BLOOD_PRESSURE')),
    HealthKPI.BLOOD_OXYGEN(item(detail, 'BLOOD_OXYGEN')),
    HealthKPI.BLOOD_SUGAR(item(detail, 'BLOOD_SUGAR')),
    HealthKPI.SLEEP(item(detail, 'SLEEP')),
    HealthKPI.WALK(item(detail, 'WALK')),
    HealthKPI.RUN(item(detail, 'RUN')),
  ]
  tiles.splice(ECG_POSITION, 0, ecg)
  return tiles
}

/** The tiles of a watch with nothing loaded: every value the placeholder. */
export function placeholderTiles(): HealthKPI[] {
  return buildTiles(new Map(), HealthKPI.ECG(KpiItem.empty()))
}

export function temperatureOf(detail: ReadonlyMap<string, KpiItem>): KpiItem {
  return item(detail, 'TEMPERATURE')
}
