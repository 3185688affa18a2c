/*
 * Describes the look of buttons, their text and icon, button groups and spacers as data for the
 * style resolver. A button starts from the base settings, which its action, its variant and the
 * compound entry for that pair override in this order; size adds measures. The `_text`, `_icon`
 * and `_spinner` entries are handed down to the children. Small functions build the repeated
 * blocks from a family name, with shade 6 at rest, 7 when pressed and 4 when disabled.
 */
import type { StyleBlock, StyleDescription } from '../../base/styling';

// Buttons: action (colour family), variant (fill style) and size, settled per pair.

/** Every action sets the same entries with shades 6, 7 and 4 of its family. */
const action = (family: string): StyleBlock => ({
  bg: `$${family}6`,
  borderColor: '$transparent',
  ':active': { bg: `$${family}7`, borderColor: '$transparent' },
  ':disabled': { bg: `$${family}4` },
  _text: { color: '$textLight0', ':active': { color: '$textLight0' } },
  _icon: { color: '$textLight0', ':active': { color: '$textLight0' } },
  _spinner: { props: { color: '$textLight0' }, ':active': { props: { color: '$textLight0' } } },
});

/** The `_text` colour, the `_icon` colour and the `_spinner` colour property at rest, pressed and disabled. */
const partColours = (rest: string, pressed: string, disabled?: string): StyleBlock => {
  // Text and icon take their colour as a style setting. Without a disabled colour the `:disabled`
  // entry is left out altogether, so no undefined colour can replace one set elsewhere.
  const block = (colour: string, pressedColour: string, disabledColour?: string): StyleBlock => ({
    color: colour,
    ':active': { color: pressedColour },
    ...(disabledColour ? { ':disabled': { color: disabledColour } } : {}),
  });
  // The spinner takes its colour as a property, so it has to sit under `props` in each state.
  const prop = (colour: string): StyleBlock => ({ props: { color: colour } });
  return {
    _text: block(rest, pressed, disabled),
    _icon: block(rest, pressed, disabled),
    _spinner: {
      ...prop(rest),
      ':active': prop(pressed),
      ...(disabled ? { ':disabled': prop(disabled) } : {}),
    },
  };
};

/**
 * Takes a whole token, where the functions below take a family name. Backgrounds at rest and
 * pressed are not repeated, as the action entry already gives shades 6 and 7.
 */
const solid = (disabledBg: string) => ({
  ...partColours('$textLight0', '$textLight0'),
  ':disabled': { bg: disabledBg },
});

/**
 * The action entry fills a pressed button with shade 7 and makes its border transparent, so
 * `:active` must restate both. For `Green` the border goes from `$Green6` to `$Green7`, and the
 * `$Blue6` of the outline variant never shows.
 */
const outline = (family: string): StyleBlock => ({
  bg: '$transparent',
  borderColor: `$${family}6`,
  borderWidth: '$1',
  ...partColours(`$${family}6`, `$${family}7`, `$${family}4`),
  ':active': { bg: '$transparent', borderColor: `$${family}7` },
  ':disabled': { bg: '$transparent', borderColor: `$${family}4` },
});

/**
 * `:disabled` names only the border colour; the transparent background comes from the dashed
 * variant's own `:disabled`, without which the action's shade 4 would fill the button.
 */
const dashed = (family: string): StyleBlock => ({
  bg: '$transparent',
  borderColor: `$${family}6`,
  borderStyle: 'dashed',
  borderWidth: '$1',
  ...partColours(`$${family}6`, `$${family}7`, `$${family}4`),
  ':active': { bg: '$transparent', borderColor: `$${family}7`, borderStyle: 'dashed', borderWidth: '$1' },
  ':disabled': { borderColor: `$${family}4` },
});

/**
 * Background at rest, zero border and square corners come from the clear variant. Only the pressed
 * fill is set here, the same grey for every family in place of the action's shade 7.
 */
const clear = (family: string): StyleBlock => ({
  ...partColours(`$${family}6`, `$${family}7`, `$${family}4`),
  ':active': { bg: '$Gray3' },
});

/**
 * Later layers win. For `success` with `outline`, the action gives a `$Green6` background and
 * light parts, the variant makes the background transparent with a `$Blue6` border, and the
 * compound entry turns border and parts to `$Green6`. A new action therefore needs its own
 * compound entry for each variant, or it keeps the blue border of outline and dashed. Sizes hand a
 * `size` property to the parts, except that the two modal sizes give the text its font size and
 * line height directly.
 */
