/*
 * Drives the noise scan engine on fake timers against a fake module whose exchanges and notices
 * all land in one ordered list of strings. Each test builds its own rig, starts a run, moves the
 * clock over the 5000 ms poll and settle waits, then compares that list with the published state.
 * Most starts are not awaited, because a run's promise settles only when polling ends. Since order
 * is the main thing checked, a changed sequence of calls in the engine shows up here as a changed
 * list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScanState } from '../../constants/enums';
import type { ScanNoiseReading, ScanNoiseSetting } from '../../radio/commands/scanNoise';
import { advance, flushMicrotasks } from '../../../test/timers';
import { NoiseScanRun, type NoiseScanDeps } from './NoiseScanRun';

/**
 * A poll limit no test reaches, so such a run ends only through a stop, an exit, a dispose or a
 * failed start.
 */
const FOREVER = Number.MAX_SAFE_INTEGER;
/**
 * Code 1 selects a whole-band plan of 96 frequencies from 470.3 MHz in 0.2 MHz steps, so no end or
 * step is given.
 */
const WHOLE_CN470 = { start_freq: 1 };

/**
 * Each last value is one below its mean (-95 gives -96), which keeps the two lists
 * distinguishable.
 */
function reading(values: number[]): ScanNoiseReading {
  return { meanValues: values, lastValues: values.map((v) => v - 1), doneNum: 1, totalNum: 2, cycleNum: 0 };
}

