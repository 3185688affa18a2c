/** The status-bar height from the top inset: on iOS a notch inset above 50 counts 5 less. */
export function statusBarHeight(topInset: number, os: string): number {
  return os === 'ios' && topInset > 50 ? topInset - 5 : topInset;
}
