/*
 * Drives the soak test class from start to stop, failure and disposal, under fake timers and with
 * an upgrade that ends only when the test settles it. Each case starts a soak, flushes microtasks
 * so the round reaches the fake upgrade, settles that round, then reads the counters, the view and
 * the keep-awake balance. The delay between rounds is stepped through with advance, so its length
 * is checked exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, flushMicrotasks } from '../../../test/timers';
import { NEXT_ROUND_DELAY_MS, UpgradeSoak, type SoakDeps, type SoakView } from './upgradeSoak';

const FILE = new Uint8Array([1, 2, 3]);

/** Upgrades the test ends by hand, one at a time. */
function rig() {
  // Each call of upgrade adds an entry, so the length is the number of rounds that reached the
  // upgrade.
  const rounds: { progress: (p: number) => void; succeed: () => void; fail: (e?: unknown) => void }[] = [];
  // Goes up on keepAwake and down on allowSleep: 1 during a round and 0 after it shows that the
  // calls are paired.
  const awake = { holds: 0 };
  const failures: unknown[] = [];
  const deps: SoakDeps = {
    upgrade: (_data, onProgress) =>
      new Promise((resolve, reject) => {
        rounds.push({ progress: onProgress, succeed: () => resolve(true), fail: reject });
      }),
    // Runs the work at once, so no round waits for the module here.
    turn: (work) => work(),
    keepAwake: () => (awake.holds += 1),
    allowSleep: () => (awake.holds -= 1),
    onRoundFailed: (error) => failures.push(error),
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
  const views: SoakView[] = [];
  const soak = new UpgradeSoak(deps, (view) => views.push(view));
  // A function, because the list grows: it has to find the newest round at the time of the call.
  const last = () => rounds[rounds.length - 1];
  return { soak, rounds, last, awake, failures, views };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('UpgradeSoak', () => {
  it('runs round after round 5000 ms apart until Stop, which lets the round under way finish', async () => {
    const r = rig();
    r.soak.start(FILE);
    await flushMicrotasks();
    expect(r.rounds).toHaveLength(1);
    expect(r.awake.holds).toBe(1);
    r.last().progress(42.4);
    expect(r.soak.current.progress).toBe(42);
    r.last().succeed();
    await flushMicrotasks();
    expect(r.awake.holds).toBe(0);
    expect(r.soak.current.stats).toMatchObject({ total: 1, currentRound: 1, success: 1, failed: 0 });

    // At 4999 ms the second round must not have begun; the one millisecond after it completes the
    // 5000.
    await advance(NEXT_ROUND_DELAY_MS - 1);
    expect(r.rounds).toHaveLength(1);
    await advance(1);
    expect(r.rounds).toHaveLength(2);
    // The finished round left 42 in the view, so 0 shows that a new round resets it.
    expect(r.soak.current.progress).toBe(0);

    r.soak.stop();
    // During a round Stop only marks the test as stopping; running falls when the round settles.
    expect(r.soak.current).toMatchObject({ running: true, stopping: true });
    r.last().succeed();
    await flushMicrotasks();
    expect(r.soak.current).toMatchObject({ running: false, stopping: false });
    expect(r.soak.current.stats).toMatchObject({ total: 2, success: 2 });
    await advance(NEXT_ROUND_DELAY_MS * 2);
    expect(r.rounds).toHaveLength(2);
  });

  it('Stop between rounds ends the test at once', async () => {
    const r = rig();
    r.soak.start(FILE);
    await flushMicrotasks();
    r.last().succeed();
    await flushMicrotasks();
    // No round is under way here, only the timer for the next one, so Stop clears it and skips the
    // stopping state.
    r.soak.stop();
    expect(r.soak.current).toMatchObject({ running: false, stopping: false });
    await advance(NEXT_ROUND_DELAY_MS);
    expect(r.rounds).toHaveLength(1);
  });

  it.each([
    ['its message', new Error('TQP password verification failed'), 'TQP password verification failed'],
    ['no message', new Error(''), '升级失败'],
    ['nothing', undefined, '升级失败'],
  ])('a failed round ends the test and keeps the failure as the last error (%s)', async (_name, error, shown) => {
    const r = rig();
    r.soak.start(FILE);
    await flushMicrotasks();
    r.last().succeed();
    // The second round exists after this only if the success settles first, sets its timer, and
    // the full delay then passes.
    await advance(NEXT_ROUND_DELAY_MS);
    r.last().fail(error);
    await flushMicrotasks();
    expect(r.soak.current.running).toBe(false);
    expect(r.soak.current.stats).toEqual({ total: 2, currentRound: 2, success: 1, failed: 1, lastError: shown });
    // The callback gets the raw failure, even undefined, while the stats hold the text to show.
    expect(r.failures).toEqual([error]);
    expect(r.awake.holds).toBe(0);
    await advance(NEXT_ROUND_DELAY_MS);
    expect(r.rounds).toHaveLength(2);
  });

  it('a new start counts on and clears only the last error', async () => {
    const r = rig();
    r.soak.start(FILE);
    await flushMicrotasks();
    r.last().fail(new Error('boom'));
    await flushMicrotasks();
    r.soak.start(FILE);
    await flushMicrotasks();
    // The second round is under way but not yet counted, so the totals are still those of the
    // failed one.
    expect(r.soak.current.stats).toEqual({ total: 1, currentRound: 1, success: 0, failed: 1, lastError: null });
    // A second press while it runs starts nothing more.
    r.soak.start(FILE);
    await flushMicrotasks();
    expect(r.rounds).toHaveLength(2);
  });

  it('once the page has closed, no further round starts and nothing more is told', async () => {
    const r = rig();
    r.soak.start(FILE);
    await flushMicrotasks();
    r.last().succeed();
    await flushMicrotasks();
    r.soak.dispose();
    await advance(NEXT_ROUND_DELAY_MS * 2);
    expect(r.rounds).toHaveLength(1);

    const during = rig();
    during.soak.start(FILE);
    await flushMicrotasks();
    during.soak.dispose();
    // Counted after dispose, so that a view told when the round ends would make the list longer.
    const told = during.views.length;
    during.last().succeed();
    await advance(NEXT_ROUND_DELAY_MS * 2);
    expect(during.rounds).toHaveLength(1);
    expect(during.views).toHaveLength(told);
    // The round still releases its hold after the page has closed, because allowSleep runs in a
    // finally block.
    expect(during.awake.holds).toBe(0);
  });
});
