/*
 * Holds the style descriptions for a run of component families as plain data that a resolver
 * merges with props and states. Small builders fill in the repeated blocks, turning a role or size
 * name into token names, so a misspelt argument yields a token name that does not exist rather
 * than a type error. Parents reach their children through keys that start with an underscore, and
 * a value handed down this way replaces the child's own. In the `variants` of a component a later
 * axis overrides an earlier one.
 */
import type { StyleBlock, StyleDescription } from '../../base/styling';
import { overlayTransition, pinned } from './motion';

// The action sheet, accordion, alert, alert dialog, avatar, badge, boxes, floating action button and flat list.

export const ActionsheetTheme: StyleDescription = { w: '$full', h: '$full' };

// The dim layer behind a sheet: fades to half opacity over the page.
export const ActionsheetBackdropTheme: StyleDescription = {
  ...pinned,
  bg: '$backgroundLight950',
  ':initial': { opacity: 0 },
  ':animate': { opacity: 0.5 },
  ':exit': { opacity: 0 },
  ':transition': overlayTransition(),
};

/**
 * Only the top corners are rounded, as the sheet rises from the bottom edge. Section headers get
 * the same background as the sheet; change the two together or the headers will stand out as
 * bands.
 */
export const ActionsheetContentTheme: StyleDescription = {
  alignItems: 'center',
  roundedTopLeft: '$3xl',
  roundedTopRight: '$3xl',
  h: '$full',
  p: '$2',
  bg: '$backgroundLight0',
  _sectionHeaderBackground: { bg: '$backgroundLight0' },
  userSelect: 'none',
  defaultProps: { hardShadow: '5' },
};

export const ActionsheetDragIndicatorTheme: StyleDescription = {
  h: '$1',
  w: '$16',
  bg: '$backgroundLight400',
  rounded: '$full',
};

/**
 * The wrapper spans the full width so that `alignItems` can centre the short drag bar in it.
 */
export const ActionsheetIndicatorWrapperTheme: StyleDescription = { py: '$1', w: '$full', alignItems: 'center' };

/**
 * Focus and press share one background, so a focused row looks the same when it is pressed.
 */
export const ActionsheetItemTheme: StyleDescription = {
  p: '$3',
  flexDirection: 'row',
  alignItems: 'center',
  rounded: '$sm',
  w: '$full',
  ':disabled': { opacity: 0.4 },
  ':hover': { bg: '$backgroundLight50' },
  ':active': { bg: '$backgroundLight100' },
  ':focus': { bg: '$backgroundLight100' },
};

export const ActionsheetItemTextTheme: StyleDescription = {
  mx: '$2',
  props: { size: 'md' },
  color: '$textLight800',
};

export const ActionsheetIconTheme: StyleDescription = { props: { size: 'sm' }, color: '$backgroundLight500' };

export const ActionsheetSectionHeaderTextTheme: StyleDescription = {
  color: '$textLight500',
  props: { size: 'xs' },
  textTransform: 'uppercase',
  p: '$3',
};

/**
 * Shared by the four scrolling containers below. Each spreads it into an object of its own, so a
 * key added to one of them stays out of the others.
 */
const sheetList: StyleDescription = { w: '$full', h: 'auto' };
export const ActionsheetScrollViewTheme: StyleDescription = { ...sheetList };
export const ActionsheetFlatListTheme: StyleDescription = { ...sheetList };
export const ActionsheetSectionListTheme: StyleDescription = { ...sheetList };
export const ActionsheetVirtualizedListTheme: StyleDescription = { ...sheetList };

export const BoxTheme: StyleDescription = {};
export const CenterTheme: StyleDescription = { justifyContent: 'center', alignItems: 'center' };
export const FlatListTheme: StyleDescription = {};

/**
 * Uses one size name for both font size and line height, which are looked up in separate scales:
 * 'sm' gives 14 on a line of 20. Title and content differ only in weight.
 */
const accordionSize = (size: string): StyleBlock => ({
  _titleText: { fontSize: `$${size}`, fontFamily: '$body', fontWeight: '$bold', lineHeight: `$${size}` },
  _contentText: { fontSize: `$${size}`, fontFamily: '$body', fontWeight: '$normal', lineHeight: `$${size}` },
});

