/** A value of a multi-column picker: shown and compared by its text form. */
export type PickerValue = string | number

export const valueText = (v: unknown): string => String(v)

/** Independent columns: turning one wheel never changes another column. */
export class MultiplePickerState {
  /** The caller's columns, not copied. */
  readonly columns: readonly (readonly PickerValue[])[]
  /** Per column, the value currently selected (the column's own value object). */
  readonly selectData: PickerValue[]
  /** Per column, the index currently selected. */
  readonly selectDataPosition: number[]

  constructor(columns: readonly (readonly PickerValue[])[], selectData: readonly unknown[] = []) {
    columns.forEach((c, i) => {
      if (c.length === 0) throw new Error(`showMultiPicker: column ${i} has no values`)
    })
    this.columns = columns
    this.selectData = []
    this.selectDataPosition = []
    columns.forEach((column, i) => {
      const wanted = valueText(i < selectData.length ? selectData[i] : '')
      const found = column.findIndex((v) => valueText(v) === wanted)
      const position = found < 0 ? 0 : found
      this.selectData.push(column[position])
      this.selectDataPosition.push(position)
    })
  }

  setPicker(column: number, index: number): void {
    const values = this.columns[column]
    if (!values || index < 0 || index >= values.length) return
    this.selectData[column] = values[index]
    this.selectDataPosition[column] = index
  }
}
