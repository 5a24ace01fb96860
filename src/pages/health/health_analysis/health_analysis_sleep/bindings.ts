/*
 * Starts fetching the chart library as soon as the sleep page is bound, without waiting for it,
 * and registers a factory for the page's controller.
 */
import { Get } from '@/platform/container'
import { reportError } from '@/platform/errors'
import type { Bindings } from '@/platform/controller'
import { HealthAnalysisSleepController } from './controller'
import { loadChartLibrary } from '../charts/load_chart'

export class HealthAnalysisSleepBinding implements Bindings {
  dependencies(): void {
    // The promise is not awaited, so a rejection must be caught here or it would go unhandled.
    loadChartLibrary().catch(reportError)
    Get.lazyPut(HealthAnalysisSleepController, () => new HealthAnalysisSleepController())
  }
}
