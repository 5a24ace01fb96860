/*
 * Mounts the real navigator with the detail page as its one route and checks what the user sees in
 * each phase of the load. The controller is real too; just its recording call and screen width are
 * replaced. Each case opens the page with its own reply, looks elements up by test id and unmounts
 * the view at the end.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import { Get } from '@/platform/container'
import { Nav } from '@/platform/navigator'
import NavigatorView from '@/platform/NavigatorView.vue'
import { EcgEntity, EcgFlagEnum, ForecastMap, ForecastResultSet } from '@/common/entities/report'
import { EnvelopeRejection } from '@/common/utils/http_util'
import { HealthAnalysisEcgDetailController } from './controller'
import HealthAnalysisEcgDetailPage from './view.vue'

const item = (t: string, v: string, k: string) => new ForecastMap(t, v, k, '')
/**
 * Takes the forecasts first, while the entity's constructor takes the reviews first; keep the swap
 * when changing either.
 */
const set = (forecasts: ForecastMap[], reviews: ForecastMap[]) => new ForecastResultSet(EcgFlagEnum.normalSignal, reviews, forecasts, item('房颤风险', '低', 'af'))

/** The detail page as a route, its recording answered by `reply`. */
async function open(reply: () => Promise<EcgEntity>) {
  // Clears what an earlier case left in the shared navigator before the route is registered.
  Nav.reset()
  Nav.setRoutes([
    {
      name: '/d',
      page: () => HealthAnalysisEcgDetailPage,
      binding: { dependencies: () => Get.lazyPut(HealthAnalysisEcgDetailController, () => new HealthAnalysisEcgDetailController({ api: { getEcgData: reply }, screenWidth: () => 375 })) },
    },
  ])
  // The navigator view is mounted before the navigation starts, and attached to the document, so
  // each case must unmount it.
  const view = mount(NavigatorView, { attachTo: document.body })
  // The navigation's promise is not awaited here; flushing the pending promises lets the page
  // render and an immediate reply arrive.
  void Nav.toNamed('/d', { sequenceNumber: 'VM1', dataSignature: 'S1' })
  await flushPromises()
  return view
}

afterEach(() => Nav.reset())

describe('HealthAnalysisEcgDetailPage', () => {
  it('shows a loading view, not empty fields, until the recording arrives', async () => {
    // A promise that never settles holds the page in its loading phase for the whole case.
    const view = await open(() => new Promise(() => undefined))
    expect(view.find('[data-testid="load-loading"]').exists()).toBe(true)
    expect(view.find('[data-testid="ecg-result"]').exists()).toBe(false)
    expect(view.find('[data-testid="ecg-info"]').exists()).toBe(false)
    view.unmount()
  })

  it('a refused recording says so plainly (its message was the toast), with "重新加载", which asks again', async () => {
    let calls = 0
    const view = await open(async () => {
      // The counter is compared before it is raised: call 0 is refused, and call 1, made by the
      // button, gets the recording.
      if (calls++ === 0) throw new EnvelopeRejection(5, '心电记录不存在')
      return new EcgEntity({ ecgCurveData: [], evaluationDescribe: '窦性心律', forecastResultSet: set([], []) })
    })
    expect(view.find('[data-testid="load-failed"]').text()).toContain('心电数据加载失败，请稍后重试')
    // The refusal's own text must stay off the page, since the client's toast has already shown
    // it.
    expect(view.text()).not.toContain('心电记录不存在')
    await view.find('[data-testid="load-failed"] button').trigger('click')
    await flushPromises()
    // Two calls in total prove that the button sent exactly one more request, and that its result
    // replaced the failure view.
    expect([calls, view.find('[data-testid="ecg-result"]').text(), view.find('[data-testid="load-failed"]').exists()]).toEqual([2, '窦性心律', false])
    view.unmount()
  })

  it.each([
    [1, '319px'],
    [4, '79.75px'],
  ])('%s prediction items share 319 units', async (n, width) => {
    // Takes the first n kinds, so BFI leads in both cases and the gradient check below can look at
    // the first tile.
    const forecasts = ['BFI', 'biologicalAge', 'PSI', 'HRV'].slice(0, n).map((k, i) => item(`t${i}`, `${i}`, k))
    const view = await open(async () => new EcgEntity({ ecgCurveData: [], forecastResultSet: set(forecasts, []) }))
    const tiles = view.findAll('[data-testid="ecg-predict-tile"]')
    expect(tiles).toHaveLength(n)
    // One tile takes the full 319 units; four take 319 / 4 = 79.75 each.
    for (const t of tiles) expect((t.element as HTMLElement).style.width).toBe(width)
    expect((tiles[0].element as HTMLElement).style.background).toContain('#FCCF31')
    view.unmount()
  })

  it('without predictions shows no prediction block; every analysis row but the last has a divider', async () => {
    // Three rows are enough to tell the last from the others: the first two carry a divider and
    // the third does not.
    const reviews = [item('平均心率', '72 bpm', 'hr'), item('PR间期', '150 ms', 'pr'), item('QRS时限', '90 ms', 'qrs')]
    const view = await open(async () => new EcgEntity({ ecgCurveData: [], evaluationDescribe: '窦性心律', forecastResultSet: set([], reviews) }))
    expect(view.find('[data-testid="ecg-predict"]').exists()).toBe(false)
    expect(view.text()).not.toContain('预测结果')
    const rows = view.findAll('[data-testid="ecg-analysis-row"]')
    expect(rows.map((r) => r.text())).toEqual(['平均心率72 bpm', 'PR间期150 ms', 'QRS时限90 ms'])
    expect(rows.map((r) => r.classes('has-divider'))).toEqual([true, true, false])
    // A recording without strips draws an empty box, not the blank space of a load.
    expect(view.find('.ecg-box-blank').exists()).toBe(false)
    expect(view.findAll('[data-testid="ecg-picture"]')).toHaveLength(0)
    view.unmount()
  })
})
