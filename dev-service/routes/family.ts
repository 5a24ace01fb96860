import type { ServiceApp } from '../server'

export function registerFamily(app: ServiceApp): void {
  void app
}
