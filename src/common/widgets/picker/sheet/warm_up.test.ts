import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onBeforeUnmount, onMounted } from 'vue'
import { Nav, type Navigator } from '@/platform/navigator'
import { useRouteEntry } from '@/platform/route_entry'
import { Taps } from '@/platform/tap_gate'
import { Address } from '../address_picker/locations_data'
import AddressPickerRoute from '../address_picker/address_picker_route.vue'
import { PickerStyle } from '../picker_style'
import { warmUpSheet } from './warm_up'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.resetModules()
  vi.doUnmock('./warm_up')
  Nav.reset()
})

describe('warmUpSheet', () => {
  it('mounts the sheet in its route entry out of sight, and leaves nothing behind', () => {
    const before = document.body.innerHTML
    const seen: { hidden: boolean; inert: boolean; onItsNavigator: boolean; unmounted: boolean }[] = []
    const Sheet = defineComponent({
      props: { navigator: { type: Object, required: true } },
      setup(props) {
        const entry = useRouteEntry()
        onMounted(() => {
          const host = document.querySelector('[aria-hidden="true"]') as HTMLElement
          const row = { hidden: host.style.visibility === 'hidden', inert: host.inert, onItsNavigator: (props.navigator as Navigator).stack.includes(entry), unmounted: false }
          seen.push(row)
          onBeforeUnmount(() => (row.unmounted = true))
        })
        return () => h('div', { class: 'warm-sheet' }, 'sheet')
      },
    })
    void Nav.to({ render: () => h('div', 'base') })
    const stack = [...Nav.stack]

    warmUpSheet(Sheet, {})

    expect(seen).toEqual([{ hidden: true, inert: true, onItsNavigator: true, unmounted: true }])
    expect(document.body.innerHTML).toBe(before)
    expect(Nav.stack).toEqual(stack)
  })

  it('runs the real address sheet through, table and all, and holds no taps', async () => {
    await Address.load()
    const before = document.body.innerHTML
    // A tap the user made just before: the warm-up moves nothing on screen, so neither the
    // gate closes nor does the next tap on the same spot count as a double tap's second.
    expect(Taps.take({ x: 100, y: 700 })).toBe(true)
    warmUpSheet(AddressPickerRoute, { initProvince: '', initCity: '', initTown: '', onConfirm: vi.fn(), pickerStyle: new PickerStyle() })
    expect(document.body.innerHTML).toBe(before)
    expect(document.querySelector('.pk-sheet')).toBeNull()
    expect(Taps.blocked).toBe(false)
    expect(Taps.take({ x: 100, y: 700 })).toBe(true)
  })
})

describe('the kit warms its sheet up while idle', () => {
  /** Loads the kit afresh with the idle callbacks held, and a spy in place of the warm-up. */
  async function loadKit() {
    const idle: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run))
    const warmUp = vi.fn()
    vi.doMock('./warm_up', async (original) => ({ ...(await original<typeof import('./warm_up')>()), warmUpSheet: warmUp }))
    const kit = await import('../pickers')
    const { Address: table } = await import('../address_picker/locations_data')
    const runIdle = async () => {
      while (idle.length) idle.shift()!()
      await table.load()
      await new Promise((r) => setTimeout(r, 0))
    }
    return { kit, warmUp, runIdle }
  }

  it('once the region table is in, with the address sheet', async () => {
    const { warmUp, runIdle } = await loadKit()
    await runIdle()
    await runIdle()
    expect(warmUp).toHaveBeenCalledTimes(1)
    const [component, props] = warmUp.mock.calls[0]
    expect((component as { name?: string }).name).toBe('AddressPickerRoute')
    expect(props).toMatchObject({ initProvince: '', initCity: '', initTown: '' })
  })

  it('not when a sheet has opened before the browser was idle', async () => {
    const { kit, warmUp, runIdle } = await loadKit()
    kit.Pickers.showSinglePicker({ data: ['甲', '乙'], onConfirm: vi.fn(), pickerStyle: new (await import('../picker_style')).PickerStyle() })
    await runIdle()
    await runIdle()
    expect(warmUp).not.toHaveBeenCalled()
  })
})
