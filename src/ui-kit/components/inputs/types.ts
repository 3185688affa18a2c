import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import type { IconComponent } from '../../base';

export type OptionValue = string | number;
export type BorderType = 'round' | 'square' | 'clear';

/** One option of a choice list. */
export interface SelectOption {
  readonly name: string | number;
  readonly value: OptionValue;
  readonly isDisabled?: boolean;
  readonly leftIcon?: IconComponent;
  readonly rightIcon?: IconComponent;
  readonly children?: ReactNode;
  readonly borderType?: BorderType;
  readonly radioStyle?: StyleProp<ViewStyle>;
  readonly labelStyle?: StyleProp<TextStyle>;
  readonly boxStyle?: StyleProp<ViewStyle>;
  /** Passed to the base item, for example a size. */
  readonly [field: string]: unknown;
}
