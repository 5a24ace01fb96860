import { pickerData, PickerDataType } from './init_data'

/** One wheel over a list of texts: the current value and its position. */
export class SinglePickerState {
  readonly options: readonly string[]
  value: string
  position: number

  constructor(data: PickerDataType | readonly string[], selectData?: string | null) {
    this.options = typeof data === 'number' ? pickerData[data] : data
    if (this.options.length === 0) throw new Error('showSinglePicker: the option list is empty')
    // An absent initial value compares as the text "null".
    const wanted = selectData == null ? 'null' : String(selectData)
    const i = this.options.indexOf(wanted)
    this.position = i < 0 ? 0 : i
    this.value = this.options[this.position]
  }

  setPicker(index: number): void {
    if (index < 0 || index >= this.options.length) return
    this.position = index
    this.value = this.options[index]
  }
}
