/*
 * Checks that taps made while the region table loads lead to a single address sheet, and that a
 * tap after loading opens its own. Both phases share one test because the table stays loaded once
 * it is in, so their order matters.
 */
import { afterAll, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import NavigatorView from '@/platform/NavigatorView.vue'
import { Nav } from '@/platform/navigator'

// The first opening of the address picker, with the region table not loaded yet: the idle
// preload never runs here, so the table is fetched by the taps themselves.
vi.stubGlobal('requestIdleCallback', () => 0)
/**
 * Imported dynamically because static imports would run before the stub above, and loading this
 * module already starts the preload.
 */
const { Pickers } = await import('./pickers')
const { PickerStyle } = await import('./picker_style')
const { Address } = await import('./address_picker/locations_data')

afterAll(() => {
  vi.unstubAllGlobals()
  Nav.reset()
})

it('taps while the region table loads open one sheet; once it is in, each tap opens its own', async () => {
  void Nav.to(defineComponent({ render: () => h('div', 'base') }))
  const view = mount(NavigatorView, { attachTo: document.body })
  const onConfirm = vi.fn()
  const open = () => Pickers.showAddressPicker({ initProvince: '', initCity: '', onConfirm, pickerStyle: new PickerStyle() })
  // Guards the premise: with the table already in, each of the three taps would push a sheet.
  expect(Address.isLoaded).toBe(false)
  for (let i = 0; i < 3; i++) open()
  await Address.load()
  await vi.waitFor(() => expect(Nav.stack.filter((e) => e.kind === 'overlay')).toHaveLength(1))
  await flushPromises()
  // Counted again after pending promises have run, so that a late second sheet would show up.
  expect(Nav.stack.filter((e) => e.kind === 'overlay')).toHaveLength(1)
  expect(view.findAll('.pk-sheet')).toHaveLength(1)
  Nav.back()
  await vi.waitFor(() => expect(Nav.stack).toHaveLength(1))
  open()
  // One tick is enough here: with the table loaded, the push happens inside the call.
  await nextTick()
  expect(Nav.stack.filter((e) => e.kind === 'overlay')).toHaveLength(1)
  view.unmount()
})
