import { errorMessage } from '../../utils/errorMessage';

export type UpgradeState = 'upgrading' | 'success' | 'failed';

/** The ring's fill and the text colour of each state. */
export const STATE_COLOURS: { readonly [S in UpgradeState]: string } = {
  upgrading: '#3491FA',
  success: '#1EBA62',
  failed: '#F13535',
};

export const RING_TRACK = '#E5E6EB';

/** What a failed upgrade shows: its message as it came, or the general text when it has none. */
export function failureText(error: unknown, fallback: string): string {
  const message = error === undefined || error === null ? '' : errorMessage(error);
  return message === '' ? fallback : message;
}

/** The damaged-firmware tip follows a failure only once image data had gone to the module. */
export function showsDamageTip(state: UpgradeState, progress: number): boolean {
  return state === 'failed' && progress > 0;
}

/** A progress value as a whole percent from 0 to 100. */
export function wholePercent(progress: number): number {
  if (!Number.isFinite(progress)) return 0;
  return Math.min(100, Math.max(0, Math.round(progress)));
}
