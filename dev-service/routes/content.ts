import type { ServiceApp } from '../server'

export function registerContent(app: ServiceApp): void {
  void app
}