/**
 * Colours stand at the top level and type sizes in the size axis. Both fill `_titleText` and
 * `_contentText` but with different keys, so neither overrides the other. On Android the raised
 * look comes from `elevation`, on iOS from the shadow offset, radius and opacity, which is why the
 * filled variant sets them all.
 */
export const AccordionTheme: StyleDescription = {
  w: '$full',
  _icon: { color: '$textLight900' },
  _titleText: { color: '$textLight900' },
  _contentText: { color: '$textLight700' },
  variants: {
    size: { sm: accordionSize('sm'), md: accordionSize('md'), lg: accordionSize('lg') },
    variant: {
      filled: {
        _item: { bg: '$backgroundLight0' },
        shadowColor: '$backgroundLight900',
        shadowOffset: { width: 0, height: 3 },
        shadowRadius: 8,
        shadowOpacity: 0.2,
        elevation: 10,
      },
      unfilled: {
        shadowColor: 'transparent',
        shadowOffset: { width: 0, height: 0 },
        _item: { bg: 'transparent' },
      },
    },
  },
  defaultProps: { theme: 'light', size: 'sm', variant: 'filled' },
};

export const AccordionItemTheme: StyleDescription = {};
export const AccordionHeaderTheme: StyleDescription = { mx: '$0', my: '$0' };
export const AccordionTriggerTheme: StyleDescription = {
  w: '100%',
  py: '$5',
  px: '$5',
  flexDirection: 'row',
  justifyContent: 'space-between',
  alignItems: 'center',
  ':disabled': { opacity: 0.4 },
  _light: { ':focusVisible': { bg: '$backgroundLight50' } },
};
/**
 * Takes the width left in the trigger's row, so a long title wraps there instead of pushing the
 * icon out.
 */
export const AccordionTitleTextTheme: StyleDescription = { flex: 1, textAlign: 'left' };
export const AccordionIconTheme: StyleDescription = { props: { size: 'xl' } };
export const AccordionContentTheme: StyleDescription = { px: '$5', mt: '$2', pb: '$5' };
export const AccordionContentTextTheme: StyleDescription = {};

/**
 * For 'info' and '500' this gives the border '$info300' and the icon '$info500'. The background is
 * passed whole because its token name does not follow the role pattern.
 */
const alertAction = (bg: string, role: string, iconStep: string): StyleBlock => ({
  bg,
  borderColor: `$${role}300`,
  _icon: { color: `$${role}${iconStep}` },
});

/**
 * The outline background replaces the action's only because `variant` comes after `action`. Muted
 * takes its border and icon from the 'secondary' role.
 */
export const AlertTheme: StyleDescription = {
  flexDirection: 'row',
  alignItems: 'center',
  p: '$3',
  rounded: '$sm',
  variants: {
    action: {
      error: alertAction('$backgroundLightError', 'error', '500'),
      warning: alertAction('$backgroundLightWarning', 'warning', '500'),
      success: alertAction('$backgroundLightSuccess', 'success', '500'),
      info: alertAction('$backgroundLightInfo', 'info', '500'),
      muted: alertAction('$backgroundLightMuted', 'secondary', '500'),
    },
    variant: {
      solid: {},
      outline: { borderWidth: '$1', bg: '$white' },
      accent: { borderLeftWidth: '$4' },
    },
  },
  defaultProps: { action: 'info', variant: 'solid' },
};

export const AlertIconTheme: StyleDescription = { props: { size: 'md' } };
/**
 * Lets the text fill the row beside the icon and wrap there.
 */
export const AlertTextTheme: StyleDescription = { flex: 1 };

/**
 * The percentage sets the width on small screens and `maxWidth` on large ones: at xs a screen 500
 * wide gives 300, and from 600 upwards the panel stays at 360. The full size has no cap.
 */
export const AlertDialogTheme: StyleDescription = {
  w: '$full',
  h: '$full',
  justifyContent: 'center',
  alignItems: 'center',
  variants: {
    size: {
      xs: { _content: { w: '60%', maxWidth: 360 } },
      sm: { _content: { w: '70%', maxWidth: 420 } },
      md: { _content: { w: '80%', maxWidth: 510 } },
      lg: { _content: { w: '90%', maxWidth: 640 } },
      full: { _content: { w: '$full' } },
    },
  },
  defaultProps: { size: 'md' },
};

