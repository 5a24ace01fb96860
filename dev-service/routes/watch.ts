import type { ServiceApp } from '../server'

export function registerWatch(app: ServiceApp): void {
  void app
}
