/*
 * Describes the look of the layers drawn above a screen as plain style objects, with no logic
 * beyond a few small builders that run once at load. A container such as the modal picks its size
 * and hands the result down in blocks like `_content`, which the matching child merges over its
 * own style. Keys such as ':initial', ':animate' and ':exit' hold the poses of a layer as it
 * enters, rests and leaves, and ':transition' says how it moves between them. Within `variants`, a
 * later axis overrides an earlier one, so the order of the axes is part of the result.
 */
import type { StyleBlock, StyleDescription } from '../../base/styling';
import { overlayTransition, pinned } from './motion';

// Layers above a screen: modal, popover, menu, toast and tooltip.

const contentSizes = {
  xs: { _content: { w: '60%', maxWidth: 360 } },
  sm: { _content: { w: '70%', maxWidth: 420 } },
  md: { _content: { w: '80%', maxWidth: 510 } },
  lg: { _content: { w: '90%', maxWidth: 640 } },
  full: { _content: { w: '100%' } },
};

/**
 * Fills the screen and centres the panel; the size itself lands on the panel through `_content`.
 * At md a screen 400 wide gives a panel of 320, while one 800 wide would give 640 and is held at
 * 510.
 */
export const ModalTheme: StyleDescription = {
  w: '$full',
  h: '$full',
  justifyContent: 'center',
  alignItems: 'center',
  variants: { size: contentSizes },
  defaultProps: { size: 'md' },
};

/**
 * The resting pose stops at 0.5, so the page stays visible through the layer. `pinned` is spread
 * first, which lets the keys below it win if both set the same one.
 */
export const ModalBackdropTheme: StyleDescription = {
  ...pinned,
  bg: '$backgroundLight950',
  ':initial': { opacity: 0 },
  ':animate': { opacity: 0.5 },
  ':exit': { opacity: 0 },
  ':transition': overlayTransition(),
};

/**
 * The exit pose names no scale, so the panel shrinks on no account while it fades out.
 * `softShadow` is passed as a default prop and reaches the resolved style as `boxShadow`.
 */
export const ModalContentTheme: StyleDescription = {
  bg: '$white',
  rounded: '$lg',
  overflow: 'hidden',
  ':initial': { opacity: 0, scale: 0.9 },
  ':animate': { opacity: 1, scale: 1 },
  ':exit': { opacity: 0 },
  ':transition': overlayTransition(),
  defaultProps: { softShadow: '3' },
};

// Neither axis has a default. The vertical column leaves its cross alignment at the
// platform's stretch: "space-between" is no cross-axis alignment, and every button of
// a vertical footer takes the full width anyway.
export const ModalFooterTheme: StyleDescription = {
  w: '100%',
  borderWidth: 0,
  p: 0,
  px: 24,
  variants: {
    orientation: {
      vertical: { flexDirection: 'column', justifyContent: 'center', w: '100%', py: 16 },
      horizontal: {
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        w: '100%',
        py: 16,
      },
    },
    variant: {
      clear: { px: 0, py: 0 },
      default: {},
    },
  },
};

/**
 * Title and close button share one row and are pushed to its two ends.
 */
export const ModalHeaderTheme: StyleDescription = {
  mt: 33,
  mb: '$2',
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'space-between',
};

export const ModalBodyTheme: StyleDescription = { px: '$4', pt: 0, pb: '$2' };

/**
 * Gives icon and text the same colour, so that a close button drawn with either one, or with both,
 * changes as a whole in every state.
 */
const closeParts = (colour: string): StyleBlock => ({ _icon: { color: colour }, _text: { color: colour } });

/**
 * The colour darkens from 400 at rest to 700 on hover and 900 when pressed. The spread must stay a
 * single one per block, because a second would replace `_icon` and `_text` completely.
 */
export const ModalCloseButtonTheme: StyleDescription = {
  zIndex: 1,
  p: '$2',
  rounded: '$sm',
  ...closeParts('$backgroundLight400'),
  ':hover': closeParts('$backgroundLight700'),
  ':active': closeParts('$backgroundLight900'),
  ':focusVisible': { bg: '$backgroundLight100', ...closeParts('$backgroundLight900') },
};

export const PopoverTheme: StyleDescription = {
  w: '$full',
  h: '$full',
  justifyContent: 'center',
  alignItems: 'center',
  variants: { size: contentSizes },
  defaultProps: { size: 'md' },
};

/**
 * A shallow copy: the pose objects inside are the very ones the modal backdrop holds, so a change
 * to the modal's dimming or timing reaches the popover as well.
 */
export const PopoverBackdropTheme: StyleDescription = { ...ModalBackdropTheme };

/**
 * Fades without scaling, unlike the modal panel, and so needs no scale in any pose.
 */
export const PopoverContentTheme: StyleDescription = {
  bg: '$backgroundLight50',
  rounded: '$lg',
  overflow: 'hidden',
  ':initial': { opacity: 0 },
  ':animate': { opacity: 1 },
  ':exit': { opacity: 0 },
  ':transition': overlayTransition(),
  defaultProps: { softShadow: '3' },
};

