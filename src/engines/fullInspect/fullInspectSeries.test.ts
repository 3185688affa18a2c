/*
 * Runs the inspection series against an in-memory radio module and checks its grading, its early
 * stop, the order of its exchanges and its failures. The fake module answers each transmit from a
 * script and records the exchanges and log lines, which the tests then compare with the returned
 * result. Its sleep is a plain setTimeout, so the clock has to be faked before a series starts and
 * moved on by the test, or the series would hang in its first wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runFullInspectSeries, type FullInspectDeps, type FullInspectParams } from './fullInspectSeries';

const DELAY = 10_000;

/** One downlink answer per try: [rssi, snr], or null for a try no downlink answered. */
type Answer = readonly [number, number] | null;

/**
 * The baseline is above 0 on purpose: a series that compared with 0 instead of the counter's first
 * reading would take an unanswered first try for a downlink.
 */
function fakeModule(answers: readonly Answer[], { dataRate = 'ADR', baseline = 5 } = {}) {
  let count = baseline;
  let tries = 0;
  let current: Answer = null;
  const calls: string[] = [];
  const lines: string[] = [];
  const deps: FullInspectDeps = {
    writeDataRate: vi.fn(async (rate: string) => {
      calls.push(`dataRate ${rate}`);
      dataRate = rate;
    }),
    readDownlinkCount: async () => {
      calls.push('downlinkCount');
      return count;
    },
    // The assertion holds because the series reads RSSI and SNR only after the counter rose, and
    // it rises here only with an answer. A reading after an unanswered try would throw.
    readRssi: async () => current![0],
    readSnr: async () => current![1],
    transmit: async (payload) => {
      calls.push(`transmit ${payload}`);
      // Tries past the end of the script go unanswered, so a short script still serves a long
      // series.
      current = answers[tries] ?? null;
      tries += 1;
      // A rise of any size counts once.
      if (current) count += 2;
    },
    transmitDelay: () => DELAY,
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    log: (line) => lines.push(line),
  };
  // A function, since writeDataRate reassigns the variable later; a plain value would keep the
  // rate from before the series.
  return { deps, calls, lines, dataRate: () => dataRate };
}

const params = (over: Partial<FullInspectParams> = {}): FullInspectParams => ({
  maxRetryCount: 8,
  minPassCount: 3,
  thresholdSNR: 5,
  thresholdRSSI: -75,
  ...over,
});

