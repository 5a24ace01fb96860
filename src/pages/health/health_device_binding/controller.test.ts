// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Nav } from '@/platform/navigator'
import { toastInfo } from '@/common/widgets/toast'
import { openScanPage } from '@/common/widgets/scan/open'
import { requestCameraAccess } from '@/common/widgets/scan/permission'
import { control, lastRequest } from '@/test/harness'
import { openRoute, requestCount, routeNames, until } from '@/pages/frame/test_kit'
import { HealthDeviceBindingController } from './controller'

// Vitest hoists vi.mock above the imports, so the controller is loaded with these stubs already in
// place.
vi.mock('@/common/widgets/toast', () => ({ toastInfo: vi.fn(async () => undefined), alert: vi.fn() }))
// Permission is granted unless a case queues another answer for its one call.
vi.mock('@/common/widgets/scan/permission', () => ({ requestCameraAccess: vi.fn(async () => true) }))
vi.mock('@/common/widgets/scan/open', () => ({ openScanPage: vi.fn(async () => undefined) }))

const BEFORE = '/fitness/device/beforeBinding'

/**
 * The page is opened over /application, so once it closes that is the only route left to compare.
 */
async function binding(): Promise<HealthDeviceBindingController> {
  const { controller } = await openRoute('/health_device_binding', HealthDeviceBindingController, { prefs: { user_token: 'seed-token-0001' }, below: ['/application'] })
  return controller
}

beforeEach(async () => {
  await control('reset')
  // The stubs live as long as the file does, so their recorded calls must be dropped before each
  // case or the counts would add up. mockClear keeps the stubbed implementation.
  vi.mocked(toastInfo).mockClear()
  vi.mocked(openScanPage).mockClear()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('the serial number', () => {
  it('empty: the field is focused, the toast shown, nothing sent', async () => {
    const c = await binding()
    const focus = vi.fn()
    // A plain object takes the place of the input element; the spy then counts how often the node
    // asks for focus.
    c.focusNode.attach({ focus })
    await c.onBindDevice()
    expect([focus.mock.calls.length, vi.mocked(toastInfo).mock.calls]).toEqual([1, [['请正确输入设备码']]])
    expect(await requestCount(BEFORE)).toBe(0)
  })

  it('spaces pass the emptiness test and go as typed, with an empty check code; a refusal keeps the page', async () => {
    const c = await binding()
    c.sequenceController.text = '   '
    // The refusal is thrown out of beforeBinding, so the controller never reaches the navigation
    // and neither the route nor the text changes.
    await expect(c.onBindDevice()).rejects.toThrow('设备序列号无效')
    expect((await lastRequest(BEFORE))?.pairs).toEqual([
      ['sequenceNumber', '   '],
      ['checkCode', ''],
    ])
    expect([routeNames(), c.sequenceController.text]).toEqual([['/application', '/health_device_binding'], '   '])
  })

  it('accepted: the wearer form in add mode, then this page closes once the form has', async () => {
    const c = await binding()
    c.sequenceController.text = 'VM2024000999'
    // The promise is kept and not awaited here: it settles only after the wearer form has closed,
    // so awaiting it now would wait for the Nav.back() further down and hang.
    const done = c.onBindDevice()
    await until(() => Nav.current?.name === '/health_device_user', 'the wearer form')
    expect(Nav.current?.arguments).toEqual({ sequenceNumber: 'VM2024000999', type: 'add' })
    // A second tap while the form is open sends nothing more.
    await c.onBindDevice()
    // Closing the form lets the controller's toNamed call return, after which it removes its own
    // route as well.
    Nav.back()
    await done
    expect(routeNames()).toEqual(['/application'])
    expect(await requestCount(BEFORE)).toBe(1)
  })
})

describe('the scan', () => {
  // The last row queues a code although permission is refused: if the scan page were opened
  // anyway, 'x' would replace the typed text and the call count would be 1.
  it.each([
    ['a read code replaces the typed text', true, { code: 'VM2024000999' }, 'VM2024000999', 1],
    ['the scan page left without a code keeps the text', true, undefined, 'typed', 1],
    ['no camera permission: no scan page', false, { code: 'x' }, 'typed', 0],
  ])('%s', async (_n, granted, result, text, opened) => {
    vi.mocked(requestCameraAccess).mockResolvedValueOnce(granted)
    vi.mocked(openScanPage).mockResolvedValueOnce(result)
    const c = await binding()
    c.sequenceController.text = 'typed'
    await c.onScan()
    expect([c.sequenceController.text, vi.mocked(openScanPage).mock.calls.length]).toEqual([text, opened])
  })
})
