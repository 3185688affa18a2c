import { vi } from 'vitest';

/** Lets pending promise callbacks run without moving fake time. */
export async function flushMicrotasks(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}

/**
 * Moves fake time forward while letting promise code run between timers, so an
 * `await sleep(…)` chain advances as it would in real time.
 */
export async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await flushMicrotasks();
}

/** Runs timers and microtasks until `done` holds or `maxMs` of fake time passed. */
export async function advanceUntil(done: () => boolean, maxMs = 60_000, stepMs = 10): Promise<void> {
  let spent = 0;
  while (!done() && spent < maxMs) {
    await advance(stepMs);
    spent += stepMs;
  }
  if (!done()) throw new Error(`condition not met within ${maxMs} ms of fake time`);
}

/** How an operation ended: its value, or the error it failed with. */
export type Outcome<T> = { value?: T; error?: Error };

/** Lets fake time run until `operation` settles; gives its value or its failure. */
export async function settle<T>(operation: Promise<T>, maxMs = 120_000, stepMs = 10): Promise<Outcome<T>> {
  let outcome: Outcome<T> | undefined;
  operation.then(
    (value) => (outcome = { value }),
    (error: Error) => (outcome = { error }),
  );
  await advanceUntil(() => outcome !== undefined, maxMs, stepMs);
  return outcome ?? {};
}
