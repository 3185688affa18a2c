/*
 * Styles a radio item so that one choice of size and border type on the item reaches all its
 * parts. The item hands blocks to `_text`, `_icon` and `_indicator`, and the parts add the colours
 * for checked, invalid and disabled themselves.
 */
import type { StyleDescription } from '../../base/styling';

// The radio item with its indicator, icon and label, and the group.

export const RadioTheme: StyleDescription = {
  flexDirection: 'row',
  justifyContent: 'flex-start',
  alignItems: 'center',
  variants: {
    size: {
      lg: {
        _text: { props: { size: 'lg' } },
        _icon: { props: { size: 'md' } },
        _indicator: { p: 2, h: '$6', w: '$6' },
      },
      md: {
        _text: { props: { size: 'md' } },
        _icon: { props: { size: 'sm' } },
        _indicator: { p: 1.5, h: '$5', w: '$5' },
      },
      sm: {
        _text: { props: { size: 'sm' } },
        _icon: { props: { size: '2xs' } },
        _indicator: { p: 1, h: '$4', w: '$4' },
      },
    },
    borderType: {
      round: { _indicator: { borderWidth: 1, rounded: '$full' } },
      square: { _indicator: { borderWidth: 1, rounded: 2 } },
      clear: {
        _indicator: { borderWidth: 0, rounded: 0, props: { borderType: 'clear' } },
        _icon: { props: { borderType: 'clear' } },
      },
    },
  },
  defaultProps: { size: 'md', borderType: 'square' },
};

/**
 * Knows two border types where the item knows three: the item passes on `clear`, while round and
 * square pass none and fall back to `default`. Since ':disabled' clears the background, the
 * ':checked' nested in it has to set the fill again, '$Blue4' for a checked and disabled item.
 */
export const RadioIndicatorTheme: StyleDescription = {
  justifyContent: 'center',
  alignItems: 'center',
  borderColor: '$Gray3',
  bg: '$transparent',
  rounded: 2,
  variants: {
    borderType: {
      default: {
        ':checked': { borderWidth: 0, bg: '$Blue6' },
        ':invalid': { borderColor: '$error700' },
        ':disabled': {
          bg: '$transparent',
          ':checked': { borderColor: '$transparent', bg: '$Blue4' },
        },
      },
      clear: {
        ':checked': { borderWidth: 0, bg: '$transparent' },
        ':invalid': { borderColor: '$transparent' },
        ':disabled': {
          borderColor: '$transparent',
          bg: '$transparent',
          ':checked': { borderColor: '$transparent', bg: '$transparent' },
        },
      },
    },
  },
  defaultProps: { borderType: 'default' },
};

/**
 * ':disabled' stands after ':checked', so a clear icon that is both turns '$Blue4' instead of
 * '$Blue6'.
 */
export const RadioIconTheme: StyleDescription = {
  ':checked': { color: '$white' },
  ':disabled': { color: '$white' },
  variants: {
    borderType: {
      default: {
        ':checked': { color: '$white' },
        ':disabled': { color: '$white' },
      },
      clear: {
        ':checked': { color: '$Blue6' },
        ':disabled': { color: '$Blue4' },
      },
    },
  },
  defaultProps: { borderType: 'default' },
};

export const RadioLabelTheme: StyleDescription = {
  color: '$Gray9',
  userSelect: 'none',
  ':disabled': { color: '$Gray4' },
};

export const RadioGroupTheme: StyleDescription = {};
