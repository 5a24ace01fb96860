/*
 * Drives the picker sheets through a mounted NavigatorView with real timers: the tests open a
 * sheet, press its buttons or go back, then check the promise's result, the calls of onConfirm and
 * the navigator's stack. Before each test the navigator is reset and a base page pushed, so a
 * stack of 2 means the sheet is still there and 1 that it is gone. Where a check depends on a
 * finished slide, the test awaits settle() first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import NavigatorView from '@/platform/NavigatorView.vue'
import { Nav } from '@/platform/navigator'
import { Pickers, pushPickerRoute } from './pickers'
import { PickerStyle } from './picker_style'
import { PickerDataType } from './single_picker/init_data'
import SinglePickerRoute from './single_picker/single_picker_route.vue'
import { PDuration } from './date_picker/model/pduration'
import { DateMode } from './date_picker/model/date_mode'
import { Address } from './address_picker/locations_data'

const Base = defineComponent({ render: () => h('div', { class: 'base' }, 'base') })
let view: VueWrapper
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/** Long enough for the slide in (250 ms) or out (200 ms). */
const settle = async () => {
  await wait(320)
  await nextTick()
}
const tap = async (selector: string) => {
  const el = view.find(selector)
  // The selector is passed as the message, so a missing element fails with its name.
  expect(el.exists(), selector).toBe(true)
  await el.trigger('click')
}

beforeEach(async () => {
  Nav.reset()
  void Nav.to(Base)
  view = mount(NavigatorView, { attachTo: document.body })
  await nextTick()
})
afterEach(() => {
  view.unmount()
  Nav.reset()
  vi.restoreAllMocks()
})

/**
 * onConfirm is read when openSex runs, not when it is defined, so each opening gets the mock that
 * beforeEach has just made, even though the variable is declared further down.
 */
const openSex = () =>
  pushPickerRoute(SinglePickerRoute, { pickerStyle: new PickerStyle({ pickerHeight: 200 }) }, { data: PickerDataType.sex, selectData: '不限', onConfirm: onConfirm })
let onConfirm = vi.fn()

