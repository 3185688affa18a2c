import { BaseInputField, type InputFieldProps as BaseProps } from '../../base';
import { useController, useInFormItem } from '../form/FieldContext';

export type InputFieldProps = Omit<BaseProps, 'value' | 'onChangeText'> & {
  readonly control?: boolean;
  readonly value?: string;
  readonly onChangeText?: (text: string) => void;
};

const HEIGHT = 40;

/** Text shown by a bound field: the form's value, empty while it has none. */
export function boundText(value: unknown, inItem: boolean): string | undefined {
  if (value === undefined || value === null) return inItem ? '' : undefined;
  return String(value);
}

/** A single-line text field, 40 high, bound to the enclosing form item unless `control` is false. */
export function InputField({ control = true, value, onChangeText, style, ...rest }: InputFieldProps) {
  const controller = useController();
  const inItem = useInFormItem();
  const { h: _h, height: _height, ...field } = rest as typeof rest & { h?: unknown; height?: unknown };
  const change = (text: string) => {
    if (control) controller.onChange(text);
    onChangeText?.(text);
  };
  return (
    <BaseInputField
      {...field}
      value={control ? boundText(controller.value, inItem) : value}
      onChangeText={change}
      style={[style, { height: HEIGHT }]}
    />
  );
}
