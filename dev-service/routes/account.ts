import type { ServiceApp } from '../server'

export function registerAccount(app: ServiceApp): void {
  void app
}
