// Test page for the picker kit: one button per picker, and what its onConfirm received.
import { createApp, defineComponent, h, reactive } from 'vue'
import 'vant/es/style/base.css'
import '@/common/style/global.css'
import NavigatorView from '@/platform/NavigatorView.vue'
import { Nav } from '@/platform/navigator'
import { DateMode, PDuration, PickerDataType, PickerStyle, Pickers } from '@/common/widgets/picker'

/**
 * Taken from the clock, so the birthday and month ranges move along with the current year; the
 * date-time opener uses fixed years instead.
 */
const Y = new Date().getFullYear()
const shown = reactive({ calls: 0, value: '' })
/**
 * Gathers whatever arguments a picker passes into one JSON array. The counter rises on each call,
 * so confirming the same value twice still shows as two calls.
 */
const report = (...args: unknown[]) => {
  shown.calls++
  shown.value = JSON.stringify(args)
}

/**
 * Shares its keys with `OPENERS`. The type is a plain string record, so a key missing here
 * compiles and gives a button without text.
 */
const LABELS: Record<string, string> = {
  sex: '性别', height: '身高', weight: '体重', address: '地区', 'address-gd': '地区（深圳）', 'address-two': '地区（两级）',
  birthday: '出生日期', month: '报告月份', 'date-time': '日期时间',
}

/**
 * Each key also becomes the button's `data-open` attribute, so renaming one changes how a test
 * finds the button.
 */
const OPENERS: Record<string, () => void> = {
  sex: () => Pickers.showSinglePicker({ data: PickerDataType.sex, selectData: '不限', onConfirm: report, pickerStyle: new PickerStyle({ title: '请选择您的性别', pickerHeight: 200 }) }),
  height: () => Pickers.showSinglePicker({ data: PickerDataType.height, selectData: '178', onConfirm: report, pickerStyle: new PickerStyle({ title: '请选择您的身高（cm）' }) }),
  // The whole part is a number from 20 to 170 (151 entries, 20 + 150 at the end) and the decimal a
  // string from `.0` to `.9`. `selectData` mixes the types in the same way: 70 and `.0`.
  weight: () =>
    Pickers.showMultiPicker({
      data: [Array.from({ length: 151 }, (_, i) => 20 + i), Array.from({ length: 10 }, (_, i) => `.${i}`)],
      selectData: [70, '.0'],
      onConfirm: report,
      pickerStyle: new PickerStyle({ title: '请选择体重（kg）' }),
    }),
  address: () => Pickers.showAddressPicker({ initProvince: '', initCity: '', initTown: '', onConfirm: report, pickerStyle: new PickerStyle({ title: '请选择地区' }) }),
  'address-gd': () => Pickers.showAddressPicker({ initProvince: '广东省', initCity: '深圳市', initTown: '南山区', onConfirm: report, pickerStyle: new PickerStyle({ title: '请选择地区' }) }),
  'address-two': () => Pickers.showAddressPicker({ initProvince: '新疆维吾尔自治区', initCity: '', onConfirm: report, pickerStyle: new PickerStyle({ title: '请选择地区' }) }),
  birthday: () =>
    Pickers.showDatePicker({
      selectDate: new PDuration({ year: Y - 27, month: 6, day: 15 }),
      minDate: new PDuration({ year: Y - 100, month: 1 }),
      maxDate: new PDuration({ year: Y, month: 12 }),
      onConfirm: report,
      pickerStyle: new PickerStyle({ title: '请选择您的出生日期' }),
    }),
  // November comes after the June limit as a month, yet it is in range because it belongs to the
  // year before. With Y = 2025 the selection is 2024-11 and the maximum 2025-06.
  month: () =>
    Pickers.showDatePicker({
      selectDate: new PDuration({ year: Y - 1, month: 11 }),
      minDate: new PDuration({ year: Y - 100, month: 1 }),
      maxDate: new PDuration({ year: Y, month: 6 }),
      mode: DateMode.YM,
      onConfirm: report,
      pickerStyle: new PickerStyle({ title: '请选择报告月份' }),
    }),
  'date-time': () =>
    Pickers.showDatePicker({
      selectDate: new PDuration({ year: 2024, month: 2, day: 29, hour: 8, minute: 45, second: 0 }),
      minDate: new PDuration({ year: 2020, hour: 8, minute: 30 }),
      maxDate: new PDuration({ year: 2030, hour: 18, minute: 15 }),
      mode: DateMode.YMDHMS,
      onConfirm: report,
      pickerStyle: new PickerStyle({ title: '请选择时间' }),
    }),
}

const HarnessPage = defineComponent({
  setup() {
    // `shown` is read inside the render function, so a confirm redraws both outputs; values read
    // in `setup` itself would stay as they were at the start.
    return () =>
      h('div', { style: 'padding: 16px; display: flex; flex-wrap: wrap; gap: 8px; align-content: flex-start' }, [
        ...Object.entries(OPENERS).map(([name, open]) => h('button', { 'data-open': name, onClick: open, style: 'padding: 8px 10px' }, LABELS[name])),
        h('pre', { id: 'calls', style: 'width: 100%' }, String(shown.calls)),
        h('pre', { id: 'result', style: 'width: 100%; white-space: pre-wrap' }, shown.value),
      ])
  },
})

Nav.attachHistory(window)
createApp(NavigatorView).mount('#app')
void Nav.to(HarnessPage)
// The result of `Nav.to` is not awaited, so this marks that the start-up calls were made, not that
// the buttons are already drawn.
document.documentElement.dataset.ready = 'true'
