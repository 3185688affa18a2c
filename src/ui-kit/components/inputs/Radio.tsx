/*
 * Draws a radio group over the shared choice rows and translates between option values and the
 * text the group works with. The starting value becomes local state; a press comes back as text,
 * is turned into an option value, and then goes to the form, the local pick and the caller in that
 * order.
 */
import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { RadioGroup, type IconComponent } from '../../base';
import { useController } from '../form/FieldContext';
import { asText, fromText } from './choiceValue';
import { ChoiceRows, RADIO_PARTS } from './ChoiceRows';
import type { BorderType, OptionValue, SelectOption } from './types';

export interface RadioListProps {
  readonly options: readonly SelectOption[];
  readonly value?: OptionValue;
  readonly onChange?: (value: OptionValue) => void;
  readonly control?: boolean;
  readonly borderType?: BorderType;
  readonly leftIcon?: IconComponent;
  readonly rightIcon?: IconComponent;
  readonly radioStyle?: StyleProp<ViewStyle>;
}

/** A single-choice list with dividers; it keeps its own pick from the first drawing on. */
export function Radio({
  options,
  value,
  onChange,
  control = true,
  borderType,
  leftIcon,
  rightIcon,
  radioStyle,
}: RadioListProps) {
  const controller = useController();
  const [pick, setPick] = useState<OptionValue | undefined>(value);
  // Must stay below the hooks, because React needs the same hooks to run whether the list is empty
  // or not.
  if (options.length === 0) return null;
  const choose = (text: string) => {
    // With first value 1, pressing the option of value 0 arrives as '0' and leaves as the number
    // 0.
    const next = fromText(options, text);
    if (control) controller.onChange(next);
    setPick(next);
    onChange?.(next);
  };
  return (
    <RadioGroup
      w="100%"
      value={asText(pick)}
      onChange={choose}
      accessibilityLabel="Checkbox Group"
      nativeID="checkbox-group"
    >
      <ChoiceRows
        options={options}
        parts={RADIO_PARTS}
        borderType={borderType}
        leftIcon={leftIcon}
        rightIcon={rightIcon}
        rowStyle={radioStyle}
      />
    </RadioGroup>
  );
}