/** A fake module behind the engine: it records every exchange and event in `calls`, in order. */
function rig({
  isJoin = false,
  startError,
  readings = [reading([-95])],
}: {
  isJoin?: boolean;
  startError?: Error;
  readings?: (ScanNoiseReading | Error)[];
} = {}) {
  const calls: string[] = [];
  let reads = 0;
  // Does nothing until a held `stopJoin` puts its resolver here, so `endJoin` has an effect only
  // after the run has reached that call.
  let releaseJoin: () => void = () => {};
  let joinRunning = false;
  const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
  const deps: NoiseScanDeps = {
    isJoin: () => isJoin,
    writeScan: async (setting: ScanNoiseSetting) => {
      // The mode is taken out to be printed first: `{ start_freq: 1, mode: 2 }` becomes `scan
      // 2,1`, and a bare stop becomes `scan 0`.
      const { mode, ...rest } = setting;
      calls.push(`scan ${[mode, ...Object.values(rest)].join(',')}`);
      // Only the start line can be refused, and it is recorded before it throws.
      if (mode === 2 && startError) throw startError;
      return 'OK';
    },
    readScan: async () => {
      calls.push('read');
      // The last entry repeats once the list is used up: with two readings, the third read gets
      // index 1 again.
      const next = readings[Math.min(reads, readings.length - 1)];
      reads += 1;
      if (next instanceof Error) throw next;
      return next;
    },
    reload: async () => {
      calls.push('reload');
      return 'OK';
    },
    stopJoin: () => {
      calls.push('stopJoin');
      // The flag is read at the moment of the call, so `holdJoin` has to come before `startScan`.
      return joinRunning ? new Promise<void>((resolve) => (releaseJoin = resolve)) : Promise.resolve();
    },
    emitRejoin: () => calls.push('rejoin'),
    sleep,
    keepAwake: () => calls.push('awake'),
    letSleep: () => calls.push('sleep'),
    showLoading: () => calls.push('loading'),
    hideLoading: () => calls.push('loaded'),
    showUnsupported: () => calls.push('unsupported dialog'),
    showFailure: (error) => calls.push(`failure ${(error as Error).message}`),
    log: () => {},
    logError: () => {},
  };
  const run = new NoiseScanRun(deps);
  return {
    run,
    calls,
    holdJoin: () => (joinRunning = true),
    endJoin: () => releaseJoin(),
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('noise scan engine', () => {
  it('stops the join, starts the whole band, publishes a reading every 5000 ms and stops in the module', async () => {
    const { run, calls } = rig({ readings: [reading([-95, -97]), reading([-90, -91])] });
    void run.startScan(WHOLE_CN470, FOREVER);
    await flushMicrotasks();
    expect(run.state.scanState).toBe(ScanState.running);
    expect(calls).toEqual(['awake', 'stopJoin', 'scan 2,1']);

    // The poll loop sleeps before it reads, so nothing is published until the full 5000 ms have
    // passed.
    await advance(4999);
    expect(run.state.noiseScanResult.frequencies).toEqual([]);
    await advance(1);
    expect(run.state.noiseScanResult.meanValues).toEqual([-95, -97]);
    // The count comes from the scan parameters, not from the two values in the reading.
    expect(run.state.noiseScanResult.frequencies).toHaveLength(96);
    await advance(5000);
    expect(run.state.noiseScanResult.meanValues).toEqual([-90, -91]);

    const stopped = run.stopScan();
    // The stop waits for the poll under way: its read is still published, then the stop line.
    await advance(5000);
    await stopped;
    // The first three calls were checked above. `sleep` precedes `scan 0` because the stop waits
    // for the whole run, including its `finally`, before it writes.
    expect(calls.slice(3)).toEqual(['read', 'read', 'loading', 'read', 'sleep', 'scan 0', 'loaded']);
    expect(run.state.scanState).toBe(ScanState.stopped);
  });

  it('leaves the join of a joined tester alone', async () => {
    const { run, calls } = rig({ isJoin: true });
    // The range is 600000 Hz wide with a 400000 Hz step: floor(1.5) = 1, so there are two
    // frequencies, 470.3 and 470.7, and the end itself is not hit.
    void run.startScan({ start_freq: 470_300_000, end_freq: 470_900_000, freq_step: 400_000 }, 1);
    await advance(5000);
    expect(calls.slice(0, 3)).toEqual(['awake', 'scan 2,470300000,470900000,400000', 'read']);
    expect(run.state.noiseScanResult.frequencies).toEqual([470.3, 470.7]);
  });

  it('with maxPolls 0 sends the start line, reads nothing and stops at once', async () => {
    const { run, calls } = rig();
    await run.startScan(WHOLE_CN470, 0);
    // The run starts its own stop without awaiting it, as that stop waits for the run. The start
    // promise can therefore settle first, and the flush lets the stop finish.
    await flushMicrotasks(10);
    expect(calls).toEqual(['awake', 'stopJoin', 'scan 2,1', 'loading', 'sleep', 'scan 0', 'loaded']);
    expect(run.state.scanState).toBe(ScanState.stopped);
  });

  it('stops by itself after maxPolls polls; a failed read counts and keeps the last result', async () => {
    const { run, calls } = rig({ readings: [reading([-95]), new Error('Response timeout')] });
    void run.startScan(WHOLE_CN470, 2);
    await advance(10_000);
    await flushMicrotasks(10);
    expect(calls.filter((c) => c === 'read')).toHaveLength(2);
    expect(calls.slice(-4)).toEqual(['loading', 'sleep', 'scan 0', 'loaded']);
    expect(run.state.noiseScanResult.meanValues).toEqual([-95]);
    expect(run.state.scanState).toBe(ScanState.stopped);
  });

  it('a stop while the join is still being stopped: the start line goes out, no read, then the stop line', async () => {
    const { run, calls, holdJoin, endJoin } = rig();
    holdJoin();
    void run.startScan(WHOLE_CN470, FOREVER);
    const stopped = run.stopScan();
    await advance(10_000);
    // The stop has shown its loading notice but waits for the run, which is itself stuck in
    // `stopJoin`.
    expect(calls).toEqual(['awake', 'stopJoin', 'loading']);
    endJoin();
    await stopped;
    expect(calls).toEqual(['awake', 'stopJoin', 'loading', 'scan 2,1', 'sleep', 'scan 0', 'loaded']);
  });

  it.each([
    ['a not-joined tester: reload, 5000 ms, then the rejoin event', false, ['reload', 'rejoin']],
    ['a joined tester: reload and wait, no event', true, ['reload']],
  ])('exit of %s', async (_name, isJoin, tail) => {
    const { run, calls } = rig({ isJoin });
    void run.startScan(WHOLE_CN470, FOREVER);
    await advance(5000);
    const exited = run.exitScan();
    // These 5000 ms finish the poll sleep under way; only then does the exit send the reload, and
    // its own settle wait begins.
    await advance(5000);
    expect(calls.at(-1)).toBe('reload');
    await advance(4999);
    expect(run.state.scanState).toBe(ScanState.running);
    await advance(1);
    await exited;
    expect(calls.slice(calls.indexOf('reload'))).toEqual(tail);
    expect(calls).not.toContain('scan 0');
    expect(run.state).toMatchObject({ scanState: ScanState.idle, holdsModule: false });
  });

  it('a failed exit is shown and still lets the home screen join again', async () => {
    const { run, calls } = rig();
    void run.startScan(WHOLE_CN470, 0);
    await flushMicrotasks(10);
    // The engine keeps this same object, so replacing `reload` on it takes effect at the next
    // exit.
    const deps = (run as unknown as { deps: NoiseScanDeps }).deps;
    deps.reload = async () => {
      throw new Error('Response timeout');
    };
    // No clock movement is needed: the failed reload skips the settle wait, and also the change to
    // idle.
    await run.exitScan();
    expect(calls.slice(-2)).toEqual(['failure Response timeout', 'rejoin']);
    expect(run.state.scanState).toBe(ScanState.stopped);
  });

  it('an ERROR answer to the start line, or no answer at all, means firmware without the scan', async () => {
    const refused = rig({ startError: new Error('AT+SCANNOISE=2,1:ERROR') });
    await refused.run.startScan(WHOLE_CN470, FOREVER);
    expect(refused.run.state.scanState).toBe(ScanState.unsupported);
    expect(refused.calls.slice(-2)).toEqual(['unsupported dialog', 'sleep']);

    const silent = rig({ startError: new Error('Response timeout') });
    await silent.run.startScan(WHOLE_CN470, FOREVER);
    // The module counts as held from before the start line, so a refused start still has to be
    // given back.
    expect(silent.run.state).toMatchObject({ scanState: ScanState.unsupported, holdsModule: true });
    expect(silent.calls.slice(-2)).toEqual(['unsupported dialog', 'sleep']);
    expect(silent.calls).not.toContain('read');
  });

  it('closing the screen during a scan ends it in the module: reload, then the rejoin event', async () => {
    const { run, calls } = rig();
    void run.startScan(WHOLE_CN470, FOREVER);
    await advance(5000);
    run.dispose();
    // Covers the remaining 5000 ms poll sleep and then the 5000 ms settle wait after the reload.
    await advance(10_000);
    expect(calls.slice(-3)).toEqual(['sleep', 'reload', 'rejoin']);

    // An engine that never started holds no module, so disposing it sends nothing.
    const idle = rig();
    idle.run.dispose();
    await advance(10_000);
    expect(idle.calls).toEqual([]);
  });

  it('reset empties the result and keeps the state', async () => {
    const { run } = rig();
    void run.startScan(WHOLE_CN470, 1);
    await advance(5000);
    await flushMicrotasks(10);
    run.resetScan();
    expect(run.state.scanState).toBe(ScanState.stopped);
    expect(run.state.noiseScanResult).toMatchObject({ frequencies: [], meanValues: [], lastValues: [], doneNum: 0 });
  });
});
