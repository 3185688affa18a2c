/*
 * Defines looks as data for a mixed set of controls, each exported theme standing on its own.
 * Where a control has inner parts, its theme hands them values, as the link does with its text
 * colour and the progress bar with the height of its filled share. The switch differs from the
 * others in that its colours are props rather than styles, so its state blocks replace props. Two
 * small helpers build the repeated shapes for the progress bar and the switch.
 */
import type { StyleBlock, StyleDescription } from '../../base/styling';

// Link, progress bar, slider, spinner, switch and tabs; the kit's icon button and keyboard scroll view.

export const LinkTheme: StyleDescription = {
  _text: {
    ':hover': { color: '$info600', textDecorationLine: 'none' },
    ':active': { color: '$info700' },
    ':disabled': { opacity: 0.4 },
  },
};

/**
 * This is the resting look; the link's _text block takes the underline away on hover and sets the
 * colour for hover and press.
 */
export const LinkTextTheme: StyleDescription = { textDecorationLine: 'underline', color: '$info700' };

/**
 * One token sets both heights, so the filled share cannot differ from its bar: track('$3') gives h
 * '$3' to the bar and the same to _filledTrack.
 */
const track = (h: string): StyleBlock => ({ h, _filledTrack: { h } });

export const ProgressTheme: StyleDescription = {
  bg: '$backgroundLight300',
  rounded: '$full',
  w: '100%',
  variants: {
    size: { xs: track('$1'), sm: track('$2'), md: track('$3'), lg: track('$4'), xl: track('$5'), '2xl': track('$6') },
  },
  defaultProps: { size: 'md' },
};

export const ProgressFilledTrackTheme: StyleDescription = { bg: '$primary500', rounded: '$full' };

// The slider's outer part: it lays its track along its orientation.
export const SliderTheme: StyleDescription = {
  justifyContent: 'center',
  alignItems: 'center',
  variants: {
    orientation: {
      horizontal: { w: '100%' },
      vertical: { h: '100%' },
    },
    size: {
      sm: {},
      md: {},
      lg: {},
    },
  },
  defaultProps: { orientation: 'horizontal', size: 'md' },
};

/**
 * Hidden overflow clips the filled part to the track's rounded ends.
 */
export const SliderTrackTheme: StyleDescription = {
  bg: '$backgroundLight300',
  rounded: '$lg',
  overflow: 'hidden',
  variants: {
    variant: {
      horizontal: { w: '100%' },
      vertical: { h: '100%' },
    },
  },
};

export const SliderFilledTrackTheme: StyleDescription = {
  bg: '$primary500',
  ':focus': { bg: '$primary600' },
  ':active': { bg: '$primary600' },
  ':hover': { bg: '$primary600' },
};

/**
 * Absolute position takes the thumb out of the layout, so it can move along the track without
 * shifting anything. The ':disabled' block repeats the resting colour to set it against the darker
 * interaction fills.
 */
export const SliderThumbTheme: StyleDescription = {
  bg: '$primary500',
  position: 'absolute',
  rounded: '$full',
  ':focus': { bg: '$primary600' },
  ':active': { bg: '$primary600' },
  ':hover': { bg: '$primary600' },
  ':disabled': { bg: '$primary500' },
  defaultProps: { hardShadow: '1' },
};

/**
 * The negative zIndex puts this layer behind its siblings.
 */
export const SliderThumbInteractionTheme: StyleDescription = { rounded: 9999, zIndex: -1 };

/**
 * There is no default size, so height and width are set only when small or large is asked for.
 */
export const SpinnerTheme: StyleDescription = {
  props: { color: '$primary500' },
  variants: {
    size: {
      small: { h: '$6', w: '$6' },
      large: { h: '$8', w: '$8' },
    },
  },
};

/**
 * The off colour comes first. Both arguments are strings, so swapping them would compile and
 * simply reverse the switch's colours.
 */
const tracks = (off: string, on: string) => ({ trackColor: { false: off, true: on } });

/**
 * Size works by scaling, which changes how large the switch is drawn but not the room it takes in
 * the layout: sm draws at 0.75 and lg at 1.25. The track colours are repeated under ':disabled'
 * and again under its ':hover', because plain hover moves them to '$backgroundLight400' and
 * '$primary700', and a disabled switch has to keep its resting pair.
 */
export const SwitchTheme: StyleDescription = {
  props: {
    ...tracks('$backgroundLight300', '$primary600'),
    thumbColor: '$backgroundLight0',
    activeThumbColor: '$backgroundLight0',
    ios_backgroundColor: '$backgroundLight300',
  },
  rounded: '$full',
  variants: {
    size: {
      sm: { transform: [{ scale: 0.75 }] },
      md: {},
      lg: { transform: [{ scale: 1.25 }] },
    },
  },
  ':hover': {
    props: { ...tracks('$backgroundLight400', '$primary700'), ios_backgroundColor: '$backgroundLight400' },
  },
  ':invalid': {
    borderColor: '$error700',
    borderWidth: 2,
    rounded: 12,
    ':hover': { props: tracks('$backgroundLight300', '$primary700') },
  },
  ':checked': { props: { thumbColor: '$backgroundLight0' } },
  ':disabled': {
    opacity: 0.4,
    props: tracks('$backgroundLight300', '$primary600'),
    ':hover': { props: tracks('$backgroundLight300', '$primary600') },
  },
  defaultProps: { size: 'md' },
};

export const TabsTheme: StyleDescription = {};

/**
 * The only size is md, and it holds all the padding and text sizes, so the default is what gives a
 * tab without a size its 16 by 8 padding. Hover, press and focus change only the corners.
 */
export const TabsTabTheme: StyleDescription = {
  bg: 'transparent',
  variants: {
    size: {
      md: { px: '$4', py: '$2', _text: { fontSize: '$md', lineHeight: '$md' } },
    },
  },
  ':hover': { rounded: '$full' },
  ':active': { rounded: '$full' },
  ':focus': { rounded: '$full' },
  ':disabled': { opacity: 0.5 },
  defaultProps: { size: 'md' },
};

export const TabsTabIconTheme: StyleDescription = {
  justifyContent: 'center',
  alignItems: 'center',
  display: 'flex',
  mr: 12,
};

export const TabsTabListTheme: StyleDescription = {
  flexDirection: 'row',
  alignItems: 'flex-start',
  rounded: '$full',
};

export const TabsTabPanelTheme: StyleDescription = {};
export const TabsTabPanelsTheme: StyleDescription = {};
export const TabsTabTitleTheme: StyleDescription = { fontFamily: '$body' };

export const IconButtonTheme: StyleDescription = { bg: '$primary500', p: '$2', rounded: '$full' };

/**
 * These are settings for the scroll view itself; they match no variant and therefore pass through
 * as props, while the style stays empty.
 */
export const KeyboardScrollViewTheme: StyleDescription = {
  defaultProps: { extraScrollHeight: 5, automaticallyAdjustContentInsets: false },
};
