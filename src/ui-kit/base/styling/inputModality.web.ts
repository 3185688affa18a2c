// Focus reached by keys is shown; focus after a pointer press is not.
let keyboard = false;

if (typeof document !== 'undefined') {
  document.addEventListener('keydown', () => (keyboard = true), true);
  document.addEventListener('pointerdown', () => (keyboard = false), true);
  document.addEventListener('mousedown', () => (keyboard = false), true);
}

export function focusFromKeyboard(): boolean {
  return keyboard;
}
