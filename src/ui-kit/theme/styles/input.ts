/*
 * Holds the looks of the text entries and of the select as data, with the frames handing size,
 * padding and icon settings down to their parts. Border colours depend on combined states, so the
 * state blocks are nested and shared pieces are spread into the variants to keep one precedence:
 * invalid over focus, focus over hover. The entry box and the multi-line box share one set of
 * state colours, while the select trigger has its own. The sheet's themes stack from a full-size
 * container through a backdrop and panel down to rows and lists.
 */
import type { StyleBlock, StyleDescription } from '../../base/styling';
import { overlayTransition, pinned } from './motion';

// Entry boxes, the multi-line box and the select with its trigger and sheet.

/** A block set while invalid, also with hover, with focus, with focus and hover, or with disabled and hover. */
const invalidEverywhere = (look: StyleBlock, withFocus = true): StyleBlock => ({
  ...look,
  ':hover': look,
  ':focus': withFocus ? { ...look, ':hover': look } : { ':hover': look },
  ':disabled': { ':hover': look },
});

/**
 * Focus with invalid is covered by the ':invalid' block inside ':focus', so the helper is called
 * without its own focus colour. It still adds red for focus with hover and for disabled with
 * hover, which would otherwise meet the blue and grey blocks of the frame.
 */
const outlineStates: StyleBlock = {
  ':focus': { borderColor: '$Blue6', ':invalid': { borderColor: '$Red6' } },
  ':invalid': invalidEverywhere({ borderColor: '$Red6' }, false),
};

/**
 * Each state that must outlast hover repeats its values under a nested ':hover': without that, the
 * blue of the plain ':hover' block could show on a focused or disabled box. Size reaches the parts
 * as props: md sets height '$10', which is 40, and hands 'md' to the field, which turns it into
 * font size 16, and 'sm' to the icon. The underlined variant does not spread outlineStates,
 * because its invalid look is a thicker bottom border rather than a colour on all sides.
 */
export const InputTheme: StyleDescription = {
  borderWidth: 1,
  borderColor: '$Gray3',
  rounded: '$sm',
  flexDirection: 'row',
  overflow: 'hidden',
  alignContent: 'center',
  ':hover': { borderColor: '$Blue5' },
  ':focus': { borderColor: '$Blue6', ':hover': { borderColor: '$Blue6' } },
  ':disabled': { bg: '$Gray1', borderColor: '$Gray3', ':hover': { bg: '$Gray1', borderColor: '$Gray3' } },
  _input: { py: 'auto', px: '$2' },
  _icon: { color: '$Gray5' },
  variants: {
    size: {
      xl: { h: '$12', _input: { props: { size: 'xl' } }, _icon: { props: { size: 'xl' } } },
      lg: { h: '$11', _input: { props: { size: 'lg' } }, _icon: { props: { size: 'lg' } } },
      md: { h: '$10', _input: { props: { size: 'md' } }, _icon: { props: { size: 'sm' } } },
      sm: { h: '$8', _input: { props: { size: 'sm' } }, _icon: { props: { size: 'xs' } } },
    },
    variant: {
      underlined: {
        borderWidth: 0,
        borderBottomWidth: '$1',
        rounded: 0,
        _input: { px: '$0' },
        ':focus': { borderColor: '$Blue6' },
        ':invalid': invalidEverywhere({ borderBottomWidth: 2, borderBottomColor: '$Red6' }),
      },
      outline: { ...outlineStates },
      rounded: {
        rounded: 999,
        _input: { px: '$4' },
        ...outlineStates,
      },
    },
  },
  defaultProps: { size: 'md', variant: 'outline' },
};

/**
 * There is no default size, so the font size depends on the size prop that the frame hands down.
 * The frame uses only sm to xl of the sizes listed.
 */
export const InputFieldTheme: StyleDescription = {
  flex: 1,
  color: '$Gray9',
  props: { placeholderTextColor: '$Gray5' },
  variants: {
    size: {
      '2xs': { fontSize: '$2xs' },
      xs: { fontSize: '$xs' },
      sm: { fontSize: '$sm' },
      md: { fontSize: '$md' },
      lg: { fontSize: '$lg' },
      xl: { fontSize: '$xl' },
      '2xl': { fontSize: '$2xl' },
      '3xl': { fontSize: '$3xl' },
      '4xl': { fontSize: '$4xl' },
      '5xl': { fontSize: '$5xl' },
      '6xl': { fontSize: '$6xl' },
    },
  },
};