describe('picker sheet', () => {
  beforeEach(() => {
    // A new mock starts without the calls of the test before, which the exact call lists below
    // depend on.
    onConfirm = vi.fn()
  })

  it('returns at once, slides up, and "确定" reports once however fast it is tapped', async () => {
    const lines: string[] = []
    // Collects the logged lines for the check below; restoreAllMocks in afterEach puts console.log
    // back.
    vi.spyOn(console, 'log').mockImplementation((l: string) => void lines.push(l))
    const result = openSex()
    await nextTick()
    expect(Nav.stack.length).toBe(2)
    expect(Nav.current?.kind).toBe('overlay')
    // 348 is the style's wheel height of 200 plus 148 for title bar and footer; the default height
    // of 320 gives 468 the same way.
    expect(view.find('.pk-sheet').attributes('style')).toContain('height: 348px')
    expect(view.find('.pk-route--open').exists()).toBe(true)
    await tap('.pk-button--commit button')
    // This second press and the barrier tap arrive before the sheet has gone. Neither may add a
    // call or change the result from true.
    await tap('.pk-button--commit button')
    await tap('.pk-barrier')
    await settle()
    expect(onConfirm.mock.calls).toEqual([['不限', 0]])
    expect(lines).toContain('longer   _selectPosition >>> 0')
    expect(await result).toBe(true)
    expect(Nav.stack.length).toBe(1)
  })

  // The last entry of each row is what the promise resolves with: false for 取消, undefined for the
  // barrier, so the two ways of closing can be told apart.
  it.each([
    ['取消', '.pk-button--cancel button', false],
    ['the barrier', '.pk-barrier', undefined],
  ])('%s closes without reporting', async (_name, selector, want) => {
    const result = openSex()
    await settle()
    await tap(selector)
    // The entry stays on the stack right after the tap and leaves it during the slide out, so the
    // count drops to 1 only after settle().
    expect(Nav.stack.length).toBe(2)
    await settle()
    expect(await result).toBe(want)
    expect(onConfirm).not.toHaveBeenCalled()
    expect(Nav.stack.length).toBe(1)
  })

  it('slides away when popped from outside (system back) and reports nothing', async () => {
    const result = openSex()
    await settle()
    Nav.back()
    await nextTick()
    expect(await result).toBeUndefined()
    expect(onConfirm).not.toHaveBeenCalled()
  })

  it('keeps the first context of a style and a default height of 320', async () => {
    const style = new PickerStyle({ title: '请选择您的身高（cm）' })
    Pickers.showSinglePicker({ data: PickerDataType.height, selectData: '178', onConfirm, pickerStyle: style })
    await nextTick()
    expect(style.context).toBe(Nav)
    expect(view.find('.pk-sheet').attributes('style')).toContain('height: 468px')
    expect(view.find('.pk-title').text()).toBe('请选择您的身高（cm）')
    expect(view.findAll('.van-picker-column__item').length).toBe(151)
    expect(view.find('.van-picker-column__item--selected').text()).toBe('178')
    Nav.back()
    const other = { context: Nav } as unknown as typeof Nav
    // The empty column at index 1 throws in the MultiplePickerState constructor, before
    // pushPickerRoute runs, so nothing is pushed and the style's context is not touched.
    expect(() => Pickers.showMultiPicker({ data: [[1], []], onConfirm, pickerStyle: style, context: other })).toThrow(/column 1/)
    expect(style.context).toBe(Nav)
  })

  it('delivers the date of the wheels, hidden columns as 0', async () => {
    // The bounds follow the current year, so the expectations hold whenever the test runs.
    const now = new Date().getFullYear()
    Pickers.showDatePicker({
      selectDate: new PDuration({ year: now, month: 3 }),
      minDate: new PDuration({ year: now - 100, month: 1 }),
      maxDate: new PDuration({ year: now, month: 6 }),
      mode: DateMode.YM,
      pickerStyle: new PickerStyle({ title: '请选择报告月份' }),
      onConfirm,
    })
    await settle()
    const columns = view.findAll('.van-picker-column')
    expect(columns.length).toBe(2)
    // The selected year is also the maximum's year, so the months stop at the maximum's 6 instead
    // of running to 12.
    expect(columns[1].findAll('.van-picker-column__item').map((li) => li.text())).toEqual(['1月', '2月', '3月', '4月', '5月', '6月'])
    await tap('.pk-button--commit button')
    expect(onConfirm.mock.calls[0][0]).toMatchObject({ year: now, month: 3, day: 0, hour: 0, minute: 0, second: 0 })
  })

  it('a back during the settle of "确定" reports nothing', async () => {
    const result = openSex()
    await settle()
    ;(view.find('.pk-button--commit button').element as HTMLElement).click()
    // The click and the back happen in one turn with no await between them, so the back comes
    // before the choice is reported. An awaited tap could let the report through first.
    Nav.back()
    await settle()
    expect(onConfirm).not.toHaveBeenCalled()
    expect(await result).toBeUndefined()
    expect(Nav.stack.length).toBe(1)
  })

  it('opens the address sheet once the region table is in, with the town wheel only when asked', async () => {
    Pickers.showAddressPicker({ initProvince: '广东省', initCity: '深圳市', onConfirm, pickerStyle: new PickerStyle() })
    // The sheet is pushed only once the table is in, so the load has to finish before waiting for
    // the slide makes sense.
    await Address.load()
    await settle()
    const columns = view.findAll('.van-picker-column')
    expect(columns.map((c) => c.find('.van-picker-column__item--selected').text())).toEqual(['广东省', '深圳市'])
    expect(columns[0].findAll('.van-picker-column__item').find((li) => li.text() === '新疆维吾尔自治区')?.classes()).toContain('pk-fs-18')
    await tap('.pk-button--commit button')
    // The town is undefined rather than "" because no initTown was given and the sheet has no town
    // wheel.
    expect(onConfirm.mock.calls).toEqual([['广东省', '深圳市', undefined]])
  })
})
