import type { Component, VNode } from 'vue'
import type { Navigator } from '@/platform/navigator'

/** What a picker shows in its title bar: a text, or any element. */
export type PickerTitle = string | VNode | Component

/** The wheel area's height when a style gives none. */
export const DEFAULT_PICKER_HEIGHT = 320

/** The look of one opening of a picker; make a new one for each opening. */
export class PickerStyle {
  /** The navigator of the first entry point that received this style. */
  context: Navigator | undefined = undefined
  readonly pickerHeight: number | undefined
  private readonly _title: PickerTitle | undefined

  constructor(options: { pickerHeight?: number; title?: PickerTitle } = {}) {
    this.pickerHeight = options.pickerHeight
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

/** A footer button of the sheet: a large stadium button, 157 wide, flat. */
export interface SheetButton {
  readonly text: string
  readonly width: number
  readonly height: number
  readonly fontSize: number
  readonly background: string
  readonly border: string
  readonly color: string
}

const CANCEL_BUTTON: SheetButton = Object.freeze({
  text: '取消',
  width: 157,
  height: 54,
  fontSize: 16,
  background: '#F6F7FA',
  border: '#F6F7FA',
  color: '#0AD05C',
})

const COMMIT_BUTTON: SheetButton = Object.freeze({
  text: '确定',
  width: 157,
  height: 54,
  fontSize: 16,
  background: '#0AD05C',
  border: '#0AD05C',
  color: '#FFFFFF',
})
