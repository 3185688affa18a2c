/*
 * Drives the useSignalEvaluation hook through a probe component against a simulated module on fake
 * time, and checks what the screen is shown, which lines reach the module and what is logged. A
 * recording behaviour notes each line and may refuse it, and the link behaviour plays the network.
 * Each test calls setUp first, then mounts, because the run takes its rows and the data rate to
 * restore from the stored settings. After that it presses an action and moves the fake clock until
 * the wanted state is seen. The line list, the log list and the refusal rule are shared variables,
 * renewed before each test.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../radio/commands';
import { renderWithProviders } from '../../../test/render';
import { openSimulatedModule } from '../../../test/simulatedLink';
import { advance } from '../../../test/timers';
import { LoRaSettingModel, settingModel } from '../../models';
import { resetModelsForTests } from '../../models/store';
import { createLinkBehaviour, type LinkOptions } from '../../platform/serial-port/simulator/behaviours/link';
import type { Behaviour, SimulatedModule } from '../../platform/serial-port/simulator';
import { serialPortManager } from '../../radio/SerialPortManager';
import { Logger, renderLogValues } from '../../utils/logger';
import type { DataRateEvaluation } from './evaluationRows';
import { useSignalEvaluation, type SignalEvaluation } from './useSignalEvaluation';

const START = 1_700_000_000_000;
/**
 * The run waits this long between the uplink and the second counter read. It must stay above the
 * 1500 ms downlink latency given in setUp, or an answered uplink would be counted as lost.
 */
const PACE = 4000;
const WEAK = 'The signal at the current location is weak and cannot connect to the network. please move and try again.';
/**
 * In the order the rows are measured, fastest first. The failure test relies on this order too:
 * index 0 is SF7 with rate 5, index 5 is SF12 with rate 0.
 */
const CN470_RATES = ['5', '4', '3', '2', '1', '0'];

let module: SimulatedModule;
let lines: string[];
/** Lines the module answers "ERROR" to while the predicate holds. */
let refuse: (line: string) => boolean;
let logs: string[];

/**
 * A joined, configured tester on CN470 at data rate 2, whose network answers every confirmed
 * uplink; each rate brings its own RSSI and SNR (data rate 3 the strongest).
 */
async function setUp(options: LinkOptions = {}) {
  const recorder: Behaviour = {
    name: 'recorder',
    handle(request) {
      // The line is noted before the refusal rule is asked, so a rule that counts data-rate writes
      // already counts the one being sent. A rule of "7 writes" therefore matches the seventh
      // write itself.
      lines.push(request.line);
      return refuse(request.line) ? 'ERROR' : undefined;
    },
  };
  // No jitter and a sure downlink make the readings exact, so the tests can compare whole rows.
  // The options are spread last and replace whole entries: an empty rateSignals removes the six
  // signals instead of merging with them.
  const link = createLinkBehaviour({
    joinDelayMs: 3000,
    jitterDb: 0,
    downlinkProbability: 1,
    downlinkLatencyMs: 1500,
    rateSignals: {
      5: { rssi: -101, snr: -6 },
      4: { rssi: -95, snr: -2 },
      3: { rssi: -72, snr: 9 },
      2: { rssi: -80, snr: 7 },
      1: { rssi: -84, snr: 8 },
      0: { rssi: -88, snr: 3 },
    },
    ...options,
  });
  module = await openSimulatedModule({ seed: 3, behaviours: [recorder, link] });
  module.registers.set('JOINSTATUS', '1');
  module.registers.set('DATARATE', '2');
  // The stored rate is what the run later puts back, so it starts equal to the module's DATARATE
  // register; a restored module then shows 2 in both places.
  LoRaSettingModel.setState((draft) => {
    draft.updateTimestamp = START - 60_000;
    draft.dataRate = '2';
  });
  settingModel.setState((draft) => {
    draft.transmitDelay = PACE;
  });
}

function mount() {
  // The probe stores the hook's latest result on each draw. Tests have to call engine() again
  // after every change, since a result kept from earlier still shows the old state.
  const seen: { engine?: SignalEvaluation } = {};
  let draws = 0;
  function Probe() {
    seen.engine = useSignalEvaluation();
    // Counted so that a test can show that nothing is drawn after the screen has gone.
    draws += 1;
    return null;
  }
  const view = renderWithProviders(<Probe />);
  return { engine: () => seen.engine!, draws: () => draws, unmount: view.unmount };
}
type View = ReturnType<typeof mount>;

