/*
 * Keeps the ticked values of a multi-choice list and reports changes. `CheckboxGroup` works with
 * texts, so values go out through `asText` and come back through `fromText`; a change then goes to
 * the form field if `control` is on, to the local state and to the caller's `onChange`.
 */
import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { CheckboxGroup, type IconComponent } from '../../base';
import { useController } from '../form/FieldContext';
import { asText, fromText } from './choiceValue';
import { ChoiceRows, CHECKBOX_PARTS } from './ChoiceRows';
import type { BorderType, OptionValue, SelectOption } from './types';

export interface CheckBoxProps {
  readonly options: readonly SelectOption[];
  readonly values?: readonly OptionValue[];
  readonly onChange?: (values: OptionValue[]) => void;
  readonly control?: boolean;
  readonly borderType?: BorderType;
  readonly leftIcon?: IconComponent;
  readonly rightIcon?: IconComponent;
  readonly checkStyle?: StyleProp<ViewStyle>;
}

/** A multi-choice list drawn like the radio list: one tickable row per option, with dividers. */
export function CheckBox({
  options,
  values,
  onChange,
  control = true,
  borderType,
  leftIcon,
  rightIcon,
  checkStyle,
}: CheckBoxProps) {
  const controller = useController();
  // `values` only supplies the starting ticks; from then on the group is drawn from `picks`.
  const [picks, setPicks] = useState<readonly OptionValue[]>(values ?? []);
  // Comes after both hooks, so they run in the same order even when the options become empty.
  if (options.length === 0) return null;
  const change = (texts: string[]) => {
    const next = texts.map((text) => fromText(options, text));
    // With `control` false the field is left alone, while the local ticks and `onChange` still
    // follow.
    if (control) controller.onChange(next);
    setPicks(next);
    onChange?.(next);
  };
  return (
    <CheckboxGroup
      w="100%"
      value={picks.map((v) => asText(v) ?? '')}
      onChange={change}
      accessibilityLabel="Checkbox Group"
    >
      <ChoiceRows
        options={options}
        parts={CHECKBOX_PARTS}
        borderType={borderType}
        leftIcon={leftIcon}
        rightIcon={rightIcon}
        rowStyle={checkStyle}
      />
    </CheckboxGroup>
  );
}