export const AlertDialogBackdropTheme: StyleDescription = {
  ...pinned,
  bg: '$backgroundLight950',
  ':initial': { opacity: 0 },
  ':animate': { opacity: 0.5 },
  ':exit': { opacity: 0 },
  ':transition': overlayTransition(),
};

/**
 * Leaves the way it came, shrinking back to 0.9 while it fades, whereas the modal panel only
 * fades.
 */
export const AlertDialogContentTheme: StyleDescription = {
  bg: '$backgroundLight50',
  rounded: '$lg',
  overflow: 'hidden',
  ':initial': { scale: 0.9, opacity: 0 },
  ':animate': { scale: 1, opacity: 1 },
  ':exit': { scale: 0.9, opacity: 0 },
  ':transition': overlayTransition(),
  defaultProps: { softShadow: '3' },
};

const closeButtonParts = (colour: string): StyleBlock => ({ _icon: { color: colour }, _text: { color: colour } });

/**
 * ':focusVisible' combines a background with the darkest colour in one block, so the spread there
 * has to bring both `_icon` and `_text`.
 */
export const AlertDialogCloseButtonTheme: StyleDescription = {
  zIndex: 1,
  rounded: '$sm',
  p: '$2',
  ...closeButtonParts('$backgroundLight400'),
  ':hover': closeButtonParts('$backgroundLight700'),
  ':active': closeButtonParts('$backgroundLight900'),
  ':focusVisible': { bg: '$backgroundLight100', ...closeButtonParts('$backgroundLight900') },
};

export const AlertDialogHeaderTheme: StyleDescription = {
  p: '$4',
  borderColor: '$borderLight300',
  flexDirection: 'row',
  justifyContent: 'space-between',
  alignItems: 'center',
};

export const AlertDialogBodyTheme: StyleDescription = { px: '$4', py: '$2' };

/**
 * Aligns the buttons to the right end and lets them wrap when they do not fit in one row.
 */
export const AlertDialogFooterTheme: StyleDescription = {
  p: '$4',
  flexDirection: 'row',
  justifyContent: 'flex-end',
  alignItems: 'center',
  flexWrap: 'wrap',
  borderColor: '$borderLight300',
};

/**
 * Width and height come from one argument, so the avatar stays square and its full radius makes a
 * circle. The badge takes a quarter of the box from sm upwards, such as '$3' on '$12', and a third
 * at xs, where it keeps '$2'.
 */
const avatarSize = (box: string, badge: string, text: string): StyleBlock => ({
  w: box,
  h: box,
  _badge: { w: badge, h: badge },
  _image: { w: '$full', h: '$full' },
  _text: { props: { size: text } },
});

/**
 * `position: 'relative'` makes the avatar the frame in which its absolutely placed image and badge
 * are laid out.
 */
export const AvatarTheme: StyleDescription = {
  rounded: '$full',
  justifyContent: 'center',
  alignItems: 'center',
  position: 'relative',
  bg: '$primary600',
  variants: {
    size: {
      xs: avatarSize('$6', '$2', '2xs'),
      sm: avatarSize('$8', '$2', 'xs'),
      md: avatarSize('$12', '$3', 'md'),
      lg: avatarSize('$16', '$4', 'xl'),
      xl: avatarSize('$24', '$6', '3xl'),
      '2xl': avatarSize('$32', '$8', '5xl'),
    },
  },
  defaultProps: { size: 'md' },
};

/**
 * The size here is a fallback: inside an avatar the `_badge` block replaces width and height. The
 * white border separates the dot from the picture it overlaps.
 */
export const AvatarBadgeTheme: StyleDescription = {
  w: '$5',
  h: '$5',
  bg: '$success500',
  rounded: '$full',
  position: 'absolute',
  right: 0,
  bottom: 0,
  borderColor: 'white',
  borderWidth: 2,
};

/**
 * The size 'xl' holds only where no avatar hands one down; a default avatar passes 'md'.
 */
export const AvatarFallbackTextTheme: StyleDescription = {
  color: '$textLight0',
  fontWeight: '$semibold',
  props: { size: 'xl' },
  overflow: 'hidden',
  textTransform: 'uppercase',
};