/**
 * Inside an entry box the frame's size replaces this one; an md box hands down 'sm'.
 */
export const InputIconTheme: StyleDescription = { props: { size: 'md' } };

export const InputSlotTheme: StyleDescription = { justifyContent: 'center', alignItems: 'center' };

/**
 * The height is a fixed 100, and size changes only the text. The font size is written straight
 * into the _input block because the text's own theme has no size variants to pick from.
 */
export const TextareaTheme: StyleDescription = {
  w: '100%',
  h: 100,
  borderWidth: 1,
  borderColor: '$Gray3',
  rounded: '$sm',
  _input: { px: '$2', py: '$1' },
  ':hover': { borderColor: '$Blue5' },
  ':focus': { borderColor: '$Blue6', ':hover': { borderColor: '$Blue6' } },
  ':disabled': { bg: '$Gray1', borderColor: '$Gray3', ':hover': { bg: '$Gray1', borderColor: '$Gray3' } },
  variants: {
    size: {
      xl: { _input: { fontSize: '$xl' } },
      lg: { _input: { fontSize: '$lg' } },
      md: { _input: { fontSize: '$md' } },
      sm: { _input: { fontSize: '$sm' } },
    },
    variant: {
      default: { ...outlineStates },
    },
  },
  defaultProps: { variant: 'default', size: 'md' },
};

/**
 * The padding here covers all four sides, but the frame hands down px '$2' and py '$1', which
 * leaves 8 at the sides and 4 above and below. Top alignment matters on Android, where a
 * multi-line entry otherwise centres its text vertically.
 */
export const TextareaInputTheme: StyleDescription = {
  p: '$2',
  color: '$Gray9',
  textAlignVertical: 'top',
  flex: 1,
  props: { multiline: true, placeholderTextColor: '$Gray5' },
};

/** The select trigger's focus and invalid colours are the base kit's, not the brand's. */
const triggerFocus: StyleBlock = { ':focus': { borderColor: '$primary700', ':hover': { borderColor: '$primary700' } } };

/**
 * Every variant spreads triggerFocus, which has no ':invalid' block inside, so invalidEverywhere
 * keeps its default and supplies the colour for focus with invalid itself. The parts get plain
 * styles instead of size props: sm hands the text '$sm' and the icon '$3.5' for both sides. At sm
 * the height is '$9', or 36, one step above the entry box.
 */
export const SelectTriggerTheme: StyleDescription = {
  borderWidth: 1,
  borderColor: '$Gray3',
  rounded: '$sm',
  flexDirection: 'row',
  alignItems: 'center',
  overflow: 'hidden',
  ':disabled': { opacity: 0.4, borderColor: '$Gray4' },
  _input: { py: 'auto', px: '$3' },
  _icon: { color: '$backgroundLight500' },
  variants: {
    size: {
      xl: { h: '$12', _input: { fontSize: '$xl' }, _icon: { h: '$6', w: '$6' } },
      lg: { h: '$11', _input: { fontSize: '$lg' }, _icon: { h: '$5', w: '$5' } },
      md: { h: '$10', _input: { fontSize: '$md' }, _icon: { h: '$4', w: '$4' } },
      sm: { h: '$9', _input: { fontSize: '$sm' }, _icon: { h: '$3.5', w: '$3.5' } },
    },
    variant: {
      underlined: {
        borderWidth: 0,
        borderBottomWidth: '$1',
        rounded: 0,
        _input: { px: '$0' },
        ...triggerFocus,
        ':invalid': invalidEverywhere({ borderBottomWidth: 2, borderBottomColor: '$error700' }),
      },
      outline: {
        ...triggerFocus,
        ':invalid': invalidEverywhere({ borderColor: '$error700' }),
      },
      rounded: {
        rounded: 999,
        _input: { px: '$4' },
        ...triggerFocus,
        ':invalid': invalidEverywhere({ borderColor: '$error700' }),
      },
    },
  },
  defaultProps: { size: 'md', variant: 'outline' },
};

/**
 * With pointerEvents 'none' the text takes no touches, so a press on it goes to the trigger around
 * it.
 */
