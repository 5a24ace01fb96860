/*
 * Mounts PageWidget with hand-built props and checks either where a click took the navigator or
 * which parts were rendered. The page under test is mounted on its own and is never on the Nav
 * stack; only the pages its clicks push land there, above /home. Nav is shared by all the tests,
 * so the hooks rebuild it before each one and clear it afterwards. Fixtures flow one way: a
 * device, a diagnose number and optional load flags go into the page helper, and the tests query
 * the wrapper it returns.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { Nav } from '@/platform/navigator'
import { Device, WearerInformation } from '@/common/entities/device'
import { Location } from '@/common/entities/device_property'
import { HealthKPIServeType, KpiItem } from '@/common/entities/health'
import { HealthReportEntity, RiskItem } from '@/common/entities/report'
import { buildTiles } from '../health_data'
import { HealthKPI } from '@/common/entities/health'
import PageWidget from './PageWidget.vue'
import type { PageLoad } from '../state'

// Taps on the page of one watch, with the pages they open registered as stand-ins.

const ROUTES = ['/health_analysis_line', '/health_analysis_sleep', '/health_analysis_ecg_list', '/health_analysis_sports', '/device_information', '/health_device_binding', '/health_report_record', '/health_report_detail']
/**
 * Renders nothing, so an opened route needs none of the real page's data or services.
 */
const Blank = defineComponent({ render: () => null })

/**
 * The id must not be 0: statusTypeOf takes a device with id 0 and diagnose -1 as unbound.
 */
function bound(): Device {
  const d = new Device()
  d.id = 1
  d.sequenceNumber = 'VM2024000101'
  d.title = '我的手表'
  d.electricQuantity = 82
  d.deviceStatus = 4
  d.wearerInformation = Object.assign(WearerInformation.blank(), { fullName: '林晓' })
  return d
}

/**
 * Only two kinds are measured here. RUN has no entry, which is why its tile is expected to pass an
 * empty knowledge text.
 */
const detail = new Map([
  ['HEART_RATE', new KpiItem({ value1: '72.0', formatTime: '20:15', knowledge: '心率知识' })],
  ['SLEEP', new KpiItem({ value1: '1小时', value2: '5小时', formatTime: '6小时', knowledge: '睡眠知识' })],
])
/**
 * The diagnose number alone picks the card: 0 is no report, 1 healthy, and 2 falls to the default
 * branch of statusTypeOf, the risk card. The ymd is what the status card must hand on as its route
 * argument.
 */
const report = (diagnose: number) =>
  new HealthReportEntity({ id: 3, deviceSequenceNumber: 'VM2024000101', riskStatement: [new RiskItem(1, '心率正常'), new RiskItem(0, '睡眠不足')], conclusion: '', diagnose, ymd: '2024-02-29', md: '' })

/**
 * Load flags that a test leaves out are not passed as props at all, so the component's own
 * defaults apply. The ECG item is given to buildTiles apart from the map, and its value2 of '0' is
 * the heart rate behind the warning checked further down.
 */
function page(device: Device, diagnose = 1, load: { load?: PageLoad; statusLoaded?: boolean; tilesLoaded?: boolean } = {}) {
  return mount(PageWidget, {
    props: {
      ...load,
      device,
      location: Object.assign(Location.empty(), { city: '北京市', district: '朝阳区' }),
      healthStatus: report(diagnose),
      temperature: KpiItem.empty(),
      kpis: buildTiles(detail, HealthKPI.ECG(new KpiItem({ value1: '窦性心律', value2: '0', formatTime: '5分钟前', knowledge: '' }))),
    },
  })
}

const opened = () => ({ name: Nav.current?.name, args: Nav.current?.arguments })

// The route table has to be set before /home is pushed, because a name missing from the table is
// not opened.
beforeEach(() => {
  Nav.reset()
  Nav.setRoutes(['/home', ...ROUTES].map((name) => ({ name, page: () => Blank })))
  void Nav.toNamed('/home')
})
afterEach(() => Nav.reset())

