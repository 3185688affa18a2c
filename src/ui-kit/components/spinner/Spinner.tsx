/*
 * Draws a glyph that turns without pause, with an optional text below or beside it. The style
 * descriptions choose the colour and the sizes, and `styled` resolves the glyph's tokens before
 * `SpinnerComponent` receives them. The component passes its size on to `SpinnerText`, so glyph
 * and text grow together. The rotation runs from mount to unmount, untouched by changes of props.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, Text as RNText, View, type StyleProp, type TextProps, type ViewStyle } from 'react-native';
import { Icon, NATIVE_DRIVER, styled, type StyleDescription } from '../../base';
import { LoadingIcon } from '../icons/glyphs';

/** One turn of the glyph, in milliseconds. */
export const SPIN_MS = 2500;

/**
 * For `lg` the line height takes `$xl` while the font takes `$lg`, giving 18 on 28. The colour
 * here is the text's own default; `SpinnerStyle` names `$Gray9` for texts inside a spinner.
 */
export const SpinnerTextStyle: StyleDescription = {
  color: '$textLight700',
  fontWeight: '$normal',
  fontFamily: '$body',
  fontStyle: 'normal',
  variants: {
    size: {
      sm: { fontSize: '$sm', lineHeight: '$sm' },
      md: { fontSize: '$md', lineHeight: '$md' },
      lg: { fontSize: '$lg', lineHeight: '$xl' },
    },
  },
  defaultProps: { size: 'md' },
};

/** The text below or beside the glyph. */
export const SpinnerText = styled<TextProps, { size?: string }>(RNText, SpinnerTextStyle, {
  partName: '_text',
  displayName: 'SpinnerText',
});

/**
 * Each size sets two things at once: the glyph's box and, through `_text`, the size of the text.
 * With `lg` the glyph is 40 px, from `$10`. The base props match `md`, so keep the two in step.
 */
export const SpinnerStyle: StyleDescription = {
  props: { color: '$Blue6', spinnerHeight: '$6', spinnerWidth: '$6' },
  _text: { color: '$Gray9' },
  variants: {
    size: {
      sm: { props: { spinnerHeight: '$4', spinnerWidth: '$4' }, _text: { props: { size: 'sm' } } },
      md: { props: { spinnerHeight: '$6', spinnerWidth: '$6' }, _text: { props: { size: 'md' } } },
      lg: { props: { spinnerHeight: '$10', spinnerWidth: '$10' }, _text: { props: { size: 'lg' } } },
    },
  },
  defaultProps: { size: 'md' },
};

export interface SpinnerComponentProps {
  readonly color?: string;
  readonly size?: string;
  readonly text?: string;
  /**
   * Only the exact value `vertical` stacks the text below the glyph; other strings give a row.
   */
  readonly orientation?: string;
  readonly spinnerHeight?: number | string;
  readonly spinnerWidth?: number | string;
  /**
   * Applied after the built-in layout, so it can override the centring and the direction.
   */
  readonly injectStyle?: StyleProp<ViewStyle>;
  /**
   * Applied before the built-in layout, so an `alignItems`, `justifyContent` or `flexDirection`
   * given here is overridden.
   */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The turning glyph, with its text below (vertical) or to its right. */
export function SpinnerComponent({
  color,
  size,
  text,
  orientation = 'vertical',
  spinnerHeight,
  spinnerWidth,
  injectStyle,
  style,
  testID,
}: SpinnerComponentProps): ReactElement {
  // One rotation value per spinner; the loop lives exactly as long as the spinner is shown.
  const rotation = useState(() => new Animated.Value(0))[0];
  // `rotation` keeps its identity across renders, so the effect does not run again when size or
  // text changes and the turn is not interrupted.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(rotation, {
        toValue: 1,
        duration: SPIN_MS,
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    loop.start();
    // Without this the loop would keep driving a value whose spinner is gone.
    return () => loop.stop();
  }, [rotation]);
  // A quarter of the way, 0.25, gives 90 degrees. The end, 360 degrees, looks the same as 0, so
  // the jump back at each new round cannot be seen.
  const rotate = rotation.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const vertical = orientation === 'vertical';
  return (
    <View
      role="progressbar"
      aria-busy
      aria-label={text || 'Loading'}
      testID={testID}
      style={[
        style,
        { alignItems: 'center', justifyContent: 'center', flexDirection: vertical ? 'column' : 'row' },
        injectStyle,
      ]}
    >
      <Animated.View style={{ transform: [{ rotate }] }} testID={testID ? `${testID}-glyph` : undefined}>
        <Icon as={LoadingIcon} color={color} h={spinnerHeight} w={spinnerWidth} />
      </Animated.View>
      {text ? (
        <SpinnerText size={size} style={{ marginLeft: vertical ? 4 : 8 }}>
          {text}
        </SpinnerText>
      ) : null}
    </View>
  );
}

/** The kit's busy indicator; it answers to `_spinner`, so a button's spinner block reaches it. */
export const Spinner = styled(SpinnerComponent, SpinnerStyle, {
  partName: '_spinner',
  resolveProps: ['color', 'spinnerHeight', 'spinnerWidth'],
  passVariants: true,
  displayName: 'Spinner',
});

/**
 * The same component under a second name, not a copy: a change to `Spinner` changes this one too.
 */
export const ButtonSpinner = Spinner;
