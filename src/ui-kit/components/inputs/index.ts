export { InputField } from './InputField';
export type { InputFieldProps as KitInputFieldProps } from './InputField';
export { QVInput } from './QVInput';
export type { QVInputProps } from './QVInput';
export { Radio } from './Radio';
export type { RadioListProps } from './Radio';
export { CheckBox } from './CheckBox';
export type { CheckBoxProps } from './CheckBox';
export type { SelectOption, OptionValue, BorderType } from './types';
