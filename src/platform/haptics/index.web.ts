// The browser has no haptic engine; a short vibration pattern stands in where the
// Vibration API exists (mobile browsers), nothing elsewhere.
const SUCCESS_PATTERN = [30, 40, 20];
const HEAVY_IMPACT_MS = 60;

function vibrate(pattern: number | number[]): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(pattern);
}

export function successPulse(): void {
  vibrate(SUCCESS_PATTERN);
}

export function heavyImpact(): void {
  vibrate(HEAVY_IMPACT_MS);
}