export const ButtonTheme: StyleDescription = {
  rounded: '$sm',
  bg: '$primary400',
  flexDirection: 'row',
  justifyContent: 'center',
  alignItems: 'center',
  borderStyle: 'solid',
  _text: { color: '$textLight0', fontWeight: '$normal' },
  _icon: { color: '$textLight0' },
  _spinner: { props: { color: '$backgroundLight0' } },

  variants: {
    action: {
      primary: action('Blue'),
      success: action('Green'),
      error: action('Red'),
      warn: action('Orange'),
    },
    variant: {
      solid: {
        _text: { color: '$textLight0', ':active': { color: '$textLight0' } },
        _icon: { props: { color: '$textLight0' }, ':active': { props: { color: '$textLight0' } } },
        _spinner: { props: { color: '$textLight0' }, ':active': { props: { color: '$textLight0' } } },
      },
      outline: {
        bg: '$transparent',
        borderColor: '$Blue6',
        borderWidth: '$1',
        ':disabled': { bg: '$transparent' },
      },
      dashed: {
        borderColor: '$Blue6',
        borderStyle: 'dashed',
        borderWidth: '$1',
        ':disabled': { bg: '$transparent' },
      },
      clear: {
        bg: 'transparent',
        borderWidth: 0,
        rounded: 0,
        ':disabled': { bg: '$transparent' },
      },
    },
    size: {
      sm: {
        px: '$2',
        h: '$6',
        _icon: { props: { size: 'sm' } },
        _spinner: { props: { size: 'sm' } },
        _text: { props: { size: 'sm' } },
      },
      md: {
        px: '$3',
        h: '$8',
        _icon: { props: { size: 'md' } },
        _spinner: { props: { size: 'md' } },
        _text: { props: { size: 'md' } },
      },
      lg: {
        px: '$4',
        h: '$10',
        _icon: { props: { size: 'lg' } },
        _spinner: { props: { size: 'lg' } },
        _text: { props: { size: 'lg' } },
      },
      xl: {
        px: '$7',
        h: '$12',
        _icon: { props: { size: 'lg' } },
        _text: { props: { size: 'xl' } },
      },
      defaultModal: {
        px: '$4',
        h: '$10',
        _icon: { props: { size: 'lg' } },
        _text: { fontSize: 17, lineHeight: 26 },
      },
      clearModal: {
        py: 16,
        _icon: { props: { size: 'lg' } },
        _text: { fontSize: 17, lineHeight: 27 },
      },
    },
  },

  compoundVariants: [
    { action: 'primary', variant: 'solid', value: solid('$Blue4') },
    {
      action: 'primary',
      variant: 'outline',
      value: {
        bg: 'transparent',
        ...partColours('$Blue6', '$Blue7', '$Blue4'),
        ':active': { bg: 'transparent', borderColor: '$Blue7' },
        ':disabled': { bg: '$transparent', borderColor: '$Blue4' },
      },
    },
    {
      action: 'primary',
      variant: 'dashed',
      value: {
        bg: '$transparent',
        ...partColours('$Blue6', '$Blue7', '$Blue4'),
        ':active': { bg: '$transparent', borderColor: '$Blue7', borderStyle: 'dashed', borderWidth: '$1' },
        ':disabled': { borderColor: '$Blue4' },
      },
    },
    { action: 'primary', variant: 'clear', value: clear('Blue') },
    { action: 'success', variant: 'solid', value: solid('$Green4') },
    { action: 'success', variant: 'outline', value: outline('Green') },
    { action: 'success', variant: 'dashed', value: dashed('Green') },
    { action: 'success', variant: 'clear', value: clear('Green') },
    { action: 'error', variant: 'solid', value: solid('$Red4') },
    { action: 'error', variant: 'outline', value: outline('Red') },
    { action: 'error', variant: 'dashed', value: dashed('Red') },
    { action: 'error', variant: 'clear', value: clear('Red') },
    { action: 'warn', variant: 'solid', value: solid('$Orange4') },
    { action: 'warn', variant: 'outline', value: outline('Orange') },
    { action: 'warn', variant: 'dashed', value: dashed('Orange') },
    { action: 'warn', variant: 'clear', value: clear('Orange') },
  ],

  defaultProps: { size: 'md', variant: 'solid', action: 'primary' },
};

/**
 * This colour holds for text outside a button; inside one, the handed `_text` colours replace it.
 * `px` is the plain number 2, not the token `$2`.
 */
export const ButtonTextTheme: StyleDescription = {
  color: '$textLight0',
  px: 2,
  userSelect: 'none',
  props: { numberOfLines: 1, ellipsizeMode: 'tail' },
};

export const ButtonIconTheme: StyleDescription = {
  props: { size: 'md' },
};

/**
 * `size` does not style the group itself: it is handed to the buttons as their `size` property,
 * `md` when the caller names none. `space` sets the gap, and `isAttached` brings it to 0 whatever
 * `space` says.
 */
export const ButtonGroupTheme: StyleDescription = {
  variants: {
    size: {
      xs: { _button: { props: { size: 'xs' } } },
      sm: { _button: { props: { size: 'sm' } } },
      md: { _button: { props: { size: 'md' } } },
      lg: { _button: { props: { size: 'lg' } } },
      xl: { _button: { props: { size: 'xl' } } },
    },
    space: {
      xs: { gap: '$1' },
      sm: { gap: '$2' },
      md: { gap: '$3' },
      lg: { gap: '$4' },
      xl: { gap: '$5' },
      '2xl': { gap: '$6' },
      '3xl': { gap: '$7' },
      '4xl': { gap: '$8' },
    },
    isAttached: { true: { gap: 0 } },
  },
  defaultProps: { size: 'md', space: 'sm' },
};

/**
 * The steps are narrower than the group's gaps of the same name: `sm` is `$1.5`, or 6, against
 * `$2`, or 8.
 */
export const ButtonGroupHSpacerTheme: StyleDescription = {
  variants: {
    space: { xs: { w: '$1' }, sm: { w: '$1.5' }, md: { w: '$2' }, lg: { w: '$3' }, xl: { w: '$4' } },
  },
};

/**
 * Uses the horizontal spacer's steps for the height, so `lg` is `$3`, or 12; keep the two in step.
 */
export const ButtonGroupVSpacerTheme: StyleDescription = {
  variants: {
    space: { xs: { h: '$1' }, sm: { h: '$1.5' }, md: { h: '$2' }, lg: { h: '$3' }, xl: { h: '$4' } },
  },
};