/** Runs to the end on fake timers; each try waits the full transmit delay. */
async function run(deps: FullInspectDeps, p: FullInspectParams) {
  // Both handlers are attached before the timers run, so a rejection during the run becomes a
  // value instead of an unhandled rejection.
  const outcome = runFullInspectSeries(deps, p).then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
  // Also fires timers set while it runs, which is needed because each try sets its wait after the
  // one before has ended.
  await vi.runAllTimersAsync();
  return outcome;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the full inspection series', () => {
  // Exactly on both default thresholds, so a pass also proves that the bounds are included.
  const good: Answer = [-75, 5];
  // In the second case tries 1 and 3 pass and tries 4 to 8 go unanswered: two passes stay below
  // the three needed, so all eight tries are made. With a pass count of 0 and no try, 0 >= 0
  // already gives a pass.
  it.each([
    ['the pass count reached early', [good, good, good], params(), 3, 'pass'],
    ['tries used up with two passes', [good, null, good], params(), 8, 'fail'],
    ['a try count below 1 makes no try', [good], params({ maxRetryCount: 0 }), 0, 'fail'],
    ['no try needed passes with a pass count of 0', [], params({ maxRetryCount: 0, minPassCount: 0 }), 0, 'pass'],
    ['decimal texts taken as numbers', [good], params({ maxRetryCount: '2', minPassCount: '1' }), 1, 'pass'],
  ] as const)('%s', async (_name, answers, p, executed, result) => {
    const module = fakeModule(answers);
    const outcome = await run(module.deps, p);
    expect(outcome).toMatchObject({ ok: true, value: { executeCount: executed, result } });
    if (outcome.ok) {
      expect(outcome.value.details.map((d) => d.index)).toEqual(Array.from({ length: executed }, (_, i) => i + 1));
    }
    expect(module.calls.filter((c) => c.startsWith('transmit'))).toHaveLength(executed);
  });

  // From the baseline of 5 the counter reads 7, 7, 9, 11 and 13. Try 2 sees no rise and keeps
  // empty readings; try 3 misses on SNR (4.9 < 5) and try 4 on RSSI (-76 < -75). Two passes of
  // three needed make the series fail.
  it('grades each try with both bounds included, and a downlink below a threshold still moves the baseline', async () => {
    const module = fakeModule([[-75, 5], null, [-74, 4.9], [-76, 9], [-60, 10]]);
    const outcome = await run(module.deps, params({ maxRetryCount: 5 }));
    expect(outcome.ok && outcome.value.details).toEqual([
      { index: 1, result: 'pass', snr: 5, rssi: -75 },
      { index: 2, result: 'fail', snr: '', rssi: '' },
      { index: 3, result: 'fail', snr: 4.9, rssi: -74 },
      { index: 4, result: 'fail', snr: 9, rssi: -76 },
      { index: 5, result: 'pass', snr: 10, rssi: -60 },
    ]);
    expect(outcome.ok && outcome.value.result).toBe('fail');
  });

  it('writes data rate 2, takes the counter baseline, waits the full delay per try, and leaves data rate 2', async () => {
    const module = fakeModule([null, [-50, 8]], { dataRate: '5' });
    // Started without the run helper, which would fire every timer at once and hide the state in
    // the middle of a wait.
    const promise = runFullInspectSeries(module.deps, params({ maxRetryCount: 2, minPassCount: 1 }));
    // One millisecond short of the delay the counter must not have been read a second time.
    await vi.advanceTimersByTimeAsync(DELAY - 1);
    expect(module.calls).toEqual(['dataRate 2', 'downlinkCount', 'transmit ff']);
    await vi.advanceTimersByTimeAsync(1);
    expect(module.calls.slice(3)).toEqual(['downlinkCount', 'transmit ff']);
    await vi.runAllTimersAsync();
    await expect(promise).resolves.toMatchObject({ executeCount: 2, result: 'pass' });
    // RSSI and SNR readings are not recorded by the fake, so the answered second try shows just
    // its transmit and its counter reading.
    expect(module.calls).toEqual([
      'dataRate 2',
      'downlinkCount',
      'transmit ff',
      'downlinkCount',
      'transmit ff',
      'downlinkCount',
    ]);
    // No write-back: the module stays on the data rate written for the series.
    expect(module.dataRate()).toBe('2');
    expect(module.lines).toEqual([
      '========第 1 次测试开始======== ',
      '==第 1 次测试结束=== ,当前成功次数: 0, SNR: , RSSI: , 结果: fail',
      '========第 2 次测试开始======== ',
      '==第 2 次测试结束=== ,当前成功次数: 1, SNR: 8, RSSI: -50, 结果: pass',
    ]);
  });

  it.each(['ADR', '4'])(
    'leaves a tester that was on data rate %s on data rate 2 after a finished series',
    async (dataRate) => {
      const module = fakeModule([[-50, 8]], { dataRate });
      const outcome = await run(module.deps, params({ minPassCount: 1 }));
      expect(outcome).toMatchObject({ ok: true, value: { result: 'pass' } });
      expect(module.calls.filter((c) => c.startsWith('dataRate'))).toEqual(['dataRate 2']);
      expect(module.dataRate()).toBe('2');
    },
  );

  it('rejects with the failing exchange, and the data rate 2 stays', async () => {
    const module = fakeModule([[-50, 8]], { dataRate: 'ADR' });
    // Replacing the function after the fake is built works because the series looks it up on the
    // deps object at each try.
    module.deps.transmit = async () => {
      throw new Error('Response timeout');
    };
    const outcome = await run(module.deps, params());
    expect(outcome).toMatchObject({ ok: false, error: new Error('Response timeout') });
    expect(module.calls.filter((c) => c.startsWith('dataRate'))).toEqual(['dataRate 2']);
    expect(module.dataRate()).toBe('2');
  });

  it('refuses a strategy value that is no number before touching the module', async () => {
    const module = fakeModule([]);
    const outcome = await run(module.deps, params({ thresholdRSSI: 'abc' }));
    expect(outcome.ok).toBe(false);
    // Even the data rate write is missing: all four values are converted before the first
    // exchange, so a bad one leaves the module as it was.
    expect(module.calls).toEqual([]);
  });
});
