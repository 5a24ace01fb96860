/*
 * Registers a factory for the sports controller; the page's arguments are read when that factory
 * runs, not at registration.
 */
import { Get } from '@/platform/container'
import type { Bindings } from '@/platform/controller'
import { HealthAnalysisSportsController } from './controller'

export class HealthAnalysisSportsBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(HealthAnalysisSportsController, () => new HealthAnalysisSportsController())
  }
}
