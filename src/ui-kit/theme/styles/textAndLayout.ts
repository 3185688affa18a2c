/*
 * Describes text, headings, stacks, images and icons as style data, along with containers that add
 * no style. Text and heading share one set of flags and each add a size axis after it, so where a
 * flag and a size set the same key, the size wins. Components that need more than style also get
 * `props`, such as a heading level or the pixel size of an icon.
 */
import type { StyleBlock, StyleDescription } from '../../base/styling';

// Text, heading, stacks, image, icon and the plain containers.

/** The seven text flags, in the order the text and the heading declare them. */
const textFlags = {
  isTruncated: { true: { props: { numberOfLines: 1, ellipsizeMode: 'tail' } } },
  bold: { true: { fontWeight: '$bold' } },
  underline: { true: { textDecorationLine: 'underline' } },
  strikeThrough: { true: { textDecorationLine: 'line-through' } },
  sub: { true: { fontSize: '$xs', lineHeight: '$xs' } },
  italic: { true: { fontStyle: 'italic' } },
  highlight: { true: { bg: '$yellow500' } },
};

/**
 * Takes the two names separately because they do not always match: 'xs' text has the font '$xs' on
 * the line '$sm', which is 12 on 20.
 */
const type = (fontSize: string, lineHeight: string): StyleBlock => ({ fontSize, lineHeight });

/**
 * Spreading the flags before `size` fixes the order in which they are applied; among the flags,
 * line-through comes after underline and replaces it.
 */
export const TextTheme: StyleDescription = {
  color: '$Gray9',
  fontWeight: '$normal',
  fontFamily: '$body',
  fontStyle: 'normal',
  letterSpacing: '$md',
  variants: {
    ...textFlags,
    size: {
      '2xs': type('$2xs', '$2xs'),
      xs: type('$xs', '$sm'),
      sm: type('$sm', '$sm'),
      md: type('$md', '$md'),
      lg: type('$lg', '$xl'),
      xl: type('$xl', '$xl'),
      '2xl': type('$2xl', '$2xl'),
      '3xl': type('$3xl', '$3xl'),
      '4xl': type('$4xl', '$4xl'),
      '5xl': type('$5xl', '$6xl'),
      '6xl': type('$6xl', '$7xl'),
    },
  },
  defaultProps: { size: 'md' },
};

/**
 * Ties the level announced to assistive technology to the visual size, so changing a heading's
 * size also changes its level.
 */
const heading = (level: number, fontSize: string, lineHeight: string): StyleBlock => ({
  props: { role: 'heading', 'aria-level': level },
  fontSize,
  lineHeight,
});

/**
 * Nine sizes share six levels: the three largest are level 1, and sm and xs are both level 6. The
 * default lg is level 4, at 20 on a line of 32.
 */
export const HeadingTheme: StyleDescription = {
  color: '$textLight900',
  letterSpacing: '$sm',
  fontWeight: '$bold',
  fontFamily: '$heading',
  my: 0,
  variants: {
    ...textFlags,
    size: {
      '5xl': heading(1, '$6xl', '$7xl'),
      '4xl': heading(1, '$5xl', '$6xl'),
      '3xl': heading(1, '$4xl', '$5xl'),
      '2xl': heading(2, '$3xl', '$3xl'),
      xl: heading(3, '$2xl', '$3xl'),
      lg: heading(4, '$xl', '$2xl'),
      md: heading(5, '$lg', '$lg'),
      sm: heading(6, '$md', '$lg'),
      xs: heading(6, '$sm', '$xs'),
    },
  },
  defaultProps: { size: 'lg' },
};

/**
 * Shared by both stacks, so a step such as md, which resolves to a gap of 16, is the same across
 * and down.
 */
const stackSpace = {
  mini: { gap: '$1' },
  sm: { gap: '$2' },
  md: { gap: '$4' },
  lg: { gap: '$6' },
};

// The space axis has no default: a stack drawn without it has no gap.
export const HStackTheme: StyleDescription = {
  flexDirection: 'row',
  variants: {
    space: stackSpace,
    reversed: { true: { flexDirection: 'row-reverse' } },
  },
};

export const VStackTheme: StyleDescription = {
  flexDirection: 'column',
  variants: {
    space: stackSpace,
    reversed: { true: { flexDirection: 'column-reverse' } },
  },
};

const square = (size: string): StyleBlock => ({ w: size, h: size });

/**
 * The default md resolves to 80 by 80. `maxWidth` keeps a larger size within its parent, and in
 * that case only the width gives way, not the height.
 */
export const ImageTheme: StyleDescription = {
  maxWidth: '$full',
  variants: {
    size: {
      '2xs': square('$6'),
      xs: square('$10'),
      sm: square('$16'),
      md: square('$20'),
      lg: square('$24'),
      xl: square('$32'),
      '2xl': square('$64'),
      full: square('$full'),
    },
  },
  defaultProps: { size: 'md' },
};

/**
 * `size` goes on as a name, not a number, to be looked up by whatever draws the icon.
 */
export const IconTheme: StyleDescription = {
  color: '$backgroundLight800',
  props: { size: 'md', fill: 'none' },
};

/**
 * States the size twice, as tokens for the layout box and as a number for the drawing. The two
 * must agree: '$6' resolves to 24, so md passes 24.
 */
const drawnAt = (box: string, size: number): StyleBlock => ({ h: box, w: box, props: { size } });

// No xl size, and no default: an icon asked for xl gets none of these.
export const BaseIconTheme: StyleDescription = {
  color: '$backgroundLight800',
  variants: {
    size: {
      xs: drawnAt('$4', 16),
      sm: drawnAt('$5', 20),
      md: drawnAt('$6', 24),
      lg: drawnAt('$8', 32),
      '2xl': drawnAt('$12', 48),
    },
  },
};

/**
 * The containers from here on are registered with empty descriptions, so they bring no style of
 * their own.
 */
export const ViewTheme: StyleDescription = {};
export const ScrollViewTheme: StyleDescription = {};
export const SectionListTheme: StyleDescription = {};
export const KeyboardAvoidingViewTheme: StyleDescription = {};
export const StatusBarTheme: StyleDescription = {};
export const PressableTheme: StyleDescription = {};
