/*
 * Runs the ping-pong engine on a fake clock that starts at 0, with dependencies that record
 * writes, reads and notices in order. `setup` builds the engine and its scripted module, and
 * `started` brings a run up to its start line, after which the tests move time through polling,
 * pairing time-out, stop, exit and close. Failures are switched on through a shared object that
 * the fake module looks up at each call, so a test can change them in the middle of a run. The
 * last group checks the loss and data rate figures directly, without an engine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, flushMicrotasks } from '../../../test/timers';
import { PingPongRole, PingPongState } from '../../constants/enums';
import type { PingPongReading, PingPongSetting } from '../../radio/commands/pingPong';
import { PingPongRun, type PingPongDeps, type PingPongStartParams } from './PingPongRun';
import { buildPingPongResult, INITIAL_PING_PONG_RESULT } from './pingPongResult';

/**
 * Rate `3` has no entry here; the last group relies on that to get `-` as the name.
 */
const RATES = [
  { value: '0', name: 'DR0-SF12' },
  { value: '5', name: 'DR5-SF7' },
];

/**
 * Both coordinates carry a fraction, so any rounding on the way to the start line would show in
 * the recorded write.
 */
const MASTER: PingPongStartParams = {
  upFreq: 470300000,
  dataRate: '5',
  txPower: '2',
  longitude: 116397128.4,
  latitude: -39916527.6,
  role: PingPongRole.master,
  kitId: 'A1B2C3',
};

/**
 * `state` is spread in last, so the argument wins over the initial result and over `figures`.
 */
function reading(state: number, figures: Partial<PingPongReading> = {}): PingPongReading {
  return { ...INITIAL_PING_PONG_RESULT, ...figures, state } as PingPongReading;
}

type Answer = PingPongReading | Error;

/** Deps that record what the run did, in order; the module answers at once unless told otherwise. */
function setup({ joined = true, answers = [] as Answer[] | ((n: number) => Answer) } = {}) {
  const events: string[] = [];
  const writes: PingPongSetting[] = [];
  let reads = 0;
  // Write failures are keyed by mode, 1 for the start line and 0 for the stop.
  const failures = { write: new Map<number, Error>(), reload: undefined as Error | undefined };
  // `n` counts reads from 0. A list repeats its last entry; an empty one gives index -1, hence
  // undefined, and falls back to a state 0 reading.
  const answer = (n: number): Answer =>
    typeof answers === 'function' ? answers(n) : (answers[Math.min(n, answers.length - 1)] ?? reading(0));
  const deps: PingPongDeps = {
    isJoin: () => joined,
    writeSetting: vi.fn(async (setting: PingPongSetting) => {
      // Recorded before the failure is thrown, so a refused line still appears in both lists.
      writes.push(setting);
      events.push(`write ${setting.mode}`);
      const failure = failures.write.get(setting.mode);
      if (failure) throw failure;
      return 'OK';
    }),
    readStatus: vi.fn(async () => {
      const a = answer(reads);
      // Counted before a scripted error is thrown, so failed reads are included in `reads()`.
      reads += 1;
      events.push(`read @${Date.now()}`);
      if (a instanceof Error) throw a;
      return a;
    }),
    reload: vi.fn(async () => {
      events.push('reload');
      if (failures.reload) throw failures.reload;
      return 'OK';
    }),
    stopJoin: vi.fn(async () => void events.push('stopJoin')),
    emitRejoin: () => events.push('rejoin'),
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    // Follows the fake clock, so result timestamps and the pairing time-out move only with
    // `advance`.
    now: () => Date.now(),
    dataRateOptions: () => RATES,
    timeoutMessage: (peer) => `not found ${peer === PingPongRole.master ? 'Master' : 'Slave'}`,
    showLoading: () => events.push('loading'),
    hideLoading: () => events.push('hide loading'),
    showUnsupported: () => events.push('unsupported dialog'),
    showFailure: (error) => events.push(`failure ${(error as Error).message}`),
    log: () => {},
    logError: () => {},
  };
  const run = new PingPongRun(deps);
  // `reads` is handed out as a function because a plain number would stay at its value from setup
  // time.
  return { run, deps, events, writes, failures, reads: () => reads };
}

