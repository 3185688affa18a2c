import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../radio/commands';
import { renderWithProviders } from '../../../test/render';
import { openSimulatedModule } from '../../../test/simulatedLink';
import { advance, advanceUntil } from '../../../test/timers';
import { LoRaSettingModel, settingModel } from '../../models';
import { resetModelsForTests } from '../../models/store';
import { createMemoryGeolocation, type MemoryGeolocation } from '../../platform/geolocation/memory';
import { createLinkBehaviour, type LinkOptions } from '../../platform/serial-port/simulator/behaviours/link';
import type { Behaviour, SimulatedModule } from '../../platform/serial-port/simulator';
import { LoRaManager } from '../../services';
import { Logger, renderLogValues } from '../../utils/logger';
import type { RealTimeRoundRecord } from './RealTimeTestRun';
import { useRealTimeTest, type RealTimeTest } from './useRealTimeTest';

const platform = vi.hoisted(() => ({ service: undefined as MemoryGeolocation | undefined }));
vi.mock('../../platform/geolocation', async (original) => ({
  ...(await original<typeof import('../../platform/geolocation')>()),
  geolocation: {
    requestPermission: () => platform.service!.requestPermission(),
    getCurrentPosition: (...args: Parameters<MemoryGeolocation['getCurrentPosition']>) =>
      platform.service!.getCurrentPosition(...args),
  },
}));

const START = 1_700_000_000_000;
const PACE = 10_000;
const ERROR_TEXT = 'Application error. Please restart the app and try again.';

let module: SimulatedModule;
let lines: { line: string; at: number }[];
/** Replies put in place of the module's own, by exact line, each used once. */
let override: Map<string, string[]>;
let logs: string[];
let logTimes: number[];

/** A joined module whose network answers confirmed uplinks as the script says (RSSI -79, SNR 10 at this path loss). */
async function setUp(link: LinkOptions = {}) {
  const recorder: Behaviour = {
    name: 'recorder',
    handle(request) {
      lines.push({ line: request.line, at: Date.now() - START });
      return override.get(request.line)?.shift();
    },
  };
  const network = createLinkBehaviour({ jitterDb: 0, pathLossDb: 95, downlinkLatencyMs: 1500, ...link });
  module = await openSimulatedModule({ seed: 3, behaviours: [recorder, network] });
  module.registers.set('JOINSTATUS', '1');
  module.registers.set('DOWNLINKCNT', '40');
}

function mount() {
  const seen: { engine?: RealTimeTest } = {};
  function Probe() {
    seen.engine = useRealTimeTest();
    return null;
  }
  const view = renderWithProviders(<Probe />);
  return { engine: () => seen.engine!, unmount: view.unmount };
}

const sent = () => lines.filter(({ line }) => line.startsWith('AT+SENDPACKET')).length;
const records = (engine: RealTimeTest) => engine.results.all;
const pick = (record: RealTimeRoundRecord) => {
  const { txCnt, rssi, snr, rssis, signal, uplinkPacket, confirmPacket, packetLoss } = record;
  return { txCnt, rssi, snr, rssis, signal, uplinkPacket, confirmPacket, packetLoss };
};
const errorToast = () => document.body.textContent?.includes(ERROR_TEXT) ?? false;

async function press(action: () => unknown) {
  await act(async () => {
    void action();
    await advance(0);
  });
}

/** Moves fake time in steps, each drawn, until the screen sees `done` (state lands when an act ends). */
async function drawnUntil(done: () => boolean, maxMs: number, stepMs = 100) {
  for (let spent = 0; !done(); spent += stepMs) {
    if (spent >= maxMs) throw new Error(`not seen within ${maxMs} ms of fake time`);
    await act(() => advance(stepMs));
  }
}

/** Lets rounds run until `count` records exist. */
const roundsDone = (view: ReturnType<typeof mount>, count: number) =>
  drawnUntil(() => records(view.engine()).length >= count, 2 * PACE * count);

const stopped = (view: ReturnType<typeof mount>) => drawnUntil(() => view.engine().hasStopped, 3 * PACE);

