// The pictures HealthIcon.vue draws, by the names the records give them
// ("assets/images/icons-kpi-heart-rate.png" is drawn as "icons-kpi-heart-rate").
export const HEALTH_ICONS: readonly string[] = [
  'icons-kpi-ECG',
  'icons-kpi-blood-oxygen',
  'icons-kpi-blood-pressure',
  'icons-kpi-blood-sugar',
  'icons-kpi-heart-rate',
  'icons-kpi-running',
  'icons-kpi-sleep',
  'icons-kpi-walk',
  'icons-status-binding',
  'icons-status-fitness',
  'icons-status-no-report',
  'icons-status-risk',
]

/** The drawing for a record's picture path, or undefined when there is none. */
export function healthIcon(path: string): string | undefined {
  const name = path.slice(path.lastIndexOf('/') + 1).replace(/\.[^.]+$/, '')
  return HEALTH_ICONS.includes(name) ? name : undefined
}
