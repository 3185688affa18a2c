/*
 * Describes looks as plain data: a parent theme hands blocks to its parts under keys that start
 * with an underscore, and each part's own theme adds its colours and states. The checkbox item
 * decides size, radius and border width, while the indicator, icon and label themes decide what
 * checked, invalid and disabled look like. A borderType prop handed down by the item links the
 * two, picking the matching variant inside the indicator and the icon. The form control frame
 * hands text sizes to its parts in the same way.
 */
import type { StyleDescription } from '../../base/styling';

// The checkbox item with its box, mark and label; the form control frame and its texts; the divider.

export const CheckboxTheme: StyleDescription = {
  flexDirection: 'row',
  justifyContent: 'flex-start',
  alignItems: 'center',
  variants: {
    size: {
      lg: {
        _text: { props: { size: 'lg' } },
        _icon: { props: { size: 'md' } },
        _indicator: { borderWidth: 1, p: 2, h: '$6', w: '$6' },
      },
      md: {
        _text: { props: { size: 'md' } },
        _icon: { props: { size: 'sm' } },
        _indicator: { borderWidth: 1, p: 1.5, h: '$5', w: '$5' },
      },
      sm: {
        _text: { props: { size: 'sm' } },
        _icon: { props: { size: '2xs' } },
        _indicator: { borderWidth: 1, p: 1, h: '$4', w: '$4' },
      },
    },
    borderType: {
      round: { _indicator: { borderWidth: 1, rounded: '$full' } },
      square: { _indicator: { borderWidth: 1, rounded: 2 } },
      clear: {
        _icon: { props: { borderType: 'clear' } },
        _indicator: { props: { borderType: 'clear' }, borderWidth: 0, rounded: 0 },
      },
    },
  },
  defaultProps: { size: 'md', borderType: 'square' },
};

/**
 * Round and square hand down no borderType, so both use 'default' here; only a clear item asks for
 * 'clear'. The ':checked' block nested in ':disabled' is needed because both states can hold at
 * once: a disabled, checked round box gets '$Blue4' and a transparent border from it, and its
 * width 0 from the plain ':checked' block.
 */
export const CheckboxIndicatorTheme: StyleDescription = {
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
          bg: '$transparent',
          ':checked': { borderColor: '$transparent', borderWidth: 0, bg: '$transparent' },
        },
      },
    },
  },
  defaultProps: { borderType: 'default' },
};

/**
 * No colour is set outside the two states. When both hold, ':disabled' wins: a clear mark is
 * '$Blue6' when checked but '$Blue4' when checked and disabled.
 */
export const CheckboxIconTheme: StyleDescription = {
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

/**
 * The text size is not set here; it arrives from the item's _text block.
 */
export const CheckboxLabelTheme: StyleDescription = {
  color: '$Gray9',
  userSelect: 'none',
  ':disabled': { color: '$Gray4' },
};

export const CheckboxGroupTheme: StyleDescription = {};

/**
 * The two orientations mirror each other: the thin side is '$px', which resolves to 1, and the
 * long side '$full', which resolves to 100%.
 */
export const DividerTheme: StyleDescription = {
  bg: '$Gray3',
  variants: {
    orientation: {
      vertical: { w: '$px', h: '$full' },
      horizontal: { h: '$px', w: '$full' },
    },
  },
  defaultProps: { orientation: 'horizontal' },
};

/**
 * The asterisk follows the label and the error text follows the helper, so two sizes describe a
 * whole field. formSizes('md', 'sm') gives an md label and asterisk with sm texts below.
 */
const formSizes = (label: string, helper: string) => ({
  _labelText: { props: { size: label } },
  _labelAstrick: { props: { size: label } },
  _helperText: { props: { size: helper } },
  _errorText: { props: { size: helper } },
});

export const FormControlTheme: StyleDescription = {
  flexDirection: 'column',
  variants: {
    size: {
      sm: formSizes('sm', 'xs'),
      md: formSizes('md', 'sm'),
      lg: formSizes('lg', 'md'),
    },
  },
  defaultProps: { size: 'md' },
};

/**
 * The const assertion keeps 'row' and 'center' as literal types when the object is spread into the
 * themes below.
 */
const rowFromStart = { flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'center' } as const;

/**
 * The spread makes a copy, so the bottom margin stays with the label row and does not reach the
 * helper and error rows.
 */
export const FormControlLabelTheme: StyleDescription = { ...rowFromStart, mb: '$1' };

export const FormControlLabelTextTheme: StyleDescription = { fontWeight: '$normal', color: '$Gray7' };

export const FormControlHelperTheme: StyleDescription = { ...rowFromStart };

// The default size md draws font size and line height "$md"; the frame's size replaces it.
export const FormControlHelperTextTheme: StyleDescription = { color: '$Gray5', props: { size: 'md' } };

export const FormControlErrorTheme: StyleDescription = { ...rowFromStart };

/**
 * The md holds only outside a frame; a frame of size md hands down 'sm' instead.
 */
export const FormControlErrorTextTheme: StyleDescription = { color: '$Red6', props: { size: 'md' } };

/**
 * formSizes has no entry for this icon, so it stays sm whatever size the frame has.
 */
export const FormControlErrorIconTheme: StyleDescription = { color: '$Red6', props: { size: 'sm' } };