/** Starts a run and lets it reach its start line; gives the run's end. */
async function started(ctx: ReturnType<typeof setup>, params = MASTER): Promise<{ ended: Promise<void> }> {
  // The promise is returned inside an object: returned bare from an async function, it would be
  // awaited too, and `started` would not come back until the run had ended.
  const ended = ctx.run.start(params);
  // A joined tester waits 3000 ms before its start line; one that is not joined writes without
  // moving the clock.
  await advance(ctx.deps.isJoin() ? 3000 : 0);
  return { ended };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Starting at 0 makes each recorded time the milliseconds since the test began.
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

describe('ping-pong start and polling', () => {
  it('a joined tester waits 3000 ms, writes the start line with the fraction of the position kept, then reads every 3000 ms', async () => {
    const ctx = setup({ answers: [reading(2), reading(3, { upPacket: 4, upOk: 3, downPacket: 3, downOk: 3 })] });
    void ctx.run.start(MASTER);
    // The state is already running during the wait, before anything has been written.
    expect(ctx.run.state.state).toBe(PingPongState.running);
    await advance(2999);
    expect(ctx.writes).toEqual([]);
    await advance(1);
    // `mode` and `interval` are not in the start parameters; the run adds them.
    expect(ctx.writes).toEqual([
      {
        mode: 1,
        kitId: 'A1B2C3',
        role: 1,
        dataRate: '5',
        txPower: '2',
        upFreq: 470300000,
        longitude: 116397128.4,
        latitude: -39916527.6,
        interval: 10,
      },
    ]);
    // The first read follows the start line directly; the 3000 ms gap applies from then on.
    expect(ctx.events).toEqual(['write 1', 'read @3000']);
    await advance(6000);
    expect(ctx.events.slice(1)).toEqual(['read @3000', 'read @6000', 'read @9000']);
    // The figures are those of the third read, at 9000. Of 4 up packets 3 arrived, so the loss is
    // 1/4 = 25 percent; down is 3 of 3, so 0.
    expect(ctx.run.state.result).toMatchObject({
      state: 3,
      timestamp: 9000,
      masterPacketLoss: 25,
      slavePacketLoss: 0,
      sf: 'DR5-SF7',
      txPower: '2',
    });
    expect(ctx.deps.stopJoin).not.toHaveBeenCalled();
  });

  it('a tester that is not joined stops the join first and writes at once', async () => {
    const ctx = setup({ joined: false });
    void ctx.run.start(MASTER);
    await flushMicrotasks(10);
    expect(ctx.events.slice(0, 3)).toEqual(['stopJoin', 'write 1', 'read @0']);
  });

  it('reading failures change nothing: no time-out, and the run goes on until stopped', async () => {
    const ctx = setup({ answers: () => new Error('Invalid data format in response') });
    const { ended } = await started(ctx);
    await advance(90_000);
    // One read at 3000 and one every 3000 ms for 90000 ms more: 1 + 30 = 31. The run is by then
    // well past the 60000 ms pairing limit, yet no notification appears.
    expect(ctx.reads()).toBe(31);
    expect(ctx.run.state).toMatchObject({ state: PingPongState.running, result: INITIAL_PING_PONG_RESULT });
    expect(ctx.run.state.notification.message).toBe('');
    void ctx.run.stop();
    // Enough for the 5000 ms wait of the stop plus one 3000 ms gap between polls.
    await advance(8000);
    await ended;
    expect(ctx.run.state.state).toBe(PingPongState.stopped);
  });

  it('refuses a data rate outside 0 to 6 without sending anything, as a start that failed', async () => {
    const ctx = setup();
    // `started` still advances 3000 ms, so the empty list of writes also covers the moment a start
    // line would have gone out.
    await started(ctx, { ...MASTER, dataRate: 'ADR' });
    expect(ctx.writes).toEqual([]);
    expect(ctx.run.state.state).toBe(PingPongState.unsupported);
    expect(ctx.events).toEqual(['unsupported dialog']);
  });

  it('sends only the frequency as whole Hz', async () => {
    const ctx = setup();
    // 470299999.6 goes out as 470300000, while 0.5 and -0.25 pass unchanged.
    await started(ctx, { ...MASTER, upFreq: 470299999.6, longitude: 0.5, latitude: -0.25 });
    expect(ctx.writes[0]).toMatchObject({ upFreq: 470300000, longitude: 0.5, latitude: -0.25 });
  });
});

describe('pairing time-out', () => {
  // `at` counts from the call to `start` and so includes the joined wait of 3000 ms. State 1 times
  // out on the first read; state 2 needs a read later than 60000 ms after the start line, which is
  // the one at 63000.
  it.each([
    { name: 'state 1 at once, on a master', answers: [reading(1)], role: PingPongRole.master, at: 3000, peer: 'Slave' },
    { name: 'state 1 at once, on a slave', answers: [reading(1)], role: PingPongRole.slave, at: 3000, peer: 'Master' },
    // Readings at 0, 3000 … 60000 ms after the start line: the one at exactly 60000 ms does not time out.
    {
      name: 'state 2 past 60000 ms',
      answers: [reading(2)],
      role: PingPongRole.slave,
      at: 3000 + 63000,
      peer: 'Master',
    },
  ])('$name: the notification names the $peer, and one stop follows', async ({ answers, role, at, peer }) => {
    const ctx = setup({ answers });
    const run = ctx.run.start({ ...MASTER, role });
    await advance(at - 1);
    expect(ctx.run.state.notification.message).toBe('');
    await advance(1);
    expect(ctx.run.state.notification).toEqual({ type: 'error', message: `not found ${peer}` });
    // The module keeps answering with the time-out while the stop runs: still one stop.
    await advance(8000);
    await run;
    // The stop shows its loading notice and writes mode 0 exactly once, although the later reads
    // report the time-out again.
    expect(ctx.events.filter((e) => e === 'write 0' || e === 'loading')).toEqual(['loading', 'write 0']);
    expect(ctx.run.state.state).toBe(PingPongState.stopped);
    expect(ctx.run.state.notification.message).toBe(`not found ${peer}`);
  });

  // Two minutes is twice the limit that applies to state 2, so these states are shown to have no
  // pairing time-out: no stop line is written and no message is set.
  it.each([0, 4, 9, 3])('state %i for two minutes only updates the result', async (state) => {
    const ctx = setup({ answers: [reading(state, { upPacket: 7 })] });
    await started(ctx);
    await advance(120_000);
    expect(ctx.writes.map((w) => w.mode)).toEqual([1]);
    expect(ctx.run.state).toMatchObject({ state: PingPongState.running, result: { state, upPacket: 7 } });
    expect(ctx.run.state.notification.message).toBe('');
  });
});

describe('ping-pong stop', () => {
  it('writes the stop, waits 5000 ms, lets the polling end and is stopped; a second stop meanwhile is the same stop', async () => {
    const ctx = setup({ answers: [reading(3)] });
    const { ended } = await started(ctx);
    const first = ctx.run.stop();
    const second = ctx.run.stop();
    await advance(4999);
    expect(ctx.run.state.state).toBe(PingPongState.running);
    // Brings the time since the stop to 8000 ms, which covers the 5000 ms wait and the end of the
    // last poll gap.
    await advance(3001);
    await Promise.all([first, second, ended]);
    expect(ctx.run.state.state).toBe(PingPongState.stopped);
    expect(ctx.events.filter((e) => !e.startsWith('read'))).toEqual(['write 1', 'loading', 'write 0', 'hide loading']);
    // The count is taken after the stop and compared 30000 ms later, which would reveal a polling
    // loop left alive.
    const readsAtStop = ctx.reads();
    await advance(30_000);
    expect(ctx.reads()).toBe(readsAtStop);
  });

  it('a failed stop leaves the run going; the next stop acts again', async () => {
    const ctx = setup({ answers: [reading(3)] });
    await started(ctx);
    ctx.failures.write.set(0, new Error('Response timeout'));
    // Can be awaited without moving the clock, since a failed stop line skips the 5000 ms wait.
    await ctx.run.stop();
    expect(ctx.run.state.state).toBe(PingPongState.running);
    const reads = ctx.reads();
    await advance(6000);
    expect(ctx.reads()).toBeGreaterThan(reads);
    ctx.failures.write.clear();
    void ctx.run.stop();
    await advance(8000);
    expect(ctx.run.state.state).toBe(PingPongState.stopped);
    // The failed stop hides its loading notice as well, so the pairs stay balanced.
    expect(ctx.events.filter((e) => e.includes('loading'))).toEqual([
      'loading',
      'hide loading',
      'loading',
      'hide loading',
    ]);
  });

  it('a stop during the joined wait reaches the module after the start line', async () => {
    const ctx = setup({ answers: [reading(2)] });
    void ctx.run.start(MASTER);
    await advance(1000);
    void ctx.run.stop();
    // Reaches 3000 ms, when the start line goes out. The stop asked for at 1000 ms is held back
    // until then, so the module never sees mode 0 before mode 1.
    await advance(2000);
    expect(ctx.writes.map((w) => w.mode)).toEqual([1, 0]);
    await advance(8000);
    expect(ctx.run.state.state).toBe(PingPongState.stopped);
  });
});

describe('ping-pong exit, reset and close', () => {
  it.each([
    { joined: false, events: ['reload', 'rejoin'] },
    { joined: true, events: ['reload'] },
  ])('exit (joined $joined) reloads, waits 5000 ms and is idle', async ({ joined, events }) => {
    const ctx = setup({ joined, answers: [reading(3)] });
    await started(ctx);
    // Empties the array in place, because the fake dependencies keep pushing to this same one.
    ctx.events.length = 0;
    const exit = ctx.run.exit();
    // The whole exit takes 5000 ms from the call: the reload does not wait for the poll gap under
    // way.
    await advance(4999);
    expect(ctx.run.state.state).toBe(PingPongState.running);
    await advance(1);
    await exit;
    expect(ctx.run.state).toMatchObject({ state: PingPongState.idle, holdsModule: false });
    await advance(30_000);
    // No stop line, and the polling has ended.
    expect(ctx.events).toEqual(events);
  });

  it('a failed exit reload is shown; the home screen still joins again', async () => {
    const ctx = setup({ joined: false, answers: [reading(3)] });
    await started(ctx);
    ctx.run.stop();
    await advance(8000);
    // Set only after the stop has completed, so the exit begins from the stopped state.
    ctx.failures.reload = new Error('Response timeout');
    ctx.events.length = 0;
    await ctx.run.exit();
    expect(ctx.events).toEqual(['reload', 'failure Response timeout', 'rejoin']);
    // The module counts as given back even though the reload failed, while the state stays stopped
    // instead of turning idle.
    expect(ctx.run.state).toMatchObject({ state: PingPongState.stopped, holdsModule: false });
  });

  it('an exit before the start line keeps the line from going out', async () => {
    const ctx = setup();
    void ctx.run.start(MASTER);
    await advance(1000);
    // Unlike a stop during the same wait, an exit cancels the start line altogether.
    void ctx.run.exit();
    await advance(10_000);
    expect(ctx.writes).toEqual([]);
    expect(ctx.run.state.state).toBe(PingPongState.idle);
  });

  it('reset clears the result and the notification at once', async () => {
    const ctx = setup({ answers: [reading(1, { upPacket: 3 })] });
    await started(ctx);
    await advance(8000);
    // Makes sure there is a message to clear; state 1 has timed out, and the stop it triggered
    // ended within the 8000 ms.
    expect(ctx.run.state.notification.message).not.toBe('');
    ctx.run.reset();
    expect(ctx.run.state).toMatchObject({
      state: PingPongState.idle,
      result: INITIAL_PING_PONG_RESULT,
      notification: { message: '', type: 'warn' },
    });
  });

  // A run still going gets a stop line before the reload, unlike an exit, which only reloads. One
  // already stopped gets no second stop line, and neither case shows a loading notice.
  it.each([
    { name: 'running', prepare: async () => {}, events: ['write 0', 'reload', 'rejoin'] },
    {
      name: 'stopped',
      prepare: async (run: PingPongRun) => {
        void run.stop();
        await advance(8000);
      },
      events: ['reload', 'rejoin'],
    },
  ])('closing the screen while $name gives the module back', async ({ prepare, events }) => {
    const ctx = setup({ joined: false, answers: [reading(3)] });
    await started(ctx);
    await prepare(ctx.run);
    ctx.events.length = 0;
    ctx.run.dispose();
    await advance(5000);
    expect(ctx.events).toEqual(events);
    // A second look much later: the polling has ended, and nothing is sent twice.
    await advance(30_000);
    expect(ctx.events).toEqual(events);
  });

  it('closing a screen that never started, or one already exited, sends nothing', async () => {
    const fresh = setup({ joined: false });
    fresh.run.dispose();
    const exited = setup({ joined: false, answers: [reading(3)] });
    await started(exited);
    void exited.run.exit();
    await advance(5000);
    exited.events.length = 0;
    // The completed exit has already given the module back, so closing has nothing left to do.
    exited.run.dispose();
    await advance(10_000);
    expect([fresh.events, exited.events]).toEqual([[], []]);
  });
});

describe('start failures', () => {
  it('an "ERROR" answer to the start line means firmware without ping-pong', async () => {
    const ctx = setup();
    // Key 1 makes the start line itself fail; the expected events also show that no read follows
    // it.
    ctx.failures.write.set(1, new Error('AT+PINGPONG=1,A1B2C3,1,5,2,470300000,116397128,-39916528,10:ERROR'));
    await started(ctx);
    expect(ctx.run.state).toMatchObject({ state: PingPongState.unsupported, holdsModule: true });
    expect(ctx.events).toEqual(['write 1', 'unsupported dialog']);
  });

  it('no answer to the start line means firmware without ping-pong too: the same state and dialog', async () => {
    const ctx = setup({ joined: false });
    ctx.failures.write.set(1, new Error('Response timeout'));
    await started(ctx);
    // The module still counts as held after the failed start; here the join has already been
    // stopped as well.
    expect(ctx.run.state).toMatchObject({ state: PingPongState.unsupported, holdsModule: true });
    expect(ctx.events).toEqual(['stopJoin', 'write 1', 'unsupported dialog']);
  });
});

describe('buildPingPongResult', () => {
  // Up packets give the master's loss and down packets the slave's. With 10 sent and 7 received it
  // is 30; 1 of 3 leaves 66.7, rounded to 67. A sent count of 0 or NaN gives 0 rather than a
  // division result.
  it.each([
    { figures: { upPacket: 0, upOk: 0, downPacket: 0, downOk: 0 }, dataRate: '0', loss: [0, 0], sf: 'DR0-SF12' },
    { figures: { upPacket: 10, upOk: 7, downPacket: 7, downOk: 7 }, dataRate: '5', loss: [30, 0], sf: 'DR5-SF7' },
    { figures: { upPacket: 3, upOk: 1, downPacket: NaN, downOk: 2 }, dataRate: '3', loss: [67, 0], sf: '-' },
  ])('counts $figures at data rate $dataRate', ({ figures, dataRate, loss, sf }) => {
    const result = buildPingPongResult(reading(3, figures), 42, { dataRate, txPower: '1' }, RATES);
    expect([result.masterPacketLoss, result.slavePacketLoss]).toEqual(loss);
    expect(result).toMatchObject({ sf, txPower: '1', timestamp: 42, state: 3 });
  });
});
