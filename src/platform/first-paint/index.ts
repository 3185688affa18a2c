// On the tester the host draws the first screen itself; nothing here waits for it.

/** Settles once the app's first screen has been drawn: at once on the tester. */
export function afterFirstPaint(): Promise<void> {
  return Promise.resolve();
}
