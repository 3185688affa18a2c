// The browser has no haptic engine; a short vibration pattern stands in where the
// Vibration API exists (mobile browsers), nothing elsewhere.
const SUCCESS_PATTERN = [30, 40, 20];

export function successPulse(): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(SUCCESS_PATTERN);
}