beforeEach(async () => {
  vi.useFakeTimers({ now: START });
  resetModelsForTests();
  lines = [];
  override = new Map();
  logs = [];
  logTimes = [];
  platform.service = createMemoryGeolocation({ granted: true });
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    vi.spyOn(Logger, level).mockImplementation((...values: unknown[]) => {
      logs.push(`${level} ${renderLogValues(values)}`);
      logTimes.push(Date.now());
    });
  }
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('rounds', () => {
  it('grades answered rounds by their downlink and leaves the others abnormal', async () => {
    await setUp({ downlinkScript: [1, 1, 0, 0] });
    const view = mount();
    expect(view.engine().hasStopped).toBe(true);
    await press(() => view.engine().start());
    expect(view.engine().hasStopped).toBe(false);
    await roundsDone(view, 3);
    await press(() => view.engine().stop());
    await stopped(view);

    // The stop came while the fourth round ran: it lands after that round.
    expect(records(view.engine()).map(pick)).toEqual([
      { txCnt: 1, rssi: -79, snr: 10, rssis: -79, signal: 'Middle', uplinkPacket: 1, confirmPacket: 1, packetLoss: 0 },
      { txCnt: 2, rssi: -79, snr: 10, rssis: -79, signal: 'Middle', uplinkPacket: 2, confirmPacket: 2, packetLoss: 0 },
      {
        txCnt: 3,
        rssi: '-',
        snr: '-',
        rssis: '-',
        signal: 'Abnormal',
        uplinkPacket: 3,
        confirmPacket: 2,
        packetLoss: 33,
      },
      {
        txCnt: 4,
        rssi: '-',
        snr: '-',
        rssis: '-',
        signal: 'Abnormal',
        uplinkPacket: 4,
        confirmPacket: 2,
        packetLoss: 50,
      },
    ]);
    expect(view.engine().results.current).toBe(records(view.engine())[3]);
    expect(records(view.engine())[0]).toMatchObject({ sf: 'SF10-DR2', txPowerName: '19.15 dBm' });
    expect(lines.slice(0, 9).map(({ line }) => line)).toEqual([
      'AT+DOWNLINKCNT?',
      'AT+SENDPACKET=ff,1',
      'AT+DOWNLINKCNT?',
      'AT+RSSI?',
      'AT+SNR?',
      'AT+SENDPACKET=ff,1',
      'AT+DOWNLINKCNT?',
      'AT+RSSI?',
      'AT+SNR?',
    ]);
    // The pace runs between each uplink and the counter read after it.
    const sends = lines.filter(({ line }) => line.startsWith('AT+SENDPACKET'));
    const reads = lines.filter(({ line }) => line === 'AT+DOWNLINKCNT?').slice(1);
    sends.forEach((send, i) => expect(reads[i].at - send.at).toBeGreaterThanOrEqual(PACE));
    expect(logs).toContain('log ========本轮测试开始======== ');
    expect(logs).toContain('log ========本轮测试结束======= ');
  });

  it.each<[string, LinkOptions, () => void, Partial<RealTimeRoundRecord>]>([
    [
      'a first round without a downlink',
      { downlinkScript: [0] },
      () => {},
      { rssi: '-', confirmPacket: 0, packetLoss: 100 },
    ],
    [
      'two downlinks in one round',
      { downlinkScript: [2] },
      () => {},
      { confirmPacket: 2, packetLoss: 0, signal: 'Middle' },
    ],
    [
      'a data rate without a name',
      { downlinkScript: [1] },
      () => LoRaSettingModel.setDataRate('9'),
      { sf: '-', rssi: -79, signal: 'Abnormal' },
    ],
    [
      'a far gateway',
      { downlinkScript: [1], pathLossDb: 139 },
      () => {},
      { rssi: -123, snr: -6, rssis: -129, signal: 'Weak' },
    ],
  ])('records %s', async (_case, link, prepare, expected) => {
    await setUp(link);
    prepare();
    const view = mount();
    await press(() => view.engine().start());
    await roundsDone(view, 1);
    expect(records(view.engine())[0]).toMatchObject(expected);
  });

  it('keeps the packet loss within 0 to 100 % when the counter falls below its start', async () => {
    await setUp({ downlinkScript: [0, 0] });
    const view = mount();
    await press(() => view.engine().start());
    await act(() => advance(1000));
    module.registers.set('DOWNLINKCNT', '3'); // a module that started a new session
    await roundsDone(view, 2);
    expect(records(view.engine()).map((r) => r.packetLoss)).toEqual([100, 100]);
  });

  it('puts the position of the moment into the record', async () => {
    await setUp({ downlinkScript: [1, 1] });
    const view = mount();
    await press(() => view.engine().start());
    await act(() => advance(100));
    act(() => platform.service!.answer(22.5, 113.9));
    await roundsDone(view, 1);
    expect(records(view.engine())[0]).toMatchObject({ latitude: '22.5°N', longitude: '113.9°E' });
    expect(platform.service!.requests[0]).toEqual({ enableHighAccuracy: false, maximumAge: 0, timeout: 6000 });
  });

  it('reads the pace when a start acts and keeps it for the run', async () => {
    settingModel.setState((draft) => {
      draft.transmitDelay = 3000;
    });
    await setUp({ downlinkScript: [1, 1] });
    const view = mount();
    await press(() => view.engine().start());
    settingModel.setState((draft) => {
      draft.transmitDelay = 20_000;
    });
    await roundsDone(view, 2);
    const sends = lines.filter(({ line }) => line.startsWith('AT+SENDPACKET'));
    expect(sends[1].at - sends[0].at).toBeLessThan(5000);
  });
});

describe('stop, continue and reset', () => {
  it('stops after the round in progress, at most one round late', async () => {
    await setUp({ downlinkScript: [1, 1, 1] });
    const view = mount();
    await press(() => view.engine().start());
    await roundsDone(view, 1);
    await act(() => advance(2000)); // inside the second round's pace
    await press(() => view.engine().stop());
    expect(view.engine().hasStopped).toBe(false);
    await stopped(view);
    expect(records(view.engine())).toHaveLength(2);
    await act(() => advance(5 * PACE));
    expect(sent()).toBe(2);
    expect(logs).toContain('log ====stop=== ');
  });

  it('continues counting after a stop and does not take the summary report’s downlink for a round’s', async () => {
    await setUp({ downlinkScript: [1, 1, 0] });
    const view = mount();
    await press(() => view.engine().start());
    await act(() => advance(1000));
    await press(() => view.engine().stop());
    await stopped(view);
    expect(records(view.engine())).toHaveLength(1);
    // The screen sends the summary report: a confirmed uplink whose downlink raises the counter.
    await act(async () => {
      const report = LoRaManager.transmit('03A1000000000000000004A2A9FC490005A30A06A47B07');
      await advance(3000);
      await report;
    });
    expect(module.registers.get('DOWNLINKCNT')).toBe('42');
    const baselineReads = lines.filter(({ line }) => line === 'AT+DOWNLINKCNT?').length;
    await press(() => view.engine().start());
    await act(() => advance(1000));
    await press(() => view.engine().stop());
    await stopped(view);
    expect(records(view.engine()).map(pick)[1]).toEqual({
      txCnt: 2,
      rssi: '-',
      snr: '-',
      rssis: '-',
      signal: 'Abnormal',
      uplinkPacket: 2,
      confirmPacket: 1,
      packetLoss: 50,
    });
    // The counter is read again on continue, then once per round.
    expect(lines.filter(({ line }) => line === 'AT+DOWNLINKCNT?').length).toBe(baselineReads + 2);
  });

  it('after a reset starts again at round 1 from a new baseline', async () => {
    await setUp({ downlinkScript: [1, 0, 1] });
    const view = mount();
    await press(() => view.engine().start());
    await roundsDone(view, 2);
    await press(() => view.engine().stop());
    await stopped(view);
    await act(async () => {
      const done = view.engine().reset();
      await advance(1);
      await done;
    });
    expect(view.engine().results).toEqual({ current: undefined, all: [] });
    module.registers.set('DOWNLINKCNT', '7');
    await press(() => view.engine().start());
    await roundsDone(view, 1);
    expect(pick(records(view.engine())[0])).toMatchObject({ txCnt: 1, confirmPacket: 1, packetLoss: 0 });
  });

  it('a reset during a round drops that round, and a start after it waits for the round’s exchanges', async () => {
    await setUp({ downlinkScript: [1, 1] });
    const view = mount();
    await press(() => view.engine().start());
    await act(() => advance(1000));
    await press(() => view.engine().reset());
    await act(() => advance(2000));
    await press(() => view.engine().start()); // while the dropped round still waits out its pace
    await roundsDone(view, 1);
    expect(pick(records(view.engine())[0])).toMatchObject({ txCnt: 1, confirmPacket: 1, packetLoss: 0 });
    expect(lines.slice(0, 7).map(({ line }) => line)).toEqual([
      'AT+DOWNLINKCNT?',
      'AT+SENDPACKET=ff,1',
      'AT+DOWNLINKCNT?',
      'AT+RSSI?',
      'AT+SNR?',
      'AT+DOWNLINKCNT?', // the new baseline, after the dropped round's last read
      'AT+SENDPACKET=ff,1',
    ]);
  });

  it('is idle again once the round a reset cut off has ended', async () => {
    await setUp({ downlinkScript: [1] });
    const view = mount();
    await press(() => view.engine().start());
    await act(() => advance(1000));
    await press(() => view.engine().reset());
    await stopped(view);
    await act(() => advance(3 * PACE));
    expect(view.engine().results.all).toEqual([]);
    expect(sent()).toBe(1);
  });

  it('drops a second press of start, stop or reset within 2000 ms of the previous one', async () => {
    await setUp({ downlinkScript: [1, 1, 1, 1] });
    const view = mount();
    await press(() => view.engine().start());
    await press(() => view.engine().start());
    await roundsDone(view, 1);
    expect(lines.filter(({ line }) => line === 'AT+DOWNLINKCNT?')).toHaveLength(2); // one baseline, one round
    await press(() => view.engine().stop());
    await act(() => advance(1500));
    await press(() => view.engine().stop()); // dropped: still counts as the last press
    await stopped(view);
    await act(() => advance(2500));
    await press(() => view.engine().start());
    await act(() => advance(1000));
    await press(() => view.engine().stop()); // more than 2000 ms after the last stop press
    await stopped(view);
    await press(() => view.engine().reset());
    await press(() => view.engine().reset());
    expect(records(view.engine())).toEqual([]);
  });
});

describe('failures and the end of the screen', () => {
  it('ends the run on a failed exchange, keeps the records and shows the error toast 200 ms later', async () => {
    await setUp({ downlinkScript: [1, 1] });
    override.set('AT+SENDPACKET=ff,1', [undefined as unknown as string, 'ERROR']);
    const view = mount();
    await press(() => view.engine().start());
    await roundsDone(view, 1);
    await act(() => advanceUntil(() => logs.some((line) => line.startsWith('error startTest error:')), 30_000, 1));
    const failedAt = logTimes[logs.findIndex((line) => line.startsWith('error startTest error:'))];
    expect(logs).toContain('error startTest error: Error: AT+SENDPACKET=ff,1:ERROR');
    await act(() => advance(199 - (Date.now() - failedAt)));
    expect(errorToast()).toBe(false);
    await act(() => advance(1));
    expect(errorToast()).toBe(true);
    expect(view.engine().hasStopped).toBe(true);
    expect(records(view.engine())).toHaveLength(1);
  });

  it.each([
    ['a downlink counter that is no number', 'AT+DOWNLINKCNT?', '+DOWNLINKCNT:busy'],
    ['an RSSI that is no number', 'AT+RSSI?', '+RSSI:n/a'],
  ])('takes %s for a failed read, never for a count', async (_case, line, reply) => {
    await setUp({ downlinkScript: [1] });
    const view = mount();
    await press(() => view.engine().start());
    await act(() => advance(100));
    override.set(line, [reply]);
    await stopped(view);
    await act(() => advance(300));
    expect(records(view.engine())).toEqual([]);
    expect(errorToast()).toBe(true);
  });

  it('fails the start when the first counter read fails, and a later start continues normally', async () => {
    await setUp({ downlinkScript: [1] });
    override.set('AT+DOWNLINKCNT?', ['ERROR']);
    const view = mount();
    await press(() => view.engine().start());
    await stopped(view);
    expect(sent()).toBe(0);
    await act(() => advance(2500));
    await press(() => view.engine().start());
    await roundsDone(view, 1);
    expect(pick(records(view.engine())[0])).toMatchObject({ txCnt: 1, confirmPacket: 1 });
  });

  it('ends the run with the screen: the round in progress finishes, nothing more is sent', async () => {
    await setUp({ downlinkScript: [1, 1, 1] });
    const view = mount();
    await press(() => view.engine().start());
    await roundsDone(view, 1);
    await act(() => advance(2000));
    view.unmount();
    await act(() => advance(6 * PACE));
    expect(sent()).toBe(2);
    expect(lines.at(-1)?.line).toBe('AT+SNR?'); // the second round read its values, then nothing
    expect(errorToast()).toBe(false);
  });
});