/**
 * The first avatar stands at the right end and the next ones follow to its left. The margin of -10
 * draws each neighbour 10 under or over the last, so two avatars 48 wide take up 86 instead of 96
 * from edge to edge.
 */
export const AvatarGroupTheme: StyleDescription = {
  flexDirection: 'row-reverse',
  position: 'relative',
  _avatar: { ml: -10 },
};

/**
 * Absolute placement takes the image out of the layout, so it does not push the fallback text away
 * from the centre.
 */
export const AvatarImageTheme: StyleDescription = {
  w: '$full',
  h: '$full',
  rounded: '$full',
  position: 'absolute',
};

/**
 * Icon and text share step 600 of the role, so 'error' gives '$error600' for both and '$error300'
 * for the border.
 */
const badgeAction = (bg: string, role: string): StyleBlock => ({
  bg,
  borderColor: `$${role}300`,
  _icon: { color: `$${role}600` },
  _text: { color: `$${role}600` },
});

/**
 * The badge's own size names run larger than the ones it hands on: md passes 'xs' to icon and
 * text. The horizontal padding is the same at each size.
 */
const badgeSize = (size: string): StyleBlock => ({
  px: '$2',
  _icon: { props: { size } },
  _text: { props: { size } },
});

/**
 * Outline adds a border and keeps the action's background, unlike the alert and the toast, where
 * it turns white.
 */
export const BadgeTheme: StyleDescription = {
  flexDirection: 'row',
  alignItems: 'center',
  rounded: '$xs',
  ':disabled': { opacity: 0.5 },
  variants: {
    action: {
      error: badgeAction('$backgroundLightError', 'error'),
      warning: badgeAction('$backgroundLightWarning', 'warning'),
      success: badgeAction('$backgroundLightSuccess', 'success'),
      info: badgeAction('$backgroundLightInfo', 'info'),
      muted: badgeAction('$backgroundLightMuted', 'secondary'),
    },
    variant: {
      solid: {},
      outline: { borderWidth: '$1' },
    },
    size: { sm: badgeSize('2xs'), md: badgeSize('xs'), lg: badgeSize('sm') },
  },
  defaultProps: { action: 'info', variant: 'solid', size: 'md' },
};

export const BadgeIconTheme: StyleDescription = { props: { size: 'md' } };
export const BadgeTextTheme: StyleDescription = { textTransform: 'uppercase' };

/**
 * Horizontal and vertical padding are more specific than the `p` of the button and win over it: md
 * gives '$3', which is 12, in place of 16.
 */
const fabSize = (padding: string, fontSize: string, icon: string): StyleBlock => ({
  px: padding,
  py: padding,
  _text: { fontSize },
  _icon: { props: { size: icon } },
});

/**
 * Absolute placement needs the offsets of the placement axis. A corner sets two of them, while a
 * centred placement sets one and leaves the horizontal position to `alignSelf`. The keys contain a
 * space and must match the prop value exactly.
 */
export const FabTheme: StyleDescription = {
  bg: '$primary500',
  rounded: '$full',
  zIndex: 20,
  p: 16,
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  position: 'absolute',
  ':hover': { bg: '$primary600' },
  ':active': { bg: '$primary700' },
  ':disabled': { opacity: 0.4 },
  _text: { color: '$textLight50', fontWeight: '$normal' },
  _icon: {
    color: '$textLight50',
    ':hover': { color: '$textLight0' },
    ':active': { color: '$textLight0' },
  },
  variants: {
    size: {
      sm: fabSize('$2.5', '$sm', 'sm'),
      md: fabSize('$3', '$md', 'md'),
      lg: fabSize('$4', '$lg', 'md'),
    },
    placement: {
      'top right': { top: '$4', right: '$4' },
      'top left': { top: '$4', left: '$4' },
      'bottom right': { bottom: '$4', right: '$4' },
      'bottom left': { bottom: '$4', left: '$4' },
      'top center': { top: '$4', alignSelf: 'center' },
      'bottom center': { bottom: '$4', alignSelf: 'center' },
    },
  },
  defaultProps: { placement: 'bottom right', size: 'md', hardShadow: '2' },
};

/**
 * Used when the icon stands alone; inside the button the size axis hands down its own.
 */
export const FabIconTheme: StyleDescription = { props: { size: 'md' } };
export const FabLabelTheme: StyleDescription = { color: '$textLight50' };