/** Moves fake time in drawn steps until `done` holds. */
async function until(done: () => boolean, maxMs = 400_000, stepMs = 250) {
  // The condition is checked before each step, so one that already holds costs no time. Small
  // steps, each in its own act, let the draws happen in between; one big jump would pass over
  // short states such as a single row being "running".
  for (let spent = 0; !done(); spent += stepMs) {
    if (spent >= maxMs) throw new Error(`not seen within ${maxMs} ms of fake time`);
    await act(() => advance(stepMs));
  }
}

async function press(action: () => unknown) {
  await act(async () => {
    // The action's promise is deliberately not awaited: start() resolves only when the run has
    // ended, and that needs the fake clock to move, so waiting here would hang.
    void action();
    await advance(0);
  });
}

const rows = (view: View) => view.engine().evaluationResults;
const states = (view: View) => rows(view).map((row) => row.state);
const measured = (view: View) => rows(view).filter((row) => row.state === 'finished');
/**
 * Leaves out the timestamp, which depends on how much fake time the exchanges took, and the TX
 * power, so that the rest can be compared exactly.
 */
const pick = ({ sf, rssi, snr, rssis, signal, packetLoss, dataRate, state }: DataRateEvaluation) => ({
  sf,
  rssi,
  snr,
  rssis,
  signal,
  packetLoss,
  dataRate,
  state,
});
/** The module's own state: its data rate, ADR and join. */
const moduleRate = () => ({
  dataRate: module.registers.get('DATARATE'),
  adr: module.registers.get('ADR'),
  joined: module.registers.get('JOINSTATUS'),
  stored: LoRaSettingModel.getState().dataRate,
});
/**
 * This log line comes last in a run, after its final state is set and after any restore the run
 * does itself. A restore started by the screen closing later is not covered by it.
 */
const ended = () => logs.includes('log 信号评估结束');
const ALL_INITIAL = Array(6).fill('idle');
/**
 * Holds refused writes too, and leaves out the AT+ADR lines that go with a rate change.
 */
const dataRateWrites = () => lines.filter((line) => line.startsWith('AT+DATARATE='));

/**
 * The sf and dataRate fields differ from row to row, so each test adds them.
 */
const INITIAL_ROW = {
  timestamp: 0,
  rssi: '-',
  rssis: '-',
  snr: '-',
  signal: 'Abnormal',
  packetLoss: 0,
  txPowerName: '19.15 dBm',
  state: 'idle',
};

