import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import {
  Box,
  Checkbox,
  CheckboxGroup,
  CheckboxIcon,
  CheckboxIndicator,
  CheckboxLabel,
  Divider,
  VStack,
  type IconComponent,
} from '../../base';
import { useController } from '../form/FieldContext';
import { asText, fromText } from './choiceValue';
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
  const [picks, setPicks] = useState<readonly OptionValue[]>(values ?? []);
  if (options.length === 0) return null;
  const change = (texts: string[]) => {
    const next = texts.map((text) => fromText(options, text));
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
      {options.map((option, index) => {
        const {
          name,
          value: optionValue,
          isDisabled,
          leftIcon: ownLeft,
          rightIcon: ownRight,
          children,
          borderType: ownBorder,
          radioStyle: ownRowStyle,
          labelStyle,
          boxStyle,
          ...others
        } = option;
        const left = ownLeft ?? leftIcon;
        const right = ownRight ?? rightIcon;
        return (
          <Box key={`${index}-${String(optionValue)}`} overflow="hidden" display="flex" style={boxStyle}>
            <Checkbox
              isDisabled={isDisabled}
              value={String(optionValue)}
              accessibilityLabel={String(name)}
              borderType={ownBorder ?? borderType}
              {...others}
              justifyContent={right ? 'space-between' : 'flex-start'}
              style={[{ paddingVertical: 16 }, ownRowStyle ?? checkStyle]}
            >
              {left ? (
                <CheckboxIndicator>
                  <CheckboxIcon as={left} forceMount />
                </CheckboxIndicator>
              ) : null}
              <VStack flexShrink={1}>
                <CheckboxLabel size="lg" ml={left ? '$2' : undefined} style={labelStyle}>
                  {String(name)}
                </CheckboxLabel>
                {children ? <Box pl={left ? '$2' : undefined}>{children}</Box> : null}
              </VStack>
              {right ? (
                <CheckboxIndicator>
                  <CheckboxIcon as={right} color="$white" />
                </CheckboxIndicator>
              ) : null}
            </Checkbox>
            {index < options.length - 1 ? <Divider my="$0.5" ml={left ? '$8' : undefined} /> : null}
          </Box>
        );
      })}
    </CheckboxGroup>
  );
}
