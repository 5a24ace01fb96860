/*
 * Mounts the health page in its two settings, alone as a tab page and through the navigator as a
 * route, and checks which controller it uses and when that controller closes. A spy on the
 * controller's onInit takes the place of loading and collects the initialised instances in `made`,
 * which the tests read to count and identify them. The navigator and the root scope are shared by
 * the whole module, so the hooks set them up before a test and clear them after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { rootScope } from '@/platform/container'
import { Nav } from '@/platform/navigator'
import NavigatorView from '@/platform/NavigatorView.vue'
import { DeviceStore } from '@/common/store/device_store'
import { HealthController } from './controller'
import { HealthBinding } from './bindings'
import HealthPage from './view.vue'

// Who owns the page's controller: the tab frame's page its own, the route "/health_home" the
// one its binding registered. Loading is stubbed; the controller's own tests cover it.

let made: HealthController[] = []

beforeEach(() => {
  made = []
  rootScope.put(DeviceStore, { index: 0, saveDevice: async () => undefined } as unknown as DeviceStore)
  // A plain function instead of an arrow, because `this` has to be the controller being
  // initialised.
  vi.spyOn(HealthController.prototype, 'onInit').mockImplementation(function (this: HealthController) {
    made.push(this)
  })
  Nav.reset()
})

afterEach(() => {
  vi.restoreAllMocks()
  Nav.reset()
  rootScope.delete(DeviceStore)
})

describe('HealthPage', () => {
  it('as a tab page it makes its controller when built and closes it when it goes', async () => {
    const w = mount(HealthPage)
    expect(made).toHaveLength(1)
    expect(made[0].isClosed).toBe(false)
    w.unmount()
    expect(made[0].isClosed).toBe(true)

    // Built again: a new controller, which loads again.
    mount(HealthPage).unmount()
    expect(made).toHaveLength(2)
    expect(made[1]).not.toBe(made[0])
  })

  it('as the route "/health_home" it uses the controller of the route, closed with the route', async () => {
    Nav.setRoutes([
      { name: '/home', page: () => ({ render: () => null }) },
      { name: '/health_home', page: () => HealthPage, binding: new HealthBinding() },
    ])
    const view = mount(NavigatorView, { attachTo: document.body })
    void Nav.toNamed('/home')
    void Nav.toNamed('/health_home')
    await nextTick()
    const entry = Nav.current!
    // One element in `made` means the page built no second controller beside the one in the
    // route's scope.
    expect(made).toEqual([entry.scope.find(HealthController)])
    expect(view.find('[data-testid="health-page"]').exists()).toBe(true)
    Nav.back()
    // Checked before the view is unmounted, so it is leaving the route that closes the controller.
    expect(made[0].isClosed).toBe(true)
    view.unmount()
  })
})