describe('taps on a watch page', () => {
  it.each([
    [HealthKPIServeType.HEART_RATE, '/health_analysis_line', '心率知识'],
    [HealthKPIServeType.SLEEP, '/health_analysis_sleep', '睡眠知识'],
    [HealthKPIServeType.ECG, '/health_analysis_ecg_list', ''],
    [HealthKPIServeType.RUN, '/health_analysis_sports', ''],
  ])('the %s tile opens %s with the KPI arguments', async (kind, name, knowledge) => {
    const w = page(bound())
    await w.get(`[data-kind="${kind}"]`).trigger('click')
    expect(opened()).toEqual({ name, args: { sequenceNumber: 'VM2024000101', type: kind, knowledge } })
  })

  // Diagnose 2 gives the risk card, whose target carries the report's serial number and day. Going
  // back in between puts /home on top again, so the second check starts from the same stack as the
  // first.
  it('the watch card opens the watch information; the status card the report of its own day', async () => {
    const w = page(bound(), 2)
    await w.get('[data-testid="watch-card"]').trigger('click')
    expect(opened()).toEqual({ name: '/device_information', args: { sequenceNumber: 'VM2024000101' } })
    Nav.back()
    await w.get('[data-testid="status-card"]').trigger('click')
    expect(opened()).toEqual({ name: '/health_report_detail', args: { sequenceNumber: 'VM2024000101', ymd: '2024-02-29' } })
  })

  // Diagnose 0 maps to noReport, whose target has no args, hence the undefined arguments.
  it('without a report the status card opens the report list', async () => {
    const w = page(bound(), 0)
    await w.get('[data-testid="status-card"]').trigger('click')
    expect(opened()).toEqual({ name: '/health_report_record', args: undefined })
  })

  // With diagnose -1 statusTypeOf gives unBinding or null, and diagnoseTarget has no route for
  // either. The whole stack is compared before the watch card is clicked, since that click does
  // push a page.
  it('on the placeholder watch: the card opens the binding, the tiles and the status card nothing', async () => {
    const w = page(Device.placeholder(), -1)
    await w.get('[data-kind="HEART_RATE"]').trigger('click')
    await w.get('[data-testid="status-card"]').trigger('click')
    expect(Nav.stack.map((e) => e.name)).toEqual(['/home'])
    await w.get('[data-testid="watch-card"]').trigger('click')
    expect(opened()).toEqual({ name: '/health_device_binding', args: undefined })
  })

  // Replaces the table set up by the hook; the /home entry already pushed stays on the stack.
  it('a page that is not in the route table yet is not opened', async () => {
    Nav.setRoutes([{ name: '/home', page: () => Blank }])
    const w = page(bound())
    await w.get('[data-kind="HEART_RATE"]').trigger('click')
    await w.get('[data-testid="watch-card"]').trigger('click')
    expect(Nav.stack.map((e) => e.name)).toEqual(['/home'])
  })
})

describe('what the page shows', () => {
  it('the risk chips with their dots, the ECG warning for a heart rate of 0, the temperature placeholder', () => {
    const w = page(bound(), 2)
    expect(w.findAll('[data-testid="risk-chip"]').map((c) => [c.text(), c.find('.dot').classes('good')])).toEqual([
      ['心率正常', true],
      ['睡眠不足', false],
    ])
    expect(w.find('[data-kind="ECG"] .warning').exists()).toBe(true)
    expect(w.get('[data-testid="section-subtitle"]').text()).toBe('当前体温 --°C')
    expect(w.get('[data-testid="watch-place"]').text()).toBe('北京市 朝阳区')
  })
})

// The two flags tell which half has arrived, while load tells how the rest stands. The full
// skeleton appears only while loading with neither half there; once the report is in, the same
// 'loading' shows just the tiles' skeleton.
describe('each part as far as it came', () => {
  it.each<[string, PageLoad, boolean, boolean, string[]]>([
    ['nothing yet', 'loading', false, false, ['health-skeleton', 'tiles-skeleton']],
    ['the report, the tiles failed', 'error', true, false, ['watch-card', 'status-card', 'health-failed']],
    ['the report, the tiles loading again', 'loading', true, false, ['watch-card', 'status-card', 'tiles-skeleton']],
    ['the tiles, the report failed', 'done', false, true, ['watch-card', 'kpi-tile']],
    ['neither came', 'error', false, false, ['watch-card', 'health-failed']],
  ])('%s', (_what, load, statusLoaded, tilesLoaded, parts) => {
    const w = page(bound(), 1, { load, statusLoaded, tilesLoaded })
    // The filter keeps this order, so the expected lists must follow it. The comparison is exact,
    // so a part that should be absent fails the row too.
    const all = ['health-skeleton', 'watch-card', 'status-card', 'kpi-tile', 'tiles-skeleton', 'health-failed']
    expect(all.filter((id) => w.find(`[data-testid="${id}"]`).exists())).toEqual(parts)
  })
})
