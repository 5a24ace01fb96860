import type { Component, VNode } from 'vue'
import type { Navigator } from '@/platform/navigator'
import { ButtonSize, ButtonType } from '@/common/widgets/button'

/** What a picker shows in its title bar: a text, or any element. */
export type PickerTitle = string | VNode | Component

/** The wheel area's height when a style gives none. */
export const DEFAULT_PICKER_HEIGHT = 320
/** The room between "取消" and "确定" when a style gives none. */
export const BUTTON_GAP = 14

/** The look of one opening of a picker; make a new one for each opening. */
export class PickerStyle {
  /** The navigator of the first entry point that received this style. */
  context: Navigator | undefined = undefined
  readonly pickerHeight: number | undefined
  /** Row height of the wheels; the kit's 40 when absent. */
  readonly itemExtent: number | undefined
  /**
   * The whole sheet's height, for a popup of a set size: the title then sits 16 below the top
   * and the footer takes the rest. Absent: title bar, wheel area and footer, nothing more.
   */
  readonly sheetHeight: number | undefined
  /** The room between the two footer buttons; the kit's 14 when absent. */
  readonly buttonGap: number
  private readonly _title: PickerTitle | undefined

  constructor(options: { pickerHeight?: number; title?: PickerTitle; itemExtent?: number; sheetHeight?: number; buttonGap?: number } = {}) {
    this.pickerHeight = options.pickerHeight
    this.itemExtent = options.itemExtent
    this.sheetHeight = options.sheetHeight
    this.buttonGap = options.buttonGap ?? BUTTON_GAP
    this._title = options.title
  }

  /** The title element, or nothing (an empty title bar). */
  get title(): PickerTitle | undefined {
    return this._title
  }

  get wheelHeight(): number {
    return this.pickerHeight ?? DEFAULT_PICKER_HEIGHT
  }

  getCancelButton(): SheetButton {
    return CANCEL_BUTTON
  }

  getCommitButton(): SheetButton {
    return COMMIT_BUTTON
  }

  get cancelButton(): SheetButton {
    return this.getCancelButton()
  }

  get commitButton(): SheetButton {
    return this.getCommitButton()
  }
}

/** A footer button of the sheet: the props of the shared `button` (AppButton). */
export interface SheetButton {
  readonly text: string
  readonly size: ButtonSize
  readonly type?: ButtonType
  readonly width: number
  readonly elevation: number
  readonly backgroundColor?: number
  readonly borderColor?: number
  readonly fontColor?: number
}

const CANCEL_BUTTON: SheetButton = Object.freeze({
  text: '取消',
  size: ButtonSize.large,
  width: 157,
  elevation: 0,
  borderColor: 0xfff6f7fa,
  backgroundColor: 0xfff6f7fa,
  fontColor: 0xff0ad05c,
})

const COMMIT_BUTTON: SheetButton = Object.freeze({
  text: '确定',
  size: ButtonSize.large,
  type: ButtonType.primary,
  width: 157,
  elevation: 0,
})
