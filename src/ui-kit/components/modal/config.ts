/*
 * Supplies preset dialog configurations and computes the style of a single footer button. The
 * presets serve as a base over which the provider spreads the caller's configuration, choosing by
 * orientation. The layout function works apart from them, from position, count and look, so it
 * serves custom button lists as well.
 */
import type { ViewStyle } from 'react-native';
import type { ModalButton, ModalConfig } from './types';

// The service's ready-made looks and the layout rule of footer buttons.

const CANCEL_TEXT = '#272E3B';

/**
 * In a row the confirming button comes last, on the right; the vertical lists put it first, on
 * top.
 */
export const Default2BtnsHorizontal: readonly ModalButton[] = [
  {
    text: 'cancel',
    variant: 'outline',
    action: 'primary',
    size: 'defaultModal',
    borderColor: '$Gray3',
    textStyle: { color: CANCEL_TEXT },
  },
  { text: 'I know', variant: 'solid', action: 'primary', size: 'defaultModal' },
];

export const Default2BtnsVertical: readonly ModalButton[] = [
  { text: 'I know', variant: 'solid', action: 'primary', size: 'defaultModal' },
  { text: 'cancel', variant: 'outline', action: 'primary', size: 'defaultModal' },
];

export const Clear2BtnsHorizontal: readonly ModalButton[] = [
  { text: 'cancel', variant: 'clear', action: 'primary', size: 'clearModal', textStyle: { color: CANCEL_TEXT } },
  { text: 'I know', variant: 'clear', action: 'primary', size: 'clearModal' },
];

export const Clear2BtnsVertical: readonly ModalButton[] = [
  { text: 'I know', variant: 'clear', action: 'primary', size: 'clearModal' },
  { text: 'cancel', variant: 'clear', action: 'primary', size: 'clearModal', textStyle: { color: CANCEL_TEXT } },
];

const TITLE = 'Dialog Title';

/**
 * Merging over a preset is shallow: a caller's `buttons` replaces the whole pair, and a key given
 * explicitly as undefined also hides the preset's value.
 */
export const DefaultConfigHorizontal: ModalConfig = {
  title: TITLE,
  orientation: 'horizontal',
  variant: 'default',
  buttons: Default2BtnsHorizontal,
};
export const DefaultConfigVertical: ModalConfig = {
  title: TITLE,
  orientation: 'vertical',
  variant: 'default',
  buttons: Default2BtnsVertical,
};
export const ClearConfigHorizontal: ModalConfig = {
  title: TITLE,
  orientation: 'horizontal',
  variant: 'clear',
  buttons: Clear2BtnsHorizontal,
};
export const ClearConfigVertical: ModalConfig = {
  title: TITLE,
  orientation: 'vertical',
  variant: 'clear',
  buttons: Clear2BtnsVertical,
};

export const ButtonStyles = {
  /** Layout of the button at `index` (from 0) of `count` in a footer of the given orientation. */
  button(
    index: number,
    count = 0,
    variant: string | undefined,
    borderColor: string,
    orientation: string | undefined,
  ): ViewStyle {
    // With two buttons, index 0 is not last and index 1 is. When the count falls back to 0 the
    // comparison is with -1, so no button counts as last.
    const last = index === count - 1;
    const clear = variant === 'clear';
    // Only the exact text 'vertical' stacks the buttons; a missing orientation is laid out as a
    // row.
    if (orientation === 'vertical') {
      // Stacked clear buttons are parted by their top borders and take no margin; other looks get
      // 12 between them and none after the last.
      return clear
        ? { width: '100%', borderTopWidth: 1, borderTopColor: borderColor, borderRightWidth: 0 }
        : { width: '100%', marginBottom: last ? 0 : 12 };
    }
    // Equal `flex` shares the width. Two clear buttons get right borders of 1 and 0, which leaves
    // one line between them; other looks get a gap of 16 there instead.
    return clear
      ? {
          flex: 1,
          borderTopWidth: 1,
          borderTopColor: borderColor,
          borderRightWidth: last ? 0 : 1,
          borderRightColor: borderColor,
        }
      : { flex: 1, marginRight: last ? 0 : 16 };
  },
};
