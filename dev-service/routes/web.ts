import type { ServiceApp } from '../server'

export function registerWeb(app: ServiceApp): void {
  void app
}
