import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import {
  BaseRadio,
  Box,
  Divider,
  RadioGroup,
  RadioIcon,
  RadioIndicator,
  RadioLabel,
  VStack,
  type IconComponent,
} from '../../base';
import { useController } from '../form/FieldContext';
import { asText, fromText } from './choiceValue';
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
  if (options.length === 0) return null;
  const choose = (text: string) => {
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
            <BaseRadio
              isDisabled={isDisabled}
              value={String(optionValue)}
              accessibilityLabel={String(name)}
              borderType={ownBorder ?? borderType}
              {...others}
              justifyContent={right ? 'space-between' : 'flex-start'}
              style={[{ paddingVertical: 16 }, ownRowStyle ?? radioStyle]}
            >
              {left ? (
                <RadioIndicator>
                  <RadioIcon as={left} forceMount />
                </RadioIndicator>
              ) : null}
              <VStack flexShrink={1}>
                <RadioLabel size="lg" ml={left ? '$2' : undefined} style={labelStyle}>
                  {String(name)}
                </RadioLabel>
                {children ? <Box pl={left ? '$2' : undefined}>{children}</Box> : null}
              </VStack>
              {right ? (
                <RadioIndicator>
                  <RadioIcon as={right} color="$white" />
                </RadioIndicator>
              ) : null}
            </BaseRadio>
            {index < options.length - 1 ? <Divider my="$0.5" ml={left ? '$8' : undefined} /> : null}
          </Box>
        );
      })}
    </RadioGroup>
  );
}
