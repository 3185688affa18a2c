// On the device focus comes from touch or the form's own moves, never from keys,
// so no focus is shown as keyboard focus.
export function focusFromKeyboard(): boolean {
  return false;
}
