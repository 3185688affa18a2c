import { errorMessage } from './errorMessage';
import { sleep } from './sleep';

export type PollOptions = { retries: number; interval: number };

/**
 * Calls `action` until it completes, at most `retries` times, waiting `interval` ms after each
 * failure but the last. A failure whose message is in `stopMessages` ends it at once.
 */
export async function poll<T>(
  action: () => Promise<T>,
  options: PollOptions,
  stopMessages?: readonly string[],
): Promise<T | undefined> {
  const retries = options?.retries ?? 0;
  for (let call = 1; call <= retries; call += 1) {
    try {
      return await action();
    } catch (error) {
      const message = errorMessage(error);
      // No call would follow (also for a retries count that is not whole): pass the failure on.
      if (stopMessages?.includes(message) || call + 1 > retries) throw error;
      await sleep(options.interval);
    }
  }
  return undefined;
}
