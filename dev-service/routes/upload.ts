import type { ServiceApp } from '../server'

export function registerUpload(app: ServiceApp): void {
  void app
}
