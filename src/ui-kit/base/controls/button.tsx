import type { ComponentProps } from 'react';
import {
  ActivityIndicator,
  Pressable as RNPressable,
  View as RNView,
  type PressableProps,
  type ViewProps,
} from 'react-native';
import { styled } from '../styling';
import { Icon } from './icon';
import { Text } from './layout';

export interface ButtonAxes {
  readonly action?: 'primary' | 'success' | 'error' | 'warn';
  readonly variant?: 'solid' | 'outline' | 'dashed' | 'clear';
  readonly size?: 'sm' | 'md' | 'lg' | 'xl' | 'defaultModal' | 'clearModal';
}

function ButtonBase(props: PressableProps) {
  return <RNPressable role="button" {...props} />;
}

/**
 * A pressable with text, icon and spinner parts (`_text`, `_icon`, `_spinner`). In a
 * button group it takes the group's `_button` block (its size) but keeps its own states.
 */
export const Button = styled<PressableProps, ButtonAxes>(ButtonBase, 'Button', {
  interactive: true,
  partName: '_button',
  shareStates: false,
  displayName: 'Button',
});
export const ButtonText = styled(Text, 'ButtonText', { partName: '_text', displayName: 'ButtonText' });
export const ButtonIcon = styled(Icon, 'ButtonIcon', { partName: '_icon', displayName: 'ButtonIcon' });
// Buttons of a group stand in a row unless the caller sets another direction.
function ButtonGroupBase(props: ViewProps) {
  return <RNView {...props} style={[{ flexDirection: 'row' }, props.style]} />;
}

export const ButtonGroup = styled<ViewProps, { size?: string; space?: string; isAttached?: boolean }>(
  ButtonGroupBase,
  'ButtonGroup',
  { displayName: 'ButtonGroup' },
);

type IndicatorProps = Omit<ComponentProps<typeof ActivityIndicator>, 'size'> & { readonly size?: string | number };

function Indicator({ size, ...rest }: IndicatorProps) {
  // Named sizes of a button (sm, md, lg) map onto the platform's two.
  const drawn = typeof size === 'number' ? size : size === 'lg' || size === 'large' ? 'large' : 'small';
  return <ActivityIndicator size={drawn} {...rest} />;
}

/** The base kit's own busy indicator, styled by the "Spinner" description. */
export const BaseSpinner = styled(Indicator, 'Spinner', { resolveProps: ['color'], displayName: 'BaseSpinner' });
/** The base busy indicator as a button part. */
export const BaseButtonSpinner = styled(Indicator, 'Spinner', {
  partName: '_spinner',
  resolveProps: ['color'],
  displayName: 'BaseButtonSpinner',
});
