/*
 * Draws an on/off switch: a pressable track with a thumb that slides between two title slots.
 * Geometry is settled first, from the size's table with the caller's members on top, and goes to
 * `useToggleValue`, which gives back the local state, the press handlers and the thumb's offset.
 * From the state shown, one colour is chosen for the track, and the titles make the same choice.
 * Tokens are resolved with the styling context of the current render, so the active theme applies
 * to colours and lengths alike.
 */
import { useRef, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { styled, useStyled, type StyleDescription } from '../../base';
import {
  DefaultThumbChildrenProps,
  DefaultToggleProps,
  ToggleStyles,
  ToggleThumbButtonStyles,
  ToggleTrackBarStyles,
  getVariantColor,
  type ThumbButtonGeometry,
  type TrackBarGeometry,
  type TranslateContext,
  type VariantsColor,
} from './support';
import { useToggleValue } from './useToggleValue';

/** Track and thumb geometry of each size. */
export const SWITCH_SIZES = {
  sm: {
    trackBar: { width: '$8', height: '$5', borderRadius: 10 },
    thumbButton: { borderWidth: 0, width: '$4', height: '$4', borderRadius: 8 },
  },
  md: {
    trackBar: { width: 47, height: 28, borderRadius: 13 },
    thumbButton: { borderWidth: 0, width: 23.5, height: 23.5, borderRadius: 11.7 },
  },
} as const satisfies Record<string, { trackBar: TrackBarGeometry; thumbButton: ThumbButtonGeometry }>;

/**
 * A size arrives as whole `trackBar` and `thumbButton` props. `SwitchComponent` lays them over the
 * same table again, so a caller's partial object still finds the missing members.
 */
export const SwitchStyle: StyleDescription = {
  props: { variantsColor: DefaultToggleProps.variantsColor },
  variants: { size: { sm: { props: SWITCH_SIZES.sm }, md: { props: SWITCH_SIZES.md } } },
  defaultProps: { size: 'md' },
};

/**
 * Carries text sizes only. They reach the titles through the `_thumbChildren` part name, so
 * `ThumbChildren` has to stay inside `ThumbButton`.
 */
export const ThumbButtonStyle: StyleDescription = {
  variants: {
    size: {
      sm: { _thumbChildren: { fontSize: 8, lineHeight: 10 } },
      md: { _thumbChildren: { fontSize: 12, lineHeight: 20 } },
    },
  },
  defaultProps: { size: 'md' },
};

export const TrackBar = styled(View, {}, { displayName: 'TrackBar' });

/**
 * Fills the whole track so that the slots and the thumb are positioned against the track's edges.
 * It takes no pointer events, which leaves presses to the `Pressable` around it.
 */
function ThumbLayer(props: ViewProps) {
  return <View {...props} style={[StyleSheet.absoluteFill, { pointerEvents: 'none' }, props.style]} />;
}
export const ThumbButton = styled<ViewProps, { size?: string }>(ThumbLayer, ThumbButtonStyle, {
  displayName: 'ThumbButton',
});

interface ThumbChildrenProps {
  readonly value?: boolean;
  readonly title?: string;
  readonly children?: ReactNode;
  readonly variantsColor?: VariantsColor;
  readonly disabled?: boolean;
  readonly ctx?: TranslateContext;
  readonly style?: StyleProp<TextStyle>;
}

/**
 * A component given for the slot wins over a title, and with neither nothing is drawn. The
 * defaults fill in only props that are absent: one passed as undefined overrides its default, so
 * `variantsColor` must come in already settled, as `SwitchComponent` passes it.
 */
function ThumbChildrenBase(props: ThumbChildrenProps): ReactElement | null {
  const { value, title, children, variantsColor, disabled, ctx, style } = { ...DefaultThumbChildrenProps, ...props };
  if (children) return <View>{children}</View>;
  if (!title) return null;
  // Only the two text measures are taken from the incoming style; the colour follows the switch's
  // state instead.
  const { fontSize, lineHeight } = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  return (
    <Text style={{ color: getVariantColor(variantsColor, !!value, !!disabled, ctx), fontSize, lineHeight }}>
      {title}
    </Text>
  );
}
export const ThumbChildren = styled(
  ThumbChildrenBase,
  {},
  { partName: '_thumbChildren', displayName: 'ThumbChildren' },
);

export interface SwitchProps {
  /**
   * Without `control` this sets the first state, and a later change of it sets the state anew.
   */
  readonly value?: boolean;
  /**
   * Receives the state that the press asks for, not the one before it.
   */
  readonly onPress?: (value: boolean) => void;
  readonly disabled?: boolean;
  /**
   * When true, `value` alone decides what is shown, and a press is no more than a request to the
   * caller.
   */
  readonly control?: boolean;
  readonly size?: 'sm' | 'md';
  readonly variantsColor?: VariantsColor;
  readonly trackBar?: TrackBarGeometry;
  readonly thumbButton?: ThumbButtonGeometry;
  readonly leftTitle?: string;
  readonly rightTitle?: string;
  readonly leftComponent?: ReactNode;
  readonly rightComponent?: ReactNode;
  readonly thumbActiveComponent?: ReactNode;
  readonly thumbInActiveComponent?: ReactNode;
  readonly thumbStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
  readonly style?: StyleProp<ViewStyle>;
}

/** Draws the track, the two slots and the sliding thumb. */
export function SwitchComponent(props: SwitchProps): ReactElement {
  // Undefined props are dropped before the spread, so passing `onPress={undefined}` still leaves
  // the default no-op in place.
  const {
    value,
    onPress,
    disabled,
    control,
    size,
    variantsColor,
    leftTitle,
    rightTitle,
    leftComponent,
    rightComponent,
    thumbActiveComponent,
    thumbInActiveComponent,
    thumbStyle,
    testID,
    accessibilityLabel,
    style,
    trackBar: givenTrack,
    thumbButton: givenThumb,
  } = { ...DefaultToggleProps, ...stripUndefined(props) };
  // A caller's geometry fills in over its size's, member by member.
  const sized = size === 'sm' || size === 'md' ? SWITCH_SIZES[size] : undefined;
  // With `md`, `{ width: 60 }` gives 60 by 28 with radius 13. A size outside the table contributes
  // nothing, and lengths still missing then translate to 0.
  const trackBar: TrackBarGeometry = { ...sized?.trackBar, ...stripUndefined(givenTrack) };
  const thumbButton: ThumbButtonGeometry = { ...sized?.thumbButton, ...stripUndefined(givenThumb) };
  const styling = useStyled();
  const ctx: TranslateContext = { config: styling.config, activeThemes: styling.activeThemes };
  const { localValue, onToggle, onLongPress, offset } = useToggleValue(
    !!value,
    onPress,
    trackBar,
    thumbButton,
    !!control,
    ctx,
  );
  // Track colour, aria state, titles and thumb content all read this one value, so they cannot
  // disagree.
  const shown = control ? !!value : localValue;
  const colour = getVariantColor(variantsColor, shown, !!disabled, ctx);
  const box = ToggleThumbButtonStyles(thumbButton, ctx);
  // Each slot has the thumb's own box, and its zIndex of 2 against the thumb's 1 keeps a title
  // visible when the thumb is beneath it.
  const slot = [ToggleStyles.thumbSlot, { width: box.width, height: box.height }, { zIndex: 2 }];

  // The release that ends a long press does not toggle again.
  const longPressed = useRef(false);
  const slotChildren = (title: string | undefined, component: ReactNode) => (
    <ThumbChildren value={shown} title={title} variantsColor={variantsColor} disabled={!!disabled} ctx={ctx}>
      {component}
    </ThumbChildren>
  );

  return (
    <View style={[ToggleStyles.container, style]}>
      <Pressable
        role="switch"
        aria-checked={shown}
        aria-disabled={!!disabled || undefined}
        aria-label={accessibilityLabel}
        testID={testID}
        disabled={!!disabled}
        onPressIn={() => {
          // Cleared at the start of each press: a long press whose release did not end in
          // `onPress` would otherwise swallow the next ordinary press.
          longPressed.current = false;
        }}
        onLongPress={() => {
          longPressed.current = true;
          onLongPress();
        }}
        onPress={() => {
          // Uses the flag up and returns, so one hold counts as one toggle.
          if (longPressed.current) {
            longPressed.current = false;
            return;
          }
          onToggle();
        }}
      >
        <TrackBar
          style={[ToggleTrackBarStyles(trackBar, ctx), { backgroundColor: colour }]}
          testID={testID && `${testID}-track`}
        >
          <ThumbButton size={size}>
            <View style={[slot, ToggleStyles.leftSlot]}>{slotChildren(leftTitle, leftComponent)}</View>
            <Animated.View
              testID={testID && `${testID}-thumb`}
              style={[
                DefaultToggleProps.thumbStyle,
                ToggleStyles.thumb,
                box,
                { backgroundColor: '#FFFFFF', zIndex: 1, transform: [{ translateX: offset }] },
                thumbStyle,
              ]}
            >
              {shown ? thumbActiveComponent : thumbInActiveComponent}
            </Animated.View>
            <View style={[slot, ToggleStyles.rightSlot]}>{slotChildren(rightTitle, rightComponent)}</View>
          </ThumbButton>
        </TrackBar>
      </Pressable>
    </View>
  );
}

/**
 * Copies the props that have a value. Null, false, 0 and the empty text are kept, since only
 * undefined means "not given". The argument must be an object; the `{}` defaults for `trackBar`
 * and `thumbButton` see to that when the caller leaves them out.
 */
function stripUndefined<T extends object>(props: T): Partial<T> {
  const out: Partial<T> = {};
  for (const key of Object.keys(props) as (keyof T)[]) if (props[key] !== undefined) out[key] = props[key];
  return out;
}

/** The kit's on/off toggle. */
export const Switch = styled(SwitchComponent, SwitchStyle, { passVariants: true, displayName: 'Switch' });
