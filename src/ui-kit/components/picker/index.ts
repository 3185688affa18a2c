export { CommonArrayPicker } from './CommonArrayPicker';
export type { CommonArrayPickerProps } from './CommonArrayPicker';
export { DatePicker } from './DatePicker';
export type { DatePickerProps, DateInput } from './DatePicker';
export { DateRangePicker, DateRangePickerComponent, DateRangePickerStyle } from './DateRangePicker';
export type { DateRangePickerProps, DateRangeSize } from './DateRangePicker';
