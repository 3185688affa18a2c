export type UpgradeState = 'upgrading' | 'success' | 'failed';

/** The ring's fill and the text colour of each state. */
export const STATE_COLOURS: { readonly [S in UpgradeState]: string } = {
  upgrading: '#3491FA',
  success: '#1EBA62',
  failed: '#F13535',
};

export const RING_TRACK = '#E5E6EB';

/**
 * The damaged-firmware tip (upgrade again) follows a failure once image data had gone to the
 * module, or once the module was left in its bootloader.
 */
export function showsDamageTip(state: UpgradeState, progress: number, inBootloader = false): boolean {
  return state === 'failed' && (progress > 0 || inBootloader);
}

/** A progress value as a whole percent from 0 to 100. */
export function wholePercent(progress: number): number {
  if (!Number.isFinite(progress)) return 0;
  return Math.min(100, Math.max(0, Math.round(progress)));
}