export const SelectInputTheme: StyleDescription = {
  pointerEvents: 'none',
  flex: 1,
  h: '$full',
  color: '$textLight900',
  props: { placeholderTextColor: '$textLight500' },
};

export const SelectIconTheme: StyleDescription = { props: { size: 'md' } };

export const SelectTheme: StyleDescription = {};

/**
 * With the default column direction, flex-end puts the panel at the bottom edge and center places
 * it in the middle of the width.
 */
export const SelectActionsheetTheme: StyleDescription = {
  w: '$full',
  h: '$full',
  justifyContent: 'flex-end',
  alignItems: 'center',
};

// The dim layer behind the select's sheet, as behind the action sheet.
export const SelectActionsheetBackdropTheme: StyleDescription = {
  ...pinned,
  bg: '$backgroundLight950',
  ':initial': { opacity: 0 },
  ':animate': { opacity: 0.5 },
  ':exit': { opacity: 0 },
  ':transition': overlayTransition(),
};

/**
 * The limit of 70% leaves part of the screen area above the panel free for the backdrop. Only the
 * top corners are rounded, as the panel sits on the bottom edge. The shadow offset, opacity and
 * radius serve iOS, while Android draws its shadow from elevation.
 */
export const SelectActionsheetContentTheme: StyleDescription = {
  alignItems: 'center',
  roundedTopLeft: 12,
  roundedTopRight: 12,
  maxHeight: '70%',
  p: '$4',
  w: '100%',
  bg: '$backgroundLight0',
  shadowColor: 'rgba(0, 0, 0, 0.04)',
  shadowOffset: { width: 0, height: 3 },
  shadowOpacity: 1,
  shadowRadius: 8,
  _android: { elevation: 20 },
  _sectionHeaderBackground: { bg: '$backgroundLight0' },
  userSelect: 'none',
};

export const SelectActionsheetDragIndicatorTheme: StyleDescription = {
  h: '$1',
  w: '$16',
  bg: '$backgroundLight400',
  rounded: '$full',
};

/**
 * The full width gives the short drag handle a row in which it can be centred.
 */
export const SelectActionsheetIndicatorWrapperTheme: StyleDescription = {
  py: '$1',
  w: '$full',
  alignItems: 'center',
};

/**
 * Hover and focus share one fill and a press uses the next darker token, so a press stays visible
 * on a row that is already hovered.
 */
export const SelectActionsheetItemTheme: StyleDescription = {
  p: '$3',
  flexDirection: 'row',
  alignItems: 'center',
  rounded: '$sm',
  w: '$full',
  ':disabled': { opacity: 0.4 },
  ':hover': { bg: '$backgroundLight100' },
  ':focus': { bg: '$backgroundLight100' },
  ':active': { bg: '$backgroundLight200' },
};

export const SelectActionsheetItemTextTheme: StyleDescription = {
  mx: '$2',
  fontSize: '$md',
  fontFamily: '$body',
  fontWeight: '$normal',
  lineHeight: '$md',
  color: '$textLight700',
};

/**
 * Margins do not collapse in React Native: next to the row text's own '$2', this '$2' makes a gap
 * of 16.
 */
export const SelectActionsheetIconTheme: StyleDescription = {
  w: '$4',
  h: '$4',
  mr: '$2',
  color: '$backgroundLight500',
  props: { size: 'md' },
};

export const SelectActionsheetSectionHeaderTextTheme: StyleDescription = {
  color: '$textLight500',
  fontSize: '$sm',
  fontFamily: '$body',
  fontWeight: '$bold',
  lineHeight: '$xs',
  textTransform: 'uppercase',
  p: '$3',
};

/**
 * Automatic height lets a short list take only the room its rows need. Each list theme below
 * spreads its own copy, so one can be changed without touching the others.
 */
const sheetList: StyleDescription = { w: '$full', h: 'auto' };
export const SelectActionsheetScrollViewTheme: StyleDescription = { ...sheetList };
export const SelectActionsheetFlatListTheme: StyleDescription = { ...sheetList };
export const SelectActionsheetSectionListTheme: StyleDescription = { ...sheetList };
export const SelectActionsheetVirtualizedListTheme: StyleDescription = { ...sheetList };
