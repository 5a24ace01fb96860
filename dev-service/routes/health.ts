import type { ServiceApp } from '../server'

export function registerHealth(app: ServiceApp): void {
  void app
}
