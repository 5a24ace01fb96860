/*
 * Hands the container a factory for the controller of the one-day report page, rather than an
 * instance built here.
 */
import { Get } from '@/platform/container'
import type { Bindings } from '@/platform/controller'
import { HealthReportDetailController } from './controller'

export class HealthReportDetailBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(HealthReportDetailController, () => new HealthReportDetailController())
  }
}
