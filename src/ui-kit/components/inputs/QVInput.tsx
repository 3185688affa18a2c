import { useState } from 'react';
import { BaseInputField, Input, InputIcon, InputSlot, type InputFieldProps as BaseProps } from '../../base';
import { useController, useInFormItem } from '../form/FieldContext';
import { CloseCircleFIcon } from '../icons/glyphs';
import { boundText } from './InputField';

export type QVInputProps = Omit<BaseProps, 'value' | 'onChangeText'> & {
  readonly allowClear?: boolean;
  readonly control?: boolean;
  readonly value?: string;
  readonly onChangeText?: (text: string) => void;
};

/** An entry box with its own text field and an optional clear button. */
export function QVInput({
  allowClear = false,
  control = true,
  value,
  onChangeText,
  defaultValue,
  ...rest
}: QVInputProps) {
  const controller = useController();
  const inItem = useInFormItem();
  // Unbound without a value of its caller's, the box keeps what was typed, so the
  // clear button knows when to show and can empty it.
  const [typed, setTyped] = useState(defaultValue ?? '');
  const shown = control ? boundText(controller.value, inItem) : (value ?? typed);
  const change = (text: string) => {
    if (control) controller.onChange(text);
    else setTyped(text);
    onChangeText?.(text);
  };
  const clear = () => {
    if (control) controller.onChange('');
    else {
      setTyped('');
      onChangeText?.('');
    }
  };
  return (
    // Full width: it is the one field of the dialogs that use it.
    <Input w="100%">
      <BaseInputField {...rest} value={shown} onChangeText={change} />
      {allowClear && shown !== undefined && shown !== '' ? (
        <InputSlot pr="$3" onPress={clear} accessibilityRole="button" accessibilityLabel="clear">
          <InputIcon as={CloseCircleFIcon} />
        </InputSlot>
      ) : null}
    </Input>
  );
}
