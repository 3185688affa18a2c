import { bench } from 'vitest';

/** Runs timed before the goal is first checked, and between checks. */
const CHECK_EVERY = 10;

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * A bench with a speed goal: each run times itself, and the bench fails once the median of its
 * runs so far is over the goal. The median keeps one slow run on a busy machine from failing it.
 */
export function benchWithGoal(name: string, goalMs: number, run: () => unknown): void {
  const times: number[] = [];
  bench(`${name} (goal: under ${goalMs} ms)`, async () => {
    const started = performance.now();
    await run();
    times.push(performance.now() - started);
    if (times.length % CHECK_EVERY !== 0) return;
    const middle = median(times);
    if (middle <= goalMs) return;
    // The bench runner shows a failed bench without figures only: say why.
    const failure = `${name}: median ${middle.toFixed(2)} ms, goal under ${goalMs} ms`;
    console.error(`GOAL MISSED ${failure}`);
    throw new Error(failure);
  });
}
