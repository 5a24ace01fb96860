/*
 * Hands the container a factory for the controller of the monthly report list, rather than an
 * instance built here.
 */
import { Get } from '@/platform/container'
import type { Bindings } from '@/platform/controller'
import { HealthReportRecordController } from './controller'

export class HealthReportRecordBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(HealthReportRecordController, () => new HealthReportRecordController())
  }
}
