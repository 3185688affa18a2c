/*
 * Turns a list of options into drawn rows for whichever kind of choice control the caller picks.
 * The caller passes one of two part sets, and the same mapping code draws radio or checkbox rows
 * from it. No selection is held here: each row carries its value as text, and the surrounding
 * group decides what is picked and reports changes.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import {
  BaseRadio,
  Box,
  Checkbox,
  CheckboxIcon,
  CheckboxIndicator,
  CheckboxLabel,
  Divider,
  RadioIcon,
  RadioIndicator,
  RadioLabel,
  VStack,
  type IconComponent,
} from '../../base';
import type { BorderType, SelectOption } from './types';

/** The base parts of one kind of choice row: the radio's or the checkbox's. */
interface ChoiceParts {
  /**
   * The type alone would accept a radio row with a checkbox label, so the two constants below are
   * what keep the parts of one kind together.
   */
  readonly Row: typeof BaseRadio | typeof Checkbox;
  readonly Indicator: typeof RadioIndicator | typeof CheckboxIndicator;
  readonly Icon: typeof RadioIcon | typeof CheckboxIcon;
  readonly Label: typeof RadioLabel | typeof CheckboxLabel;
}

export const RADIO_PARTS: ChoiceParts = {
  Row: BaseRadio,
  Indicator: RadioIndicator,
  Icon: RadioIcon,
  Label: RadioLabel,
};
export const CHECKBOX_PARTS: ChoiceParts = {
  Row: Checkbox,
  Indicator: CheckboxIndicator,
  Icon: CheckboxIcon,
  Label: CheckboxLabel,
};

export interface ChoiceRowsProps {
  readonly options: readonly SelectOption[];
  readonly parts: ChoiceParts;
  readonly borderType?: BorderType;
  readonly leftIcon?: IconComponent;
  readonly rightIcon?: IconComponent;
  /**
   * Used whole or not at all: an option's `radioStyle` replaces it instead of merging with it,
   * while the 16 of vertical padding stays underneath either one.
   */
  readonly rowStyle?: StyleProp<ViewStyle>;
}

/**
 * One row per option with dividers between them, for the radio and the checkbox lists alike;
 * an option's own icons, border and styles win over the list's.
 */
export function ChoiceRows({ options, parts, borderType, leftIcon, rightIcon, rowStyle }: ChoiceRowsProps) {
  const { Row, Indicator, Icon, Label } = parts;
  return options.map((option, index) => {
    // Fields not named here end up in `others` and are spread onto the row after its value, label
    // and border, so an extra field such as `accessibilityLabel` overrides the computed one.
    // Layout and style come after the spread and cannot be overridden that way.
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
    // An option without an icon, or with a null one, falls back to the list's, so a single option
    // cannot switch the list's icon off.
    const left = ownLeft ?? leftIcon;
    const right = ownRight ?? rightIcon;
    // The key joins index and value, so two options with equal values still get distinct keys.
    return (
      <Box key={`${index}-${String(optionValue)}`} overflow="hidden" display="flex" style={boxStyle}>
        <Row
          isDisabled={isDisabled}
          value={String(optionValue)}
          accessibilityLabel={String(name)}
          borderType={ownBorder ?? borderType}
          {...others}
          justifyContent={right ? 'space-between' : 'flex-start'}
          style={[{ paddingVertical: 16 }, ownRowStyle ?? rowStyle]}
        >
          {left ? (
            <Indicator>
              <Icon as={left} forceMount />
            </Indicator>
          ) : null}
          <VStack flexShrink={1}>
            <Label size="lg" ml={left ? '$2' : undefined} style={labelStyle}>
              {String(name)}
            </Label>
            {children ? <Box pl={left ? '$2' : undefined}>{children}</Box> : null}
          </VStack>
          {right ? (
            <Indicator>
              <Icon as={right} color="$white" />
            </Indicator>
          ) : null}
        </Row>
        {index < options.length - 1 ? <Divider my="$0.5" ml={left ? '$8' : undefined} /> : null}
      </Box>
    );
  });
}
