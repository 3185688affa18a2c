export type SleepOptions = {
  /** Accepted for callers that hold a stop signal; a wait is never cut short by it. */
  abort?: AbortSignal;
};

/** Completes after `ms` milliseconds; nothing cuts it short. */
export function sleep(ms: number, _options?: SleepOptions): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