beforeEach(() => {
  vi.useFakeTimers({ now: START });
  resetModelsForTests();
  lines = [];
  logs = [];
  refuse = () => false;
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    // The spies replace the logger's output and keep each call as its level and text, for example
    // "log 信号评估结束", which is the form the tests search for.
    vi.spyOn(Logger, level).mockImplementation((...values: unknown[]) => {
      logs.push(`${level} ${renderLogValues(values)}`);
    });
  }
});
afterEach(async () => {
  // The port is closed while the fake clock and the logger spies are still in place, so whatever
  // closing schedules or logs does not reach the real ones.
  await serialPortManager.close();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('a full run', () => {
  it('measures each data rate in turn, puts the first one back and joins on it before it ends finished', async () => {
    // Data rate 1 gets no downlink, which gives the run one row with 100 percent loss among five
    // answered ones.
    await setUp({ silentRates: [1] });
    const view = mount();
    expect(view.engine().evaluationState).toBe('idle');
    expect(rows(view).map((row) => row.sf)).toEqual([
      'SF7-DR5',
      'SF8-DR4',
      'SF9-DR3',
      'SF10-DR2',
      'SF11-DR1',
      'SF12-DR0',
    ]);
    expect(rows(view)[0]).toEqual({ ...INITIAL_ROW, sf: 'SF7-DR5', dataRate: '5' });

    await press(() => view.engine().start());
    expect(view.engine().evaluationState).toBe('running');
    expect(states(view)[0]).toBe('running');
    await until(() => measured(view).length === 6);
    // Every row is in, but the restore and its join are not over yet.
    expect(view.engine().evaluationState).toBe('running');
    // Waits for any end rather than for "finished", so a run that stops fails at the next line
    // with its real state instead of running into the time limit.
    await until(() => view.engine().evaluationState !== 'running');

    expect(view.engine().evaluationState).toBe('finished');
    expect(view.engine().evaluationError).toBe('');
    // A negative SNR is added to the RSSI: -101 and -6 give -107, which is "Weak" for SF7 (-115 up
    // to -100). A positive one is not: -72 with SNR 9 stays -72, "Middle". With 0 percent loss
    // graded "Strong", the worse of the two levels is the RSSIS level.
    expect(rows(view).map(pick)).toEqual([
      {
        sf: 'SF7-DR5',
        rssi: -101,
        snr: -6,
        rssis: -107,
        signal: 'Weak',
        packetLoss: 0,
        dataRate: '5',
        state: 'finished',
      },
      {
        sf: 'SF8-DR4',
        rssi: -95,
        snr: -2,
        rssis: -97,
        signal: 'Middle',
        packetLoss: 0,
        dataRate: '4',
        state: 'finished',
      },
      {
        sf: 'SF9-DR3',
        rssi: -72,
        snr: 9,
        rssis: -72,
        signal: 'Middle',
        packetLoss: 0,
        dataRate: '3',
        state: 'finished',
      },
      {
        sf: 'SF10-DR2',
        rssi: -80,
        snr: 7,
        rssis: -80,
        signal: 'Middle',
        packetLoss: 0,
        dataRate: '2',
        state: 'finished',
      },
      // No downlink: the figures the module still holds from the last one, and no grade.
      {
        sf: 'SF11-DR1',
        rssi: -80,
        snr: 7,
        rssis: -80,
        signal: 'Abnormal',
        packetLoss: 100,
        dataRate: '1',
        state: 'finished',
      },
      {
        sf: 'SF12-DR0',
        rssi: -88,
        snr: 3,
        rssis: -88,
        signal: 'Middle',
        packetLoss: 0,
        dataRate: '0',
        state: 'finished',
      },
    ]);
    expect(rows(view)[0].timestamp).toBeGreaterThan(START);
    expect(rows(view)[0].txPowerName).toBe('19.15 dBm');

    // One row: the rate, a reload, a join of its own, the uplink between two counter reads.
    const firstRow = lines.slice(0, lines.indexOf('AT+SNR?') + 1);
    expect(firstRow).toEqual([
      'AT+ADR=0',
      'AT+DATARATE=5',
      'AT+RELOAD',
      'AT+JOINSTATUS?',
      expect.stringMatching(/^AT\+APPKEY=/),
      'AT+RELOAD',
      'AT+JOINSTATUS?',
      'AT+DOWNLINKCNT?',
      'AT+SENDPACKET=ff,1',
      'AT+DOWNLINKCNT?',
      'AT+RSSI?',
      'AT+SNR?',
    ]);
    expect(dataRateWrites()).toEqual([...CN470_RATES, '2'].map((rate) => `AT+DATARATE=${rate}`));
    // Each rate write begins by switching ADR off, so the last such line marks the start of the
    // restore.
    const restore = lines.slice(lines.lastIndexOf('AT+ADR=0'));
    expect(restore.slice(0, 3)).toEqual(['AT+ADR=0', 'AT+DATARATE=2', 'AT+RELOAD']);
    expect(moduleRate()).toEqual({ dataRate: '2', adr: '0', joined: '1', stored: '2' });

    const own = logs.filter((line) => /信号评估|发送速率|新结果/.test(line));
    // The two spaces before the 5 are expected: that label already ends in a space and the log
    // values are joined with another.
    expect(own.slice(0, 3)).toEqual(['log 开始信号评估', 'log 初始发送速率: 2', 'log 设置发送速率:  5']);
    expect(own.filter((line) => line.startsWith('log 新结果:'))).toHaveLength(6);
    expect(own.slice(-2)).toEqual(['log 还原初始发送速率: 2', 'log 信号评估结束']);
  });

  it('takes one start: a second press, soon or while the run goes on, starts nothing more', async () => {
    await setUp();
    const view = mount();
    await press(() => view.engine().start());
    // No fake time has passed since the first press, so the 2000 ms start gate ignores this one.
    // The press after 2500 ms gets through the gate and is handed the run already going.
    await press(() => view.engine().start());
    await act(() => advance(2500));
    await press(() => view.engine().start());
    await until(ended);
    // Six rates and the one restore; a second run would add seven more.
    expect(dataRateWrites()).toHaveLength(7);
    expect(logs.filter((line) => line === 'log 开始信号评估')).toHaveLength(1);
  });

  it('writes an initial ADR back as ADR', async () => {
    await setUp();
    // Has to happen before mounting, because the rate to restore is the one stored when the screen
    // opens. The module's own register still says 2 here.
    LoRaSettingModel.setState((draft) => {
      draft.dataRate = 'ADR';
      draft.band = 'AS923-1';
    });
    const view = mount();
    expect(rows(view).map((row) => row.dataRate)).toEqual(['5', '4', '3', '2']);
    await press(() => view.engine().start());
    await until(() => view.engine().evaluationState === 'finished');
    expect(lines.filter((line) => line.startsWith('AT+ADR=')).at(-1)).toBe('AT+ADR=1');
    expect(LoRaSettingModel.getState().dataRate).toBe('ADR');
  });

  it('grades every row abnormal when no downlink comes at any rate, and still finishes', async () => {
    // Without a downlink nothing replaces the RSSI and SNR set by hand below. The counter
    // difference is 0, so the loss is (1 - 0) × 100 / 1 = 100, which grades "Abnormal" although
    // the RSSIS of -95 alone would be "Middle".
    await setUp({ downlinkProbability: 0, rateSignals: {} });
    module.registers.set('RSSI', '-91');
    module.registers.set('SNR', '-4');
    const view = mount();
    await press(() => view.engine().start());
    await until(() => view.engine().evaluationState !== 'running');
    expect(view.engine().evaluationState).toBe('finished');
    // A set with one entry shows that all the rows hold the same values.
    expect(new Set(rows(view).map((row) => `${row.packetLoss} ${row.signal} ${row.rssi}/${row.snr}`))).toEqual(
      new Set(['100 Abnormal -91/-4']),
    );
  });

  // The last column is the number of rows without ADR. It depends on the channel group as well as
  // the band.
  it.each([
    ['EU868', '1-3', 6],
    ['AU915', '0-7', 4],
    ['US915', '64-71', 1],
  ])('builds the rows of %s (%s) again when the band changes', async (band, channel, count) => {
    await setUp();
    const view = mount();
    act(() =>
      LoRaSettingModel.setState((draft) => {
        draft.band = band;
        draft.channel = channel;
      }),
    );
    expect(rows(view)).toHaveLength(count);
    expect(rows(view).every((row) => row.state === 'idle' && row.dataRate !== 'ADR')).toBe(true);
  });
});

describe('stop', () => {
  it('puts every row back, lets the row under way write its result, starts no next row and restores the module', async () => {
    await setUp();
    const view = mount();
    await press(() => view.engine().start());
    await until(() => states(view)[1] === 'running');
    // Pressed while the second row is being measured: the display goes back at once, but the
    // exchanges of that row carry on.
    act(() => view.engine().stopEvaluation());
    expect(view.engine().evaluationState).toBe('stopped');
    expect(rows(view)[0]).toEqual({ ...INITIAL_ROW, sf: 'SF7-DR5', dataRate: '5' });
    expect(states(view)).toEqual(ALL_INITIAL);

    await until(ended);
    // The second row's exchanges all ran, then the restore; no third rate was set.
    expect(dataRateWrites()).toEqual(['AT+DATARATE=5', 'AT+DATARATE=4', 'AT+DATARATE=2']);
    expect(lines.filter((line) => line === 'AT+SENDPACKET=ff,1')).toHaveLength(2);
    const restore = lines.slice(lines.lastIndexOf('AT+DATARATE=2'));
    expect(restore.slice(0, 3)).toEqual(['AT+DATARATE=2', 'AT+RELOAD', 'AT+JOINSTATUS?']);
    expect(logs).toContain('log 信号评估被停止');
    expect(view.engine().evaluationState).toBe('stopped');
    // The row under way is in its place; the one measured before the stop stays put back.
    expect(states(view)).toEqual(['idle', 'finished', 'idle', 'idle', 'idle', 'idle']);
    expect(rows(view)[0]).toEqual({ ...INITIAL_ROW, sf: 'SF7-DR5', dataRate: '5' });
    expect(pick(rows(view)[1])).toEqual({
      sf: 'SF8-DR4',
      rssi: -95,
      snr: -2,
      rssis: -97,
      signal: 'Middle',
      packetLoss: 0,
      dataRate: '4',
      state: 'finished',
    });
    expect(view.engine().evaluationError).toBe('');
    expect(moduleRate()).toEqual({ dataRate: '2', adr: '0', joined: '1', stored: '2' });
  });

  it('a reset while a run is under way shows idle at once and ends stopped once the run has wound up', async () => {
    await setUp();
    const view = mount();
    await press(() => view.engine().start());
    await until(() => states(view)[1] === 'running');
    act(() => view.engine().resetEvaluation());
    expect(view.engine()).toMatchObject({ evaluationState: 'idle', evaluationError: '' });
    expect(states(view)).toEqual(ALL_INITIAL);

    await until(ended);
    // A reset does not count as a newer run, so the old run may still set its closing state, and
    // "stopped" takes the place of the "idle" shown before.
    expect(view.engine().evaluationState).toBe('stopped');
    expect(view.engine().evaluationError).toBe('');
    expect(logs).toContain('log 信号评估被停止');
    expect(dataRateWrites()).toEqual(['AT+DATARATE=5', 'AT+DATARATE=4', 'AT+DATARATE=2']);
    expect(moduleRate()).toEqual({ dataRate: '2', adr: '0', joined: '1', stored: '2' });
  });

  it('goes on without the screen once it has closed, and leaves the module restored and joined', async () => {
    await setUp();
    const view = mount();
    await press(() => view.engine().start());
    await until(() => states(view)[2] === 'running');
    view.unmount();
    const draws = view.draws();
    await act(() => advance(120_000));
    expect(ended()).toBe(true);
    expect(view.draws()).toBe(draws);
    // The third row was under way when the screen closed, so its rate is still measured; then
    // comes the restore to 2 and no fourth rate.
    expect(dataRateWrites()).toEqual(['5', '4', '3', '2'].map((rate) => `AT+DATARATE=${rate}`));
    expect(moduleRate()).toEqual({ dataRate: '2', adr: '0', joined: '1', stored: '2' });
  });

  it('restores the module itself when the row in flight fails after the screen has gone', async () => {
    await setUp({ joinFailRates: [4] });
    const view = mount();
    await press(() => view.engine().start());
    await until(() => states(view)[1] === 'running');
    // The screen goes while the second row is still trying to join. The failure then finds no one
    // to show a dialog to, so the run restores the module on its own.
    view.unmount();
    await act(() => advance(200_000));
    expect(logs).toContain('error 入网失败');
    expect(dataRateWrites()).toEqual(['AT+DATARATE=5', 'AT+DATARATE=4', 'AT+DATARATE=2']);
    expect(moduleRate()).toEqual({ dataRate: '2', adr: '0', joined: '1', stored: '2' });
  });

  it('puts the module back when the screen goes after a failure it did not restore from', async () => {
    await setUp({ joinFailRates: [5] });
    const view = mount();
    await press(() => view.engine().start());
    await until(ended);
    // The failed run has ended and left the module on rate 5, since a screen still open is
    // expected to restore it. Closing that screen is what triggers the restore below.
    expect(moduleRate()).toMatchObject({ dataRate: '5', stored: '5' });
    view.unmount();
    await act(() => advance(30_000));
    expect(moduleRate()).toEqual({ dataRate: '2', adr: '0', joined: '1', stored: '2' });
  });

  it('reset puts every row back and clears the failure', async () => {
    await setUp({ joinFailRates: [5] });
    const view = mount();
    await press(() => view.engine().start());
    await until(() => view.engine().evaluationError !== '');
    act(() => view.engine().resetEvaluation());
    expect(view.engine()).toMatchObject({ evaluationState: 'idle', evaluationError: '' });
    expect(states(view)).toEqual(['idle', 'idle', 'idle', 'idle', 'idle', 'idle']);
    expect(logs).toContain('log 重置信号评估');
  });
});

describe('failures', () => {
  it('a failed join in the third row discards the first two results and stops the run on that rate', async () => {
    await setUp({ joinFailRates: [3] });
    const view = mount();
    await press(() => view.engine().start());
    // Makes sure two results were really shown, so that the initial rows found afterwards prove
    // they were discarded.
    await until(() => measured(view).length === 2);
    await until(ended);

    expect(view.engine().evaluationState).toBe('stopped');
    expect(view.engine().evaluationError).toBe(WEAK);
    expect(rows(view)).toEqual(
      CN470_RATES.map((dataRate, index) => ({ ...INITIAL_ROW, sf: `SF${7 + index}-DR${dataRate}`, dataRate })),
    );
    // Eight polls of the row's join, then no restore: the screen's error dialog does that.
    const afterRate = lines.slice(lines.indexOf('AT+DATARATE=3'));
    // Nine and not eight: the join reads the status once before it writes the key and reloads, and
    // then polls eight times.
    expect(afterRate.filter((line) => line === 'AT+JOINSTATUS?')).toHaveLength(9);
    expect(dataRateWrites().at(-1)).toBe('AT+DATARATE=3');
    expect(moduleRate()).toMatchObject({ dataRate: '3', stored: '3' });
    expect(logs).toEqual(expect.arrayContaining(['error 入网失败', `error 评估失败:  Error: ${WEAK}`]));

    // A flag instead of an await, because the write only completes while the fake clock is being
    // moved.
    let written = false;
    void view
      .engine()
      .writeInitialDataRate()
      .then(() => (written = true));
    await until(() => written);
    expect(moduleRate()).toMatchObject({ dataRate: '2', stored: '2' });
  });

  it('a refused exchange fails the run with its message', async () => {
    await setUp();
    // The same packet line is sent in every row, so the count of writes picks the second row: the
    // first row's uplink passes and its result is there to be discarded.
    refuse = (line) => line === 'AT+SENDPACKET=ff,1' && dataRateWrites().length === 2;
    const view = mount();
    await press(() => view.engine().start());
    await until(ended);
    expect(view.engine().evaluationState).toBe('stopped');
    expect(view.engine().evaluationError).toBe('AT+SENDPACKET=ff,1:ERROR');
    expect(states(view)).toEqual(ALL_INITIAL);
    expect(logs).toContain('error 评估失败:  Error: AT+SENDPACKET=ff,1:ERROR');
  });

  // The last column is the stored rate afterwards. A refused write leaves the 0 of the last row,
  // while a refused reload comes after the write to 2 has gone through.
  it.each<[string, string, string]>([
    ['its write', 'AT+DATARATE=2', '0'],
    ['its reload', 'AT+RELOAD', '2'],
  ])(
    'a complete run whose restore fails in %s discards its results and ends stopped with that failure',
    async (_, refused, stored) => {
      await setUp();
      // The count is needed because both lines also occur earlier: rate 2 is written as the fourth
      // row, and each row reloads. Only the restore's own write brings the count to 7.
      refuse = (line) => line === refused && dataRateWrites().length === 7;
      const view = mount();
      await press(() => view.engine().start());
      await until(ended);

      // Every row was measured, and then discarded.
      expect(logs.filter((line) => line.startsWith('log 新结果:'))).toHaveLength(6);
      expect(view.engine().evaluationState).toBe('stopped');
      expect(view.engine().evaluationError).toBe(`${refused}:ERROR`);
      expect(states(view)).toEqual(ALL_INITIAL);
      // No closing join after the failure: the error dialog restores and the home screen joins.
      expect(lines.at(-1)).toBe(refused);
      expect(LoRaSettingModel.getState().dataRate).toBe(stored);
    },
  );

  it('a closing join that gives up does not fail the run', async () => {
    await setUp();
    // Refuses every status poll of the closing join and none of the rows' joins. The join then
    // gives up without throwing, and the run does not look at its result, so it still ends
    // "finished".
    refuse = (line) => line === 'AT+JOINSTATUS?' && dataRateWrites().length === 7;
    const view = mount();
    await press(() => view.engine().start());
    await until(ended);

    expect(view.engine().evaluationState).toBe('finished');
    expect(view.engine().evaluationError).toBe('');
    expect(states(view)).toEqual(Array(6).fill('finished'));
    expect(logs.filter((line) => line.startsWith('error 评估失败'))).toEqual([]);
    expect(moduleRate()).toMatchObject({ dataRate: '2', stored: '2' });
  });
});
