// The picker kit's entry points. Each pushes its sheet on the navigator and returns at once;
// the choice reaches the caller only through `onConfirm`, once, when "确定" is pressed.
import type { Component } from 'vue'
import { Nav, type Navigator } from '@/platform/navigator'
import { Loading } from '@/platform/loading'
import { reportError } from '@/platform/errors'
import { Address } from './address_picker/locations_data'
import type { PickerDataType } from './single_picker/init_data'
import type { PickerValue } from './multiple_picker/multiple_picker_state'
import { DateMode } from './date_picker/model/date_mode'
import type { PDuration } from './date_picker/model/pduration'
import { applyYearDefaults } from './date_picker/date_picker_state'
import { Suffix } from './date_picker/model/suffix'
import SinglePickerRoute from './single_picker/single_picker_route.vue'
import MultiplePickerRoute from './multiple_picker/multiple_picker_route.vue'
import AddressPickerRoute from './address_picker/address_picker_route.vue'
import DatePickerRoute from './date_picker/date_picker_route.vue'
import { MultiplePickerState } from './multiple_picker/multiple_picker_state'
import { SinglePickerState } from './single_picker/single_picker_state'
import { PickerStyle } from './picker_style'
import { warmUpSheet, whenIdle } from './sheet/warm_up'

interface Common {
  pickerStyle: PickerStyle
  /** The navigator to push on; the app's own when not given. */
  context?: Navigator
}

export interface SinglePickerOptions extends Common {
  /** A shared option list, or the caller's own texts. */
  data: PickerDataType | readonly string[]
  /** The option to start on; no match starts on the first. */
  selectData?: string | null
  /** A promise keeps the sheet open until it settles, and open when it fails. */
  onConfirm: (value: string, position: number) => void | Promise<void>
}

export interface MultiPickerOptions extends Common {
  /** The columns, each a non-empty list of values. */
  data: readonly (readonly PickerValue[])[]
  /** One initial value per column, matched by text; missing ones start on the first value. */
  selectData?: readonly unknown[]
  /** The lists are the sheet's own; the caller may keep them. */
  onConfirm: (values: PickerValue[], positions: number[]) => void
}

export interface AddressPickerOptions extends Common {
  initProvince: string
  initCity: string
  /** Giving a town at all, even "", shows the town wheel. */
  initTown?: string
  /** `town` is undefined without a town wheel, "" for a city without towns. */
  onConfirm: (province: string, city: string, town: string | undefined) => void
}

export interface DatePickerOptions extends Common {
  selectDate: PDuration
  minDate: PDuration
  maxDate: PDuration
  mode?: DateMode
  /** A promise keeps the sheet open until it settles, and open when it fails. */
  onConfirm: (value: PDuration) => void | Promise<void>
}

/** A sheet has been opened: the kit's code is warm. */
let opened = false

/** Pushes a picker's sheet; resolves with true after "确定", false after "取消", undefined otherwise. */
export function pushPickerRoute(component: Component, options: Common, props: Record<string, unknown>): Promise<boolean | undefined> {
  opened = true
  const style = options.pickerStyle
  const nav = options.context ?? Nav
  style.context ??= nav
  return nav.to<boolean>(component, { kind: 'overlay', props: { ...props, pickerStyle: style, navigator: nav } })
}

// The address picker's table is a chunk of its own: load it while idle, ahead of the first opening.
Address.preload()

// Then, still while idle and unless a sheet has opened meanwhile, its sheet once out of sight, so
// that the first opening runs on warm code (sheet/warm_up.ts). Every picker shares that sheet.
void (async () => {
  await whenIdle()
  await Address.load()
  await whenIdle()
  if (opened) return
  warmUpSheet(AddressPickerRoute, { initProvince: '', initCity: '', initTown: '', onConfirm: () => undefined, pickerStyle: new PickerStyle() })
})().catch(reportError)

/** An address picker waits for the region table: further taps until it opens open nothing more. */
let addressPending = false

export const Pickers = {
  showSinglePicker(o: SinglePickerOptions): void {
    // Fail at the call, not inside the sheet.
    new SinglePickerState(o.data, o.selectData)
    void pushPickerRoute(SinglePickerRoute, o, { data: o.data, selectData: o.selectData, onConfirm: o.onConfirm })
  },

  showMultiPicker(o: MultiPickerOptions): void {
    new MultiplePickerState(o.data, o.selectData)
    void pushPickerRoute(MultiplePickerRoute, o, { data: o.data, selectData: o.selectData ?? [], onConfirm: o.onConfirm })
  },

  showAddressPicker(o: AddressPickerOptions): void {
    const push = () =>
      void pushPickerRoute(AddressPickerRoute, o, { initProvince: o.initProvince, initCity: o.initCity, initTown: o.initTown, onConfirm: o.onConfirm })
    if (Address.isLoaded) return push()
    if (addressPending) return
    // The region table is fetched on the first opening; the sheet follows as soon as it is in.
    addressPending = true
    Address.load()
      .finally(() => (addressPending = false))
      .then(push, (e: unknown) => {
        reportError(e)
        Loading.showError('地区数据加载失败，请稍后重试')
      })
  },

  showDatePicker(o: DatePickerOptions): void {
    const mode = o.mode ?? DateMode.YMD
    const suffix = Suffix.normal()
    applyYearDefaults(mode, o.selectDate, o.minDate, o.maxDate)
    void pushPickerRoute(DatePickerRoute, o, { mode, initDate: o.selectDate, minDate: o.minDate, maxDate: o.maxDate, suffix, onConfirm: o.onConfirm })
  },
}

