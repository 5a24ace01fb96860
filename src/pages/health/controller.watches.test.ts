// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { rootScope } from '@/platform/container'
import { DeviceAPI } from '@/common/apis/device_api'
import { DeviceStore } from '@/common/store/device_store'
import { control, serviceUrl, setupApp } from '@/test/harness'
import { until } from '@/pages/frame/test_kit'
import { HealthController } from './controller'

// The Health tab stays in place under the watch pages: a watch bound or unbound there must
// show here, without a second reload after its own add button's binding.

beforeEach(async () => {
  await control('reset')
  await setupApp({ user_token: 'seed-token-0001' })
  config.ipLocationHost = `${serviceUrl()}/iplocation`
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

/**
 * Only getDevices is an own, counted property; the other calls reach DeviceAPI through the
 * prototype. With no store given, the controller subscribes to the root scope's DeviceStore, which
 * `changed` notifies. The instant wait spares the tests the 300 ms.
 */
function tab(toNamed: () => Promise<undefined>) {
  const getDevices = vi.fn(() => DeviceAPI.getDevices())
  const c = new HealthController({ api: Object.assign(Object.create(DeviceAPI), { getDevices }), nav: { hasRoute: () => true, toNamed }, wait: () => Promise.resolve() })
  c.onInit()
  return { c, getDevices }
}

const changed = () => rootScope.find(DeviceStore).watchesChanged()

describe('the Health tab and the watch pages', () => {
  it('a watch bound or unbound elsewhere loads the watches again; a closed tab no longer listens', async () => {
    const { c, getDevices } = tab(async () => undefined)
    // A change before this point would overtake the first load, which then never adds to `tabs`:
    // the count would end at 1, not 2.
    await until(() => c.state.tabs === 1, 'the first load')
    changed()
    // No wait is needed: loadDevices calls getDevices before its first await.
    expect(getDevices).toHaveBeenCalledTimes(2)
    await until(() => c.state.tabs === 2, 'the reload')
    c.markClosed()
    c.onClose()
    changed()
    expect(getDevices).toHaveBeenCalledTimes(2)
  })

  it('while its own binding is open, the change waits for the one reload after it closes', async () => {
    let close: () => void = () => undefined
    const { c, getDevices } = tab(() => new Promise<undefined>((r) => (close = () => r(undefined))))
    await until(() => c.state.tabs === 1, 'the first load')
    // Not awaited, since it stays pending until `close` runs; `binding` is already true when the
    // call returns, so the change is ignored.
    const opened = c.toNamed({})
    changed()
    expect(getDevices).toHaveBeenCalledTimes(1)
    close()
    await opened
    // toNamed starts the reload without awaiting it, so getDevices has been called but `tabs` may
    // still be 1.
    expect(getDevices).toHaveBeenCalledTimes(2)
    await until(() => c.state.tabs === 2, 'the reload')
  })
})
