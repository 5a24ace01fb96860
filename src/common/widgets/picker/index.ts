// The picker kit: bottom-sheet wheel pickers for single values, columns, addresses and dates.
export { Pickers, type SinglePickerOptions, type MultiPickerOptions, type AddressPickerOptions, type DatePickerOptions } from './pickers'
export { PickerStyle, type PickerTitle } from './picker_style'
export { PickerDataType, pickerData } from './single_picker/init_data'
export type { PickerValue } from './multiple_picker/multiple_picker_state'
export { PDuration, type PDurationFields } from './date_picker/model/pduration'
export { DateMode } from './date_picker/model/date_mode'
export { DateType } from './date_picker/model/date_type'