export const PopoverHeaderTheme: StyleDescription = {
  p: '$4',
  pb: '$2',
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'space-between',
};

export const PopoverBodyTheme: StyleDescription = { p: '$4', pt: '$2' };

/**
 * Buttons gather at the right end and wrap to a further line when the row is too narrow for them.
 */
export const PopoverFooterTheme: StyleDescription = {
  p: '$4',
  flexDirection: 'row',
  justifyContent: 'flex-end',
  alignItems: 'center',
  flexWrap: 'wrap',
  borderTopWidth: 1,
  borderColor: '$borderLight300',
};

export const PopoverCloseButtonTheme: StyleDescription = { ...ModalCloseButtonTheme };

export const PopoverArrowTheme: StyleDescription = {};

/**
 * Passes 200 to shorten the fade; the other layers here take the default, which resolves to 250
 * ms.
 */
export const MenuTheme: StyleDescription = {
  ':initial': { opacity: 0 },
  ':animate': { opacity: 1 },
  ':exit': { opacity: 0 },
  ':transition': overlayTransition(200),
  minWidth: 118,
  py: '$2',
  rounded: '$sm',
  bg: '$backgroundLight0',
  defaultProps: { softShadow: '3' },
};

/**
 * Adds neither a colour nor poses to `pinned`, so the page behind an open menu is not dimmed.
 */
export const MenuBackdropTheme: StyleDescription = { ...pinned };

/**
 * Plain focus shows as a background and drops the outline, and ':focusVisible' brings the outline
 * back. The ':focus' block nested in ':disabled' applies when both states hold and takes the focus
 * background away again.
 */
export const MenuItemTheme: StyleDescription = {
  p: '$3',
  flexDirection: 'row',
  alignItems: 'center',
  ':hover': { bg: '$backgroundLight100' },
  ':focus': { bg: '$backgroundLight100', outlineWidth: 0, outlineStyle: 'none' },
  ':active': { bg: '$backgroundLight200' },
  ':focusVisible': { outlineWidth: '$0.5', outlineColor: '$primary700', outlineStyle: 'solid' },
  ':disabled': { opacity: 0.4, ':focus': { bg: 'transparent' } },
};

export const MenuLabelTheme: StyleDescription = {};

/**
 * Builds the colours of one action from a role name: 'secondary' with step '600' gives the border
 * '$secondary300' and the icon '$secondary600'. The border colour shows only once a variant sets a
 * border width.
 */
const toastAction = (bg: string, role: string, iconStep: string): StyleBlock => ({
  bg,
  borderColor: `$${role}300`,
  _icon: { color: `$${role}${iconStep}` },
});

/**
 * `variant` must stay below `action`, because outline replaces the background the action has set.
 * Solid is empty on purpose of the axis: it leaves the action's colours as they are, and accent
 * merely adds a left border.
 */
export const ToastTheme: StyleDescription = {
  px: '$4',
  py: '$3',
  rounded: '$sm',
  flexDirection: 'row',
  variants: {
    action: {
      error: toastAction('$backgroundLightError', 'error', '500'),
      warning: toastAction('$backgroundLightWarning', 'warning', '500'),
      success: toastAction('$backgroundLightSuccess', 'success', '500'),
      info: toastAction('$backgroundLightInfo', 'info', '500'),
      attention: toastAction('$backgroundLightMuted', 'secondary', '600'),
    },
    variant: {
      solid: {},
      outline: { borderWidth: '$1', bg: '$white' },
      accent: { borderLeftWidth: '$4' },
    },
  },
  defaultProps: { action: 'attention', variant: 'solid' },
};

export const ToastTitleTheme: StyleDescription = {
  fontWeight: '$medium',
  props: { size: 'md' },
  color: '$textLight900',
};

export const ToastDescriptionTheme: StyleDescription = { props: { size: 'sm' }, color: '$textLight700' };

export const ToastAnimationWrapperTheme: StyleDescription = {
  m: '$3',
  bg: 'transparent',
  rounded: '$md',
  flexDirection: 'row',
};

export const TooltipTheme: StyleDescription = { w: '$full', h: '$full' };

/**
 * Scales in both directions, from 0.5 up to 1 and back. The text colour is handed down through
 * `_text`, since it has to stand out against the dark background set here.
 */
export const TooltipContentTheme: StyleDescription = {
  ':initial': { opacity: 0, scale: 0.5 },
  ':animate': { opacity: 1, scale: 1 },
  ':exit': { opacity: 0, scale: 0.5 },
  ':transition': overlayTransition(),
  py: '$1',
  px: '$3',
  rounded: '$sm',
  bg: '$backgroundLight900',
  _text: { fontSize: '$xs', color: '$textLight50' },
  defaultProps: { hardShadow: '2' },
};

export const TooltipTextTheme: StyleDescription = {
  color: '$red400',
  fontFamily: '$body',
  userSelect: 'none',
};
