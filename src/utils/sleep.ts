/** Completes after `ms` milliseconds; nothing cuts it short. */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
