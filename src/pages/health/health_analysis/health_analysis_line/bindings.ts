/*
 * Prepares the line page's controller and its chart library.
 */
import { Get } from '@/platform/container'
import { reportError } from '@/platform/errors'
import type { Bindings } from '@/platform/controller'
import { HealthAnalysisLineController } from './controller'
import { loadChartLibrary } from '../charts/load_chart'

export class HealthAnalysisLineBinding implements Bindings {
  dependencies(): void {
    // Starts the download early without waiting; a failure is reported and does not block the
    // registration below.
    loadChartLibrary().catch(reportError)
    Get.lazyPut(HealthAnalysisLineController, () => new HealthAnalysisLineController())
  }
}
