/*
 * Drives the radio-module service against a simulated serial module in fake time and checks the
 * command lines sent, their times and the join's log. A recorder behaviour stands before the
 * simulated link: it notes each line, then may refuse it, replace its reply or leave it
 * unanswered. The state that steers the recorder is shared by the whole file and reset before each
 * test, while `module` and `link` are set only once `setUp` has run. The clock moves only when a
 * helper advances it, so a join must be started first and then driven to its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../radio/commands';
import { appKeyRestored, LoRaSettingModel } from '../models/LoRaSettingModel';
import { settingModel } from '../models/settingModel';
import { resetModelsForTests, setupStore } from '../models/store';
import { secureStorage } from '../platform/secure-storage';
import { memoryEngine } from '../../test/memoryEngine';
import { serialPortManager } from '../radio/SerialPortManager';
import type { Behaviour, SimulatedModule } from '../platform/serial-port/simulator';
import {
  createLinkBehaviour,
  type LinkBehaviour,
  type LinkOptions,
} from '../platform/serial-port/simulator/behaviours/link';
import { Logger, renderLogValues } from '../utils/logger';
import { openSimulatedModule } from '../../test/simulatedLink';
import { advance, advanceUntil, flushMicrotasks } from '../../test/timers';
import { FirmwareStatus } from '../constants/enums';
import { LoRaManagerService, loRaManagerDeps, type LoRaManagerDeps } from './LoRaManager';

/**
 * Zero point of the recorded times: the tests compare milliseconds since this instant, not clock
 * times.
 */
const START = new Date('2026-12-26T08:00:00Z').getTime();
/**
 * Matches a key write by its shape, 32 hex digits, so that the tests need not know the key's
 * value.
 */
const KEY_LINE = /^AT\+APPKEY=[0-9A-Fa-f]{32}$/;

type Received = { line: string; at: number };

let module: SimulatedModule;
let link: LinkBehaviour;
let received: Received[];
let logs: string[];
/** Lines the module should refuse, by exact line, each as often as given. */
let refuse: Map<string, number>;
/** Replies to put in place of the module's own, by exact line. */
let override: Map<string, string>;

/** Called with each line the module takes, before it answers. */
let onLine: ((line: string) => void) | null;
/** While set the module takes lines but answers none. */
let mute: boolean;

/** A fresh module, link and manager; `linkOptions` shape the network. */
async function setUp(linkOptions: LinkOptions = {}, deps: Partial<LoRaManagerDeps> = {}) {
  // The options come last, so a test can replace any default. With a join delay of 6000 ms the
  // poll at 5000 ms after the reload still finds the module unjoined and the one at 10000 ms finds
  // it joined, hence two polls in a normal join.
  link = createLinkBehaviour({ joinDelayMs: 6000, downlinkProbability: 1, downlinkLatencyMs: 1500, ...linkOptions });
  const recorder: Behaviour = {
    name: 'recorder',
    handle(request) {
      // The line is noted before the hook runs, so a hook that looks at `received` already finds
      // the line it was called for.
      received.push({ line: request.line, at: Date.now() - START });
      onLine?.(request.line);
      // Each refusal uses up one count: a line set to 2 gets ERROR twice and is taken normally the
      // third time. Refusals come before `mute`, so a refused line is answered even while the
      // module is mute.
      const left = refuse.get(request.line) ?? 0;
      if (left > 0) {
        refuse.set(request.line, left - 1);
        return 'ERROR';
      }
      if (mute) return [];
      // Without an entry this is undefined, which leaves the answer to the link behaviour or the
      // module itself.
      return override.get(request.line);
    },
  };
  // The recorder must stand before the link, so that it sees every line and can answer in the
  // link's place. The fixed seed keeps runs repeatable.
  module = await openSimulatedModule({ seed: 5, behaviours: [recorder, link] });
  return new LoRaManagerService({ ...loRaManagerDeps, ...deps });
}

beforeEach(() => {
  // The clock is faked before a test opens its module, so all recorded times count from START.
  vi.useFakeTimers({ now: START });
  resetModelsForTests();
  received = [];
  logs = [];
  refuse = new Map();
  override = new Map();
  onLine = null;
  mute = false;
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    // Each entry is the level, a space and the rendered values, which is why expected log lines
    // begin with "info", "warn" or "error".
    vi.spyOn(Logger, level).mockImplementation((...values: unknown[]) => {
      logs.push(`${level} ${renderLogValues(values)}`);
    });
  }
});

afterEach(async () => {
  // The port was opened under the fake clock and is closed before the real timers come back.
  await serialPortManager.close();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Runs a join to its end in fake time; gives its result and when it ended. */
async function runJoin(manager: LoRaManagerService, retries?: number, maxMs = 120_000) {
  // Undefined means the join is still running; false cannot serve for that, as it is the result of
  // a failed join.
  let result: boolean | undefined;
  void manager.join(retries).then((value) => (result = value));
  await advanceTo(() => result !== undefined, maxMs);
  return { result, endedAt: Date.now() - START };
}

/** Lets one exchange run to its end in fake time. */
async function settle<T>(pending: Promise<T>): Promise<T> {
  let done = false;
  // `finally` marks rejections as done too, so a failing exchange ends the wait and its error
  // still reaches the caller through the returned promise.
  const watched = pending.finally(() => (done = true));
  await advanceTo(() => done, 10_000);
  return watched;
}

/** Advances fake time in half-second steps until `done` holds. */
const advanceTo = (done: () => boolean, maxMs: number) => advanceUntil(done, maxMs, 500);

/** Each time lies within a few ms after `first + i * step` (an exchange takes a tick or so). */
function expectSpaced(times: number[], first: number, step: number, count: number) {
  // With first 5000, step 5000 and count 2 the accepted times are 5000 to 5019 and 10000 to 10019.
  // With count 1 the step plays no part, and the stop tests use that to check a single time.
  expect(times).toHaveLength(count);
  times.forEach((at, i) => {
    expect(at - (first + i * step)).toBeGreaterThanOrEqual(0);
    expect(at - (first + i * step)).toBeLessThan(20);
  });
}

const lines = () => received.map((entry) => entry.line);
const timesOf = (line: string) => received.filter((entry) => entry.line === line).map((entry) => entry.at);
/** The join's own log lines (the exchanges' lines left out). */
const joinLogs = () => logs.filter((line) => /入网|中止/.test(line));

/** A manager whose module has joined once (the record then counts as configured). */
async function joinedManager(linkOptions: LinkOptions = {}) {
  const manager = await setUp(linkOptions);
  expect((await runJoin(manager)).result).toBe(true);
  // Both lists are emptied so that a test sees only what happens after this first join. The module
  // stays joined and the record stays stamped.
  received = [];
  logs = [];
  return manager;
}

/**
 * The 13 lines of a first configuration in the order they must be sent. The status check and the
 * key write go before them, so they stand at indexes 2 to 14 of a fresh join, which is `slice(2,
 * 15)`.
 */
const CONFIGURATION = [
  'AT+DEVEUI?',
  'AT+APPEUI?',
  'AT+FREQTYPE=CN470',
  'AT+ADR=0',
  'AT+DATARATE=2',
  'AT+TXPOWER=0',
  'AT+TXRETRY=0',
  'AT+CLASS=0',
  'AT+WIN2CFG=505300000,0',
  'AT+CHANMASK=ff00',
  'AT+ACTTYPE=1',
  'AT+APPPORT=85',
  'AT+APPKEY?',
];

describe('join against the simulated module', () => {
  it('configures a fresh module, reloads, and polls every 5000 ms until joined', async () => {
    const manager = await setUp();
    const { result } = await runJoin(manager);

    expect(result).toBe(true);
    const sent = lines();
    expect(sent[0]).toBe('AT+JOINSTATUS?');
    expect(sent[1]).toMatch(KEY_LINE);
    expect(sent.slice(2, 15)).toEqual(CONFIGURATION);
    expect(sent.slice(15)).toEqual(['AT+RELOAD', 'AT+JOINSTATUS?', 'AT+JOINSTATUS?']);
    const [reloadAt] = timesOf('AT+RELOAD');
    // The first status check comes before the reload and is cut off; the two polls are due 5000
    // and 10000 ms after the reload.
    expectSpaced(timesOf('AT+JOINSTATUS?').slice(1), reloadAt + 5000, 5000, 2);
    expect(joinLogs()).toEqual(['info 开始入网', 'info 入网流程结束']);
    // The stamp is what marks the record as configured, so the next join skips the configuration.
    expect(LoRaSettingModel.getState().updateTimestamp).toBeGreaterThan(0);
    expect(manager.JoinCompleted).toBe(true);
    // The key never reaches the log in the clear.
    expect(logs.join('\n')).not.toContain(LoRaSettingModel.getState().appKey);
  });

  it('joins a configured module without configuring it', async () => {
    const manager = await setUp();
    LoRaSettingModel.setTxRetry('0'); // a record stamped by an earlier run
    const { result } = await runJoin(manager);

    expect(result).toBe(true);
    // The key is written even when the configuration is skipped.
    expect(lines()[1]).toMatch(KEY_LINE);
    expect(lines().filter((line) => !KEY_LINE.test(line))).toEqual([
      'AT+JOINSTATUS?',
      'AT+RELOAD',
      'AT+JOINSTATUS?',
      'AT+JOINSTATUS?',
    ]);
  });

  it('proves an existing join with the check uplink and ends without a reload', async () => {
    const manager = await joinedManager();
    // A delay other than the default shows that the wait before the second count comes from the
    // setting.
    settingModel.setTransmitDelay(7000);
    const { result } = await runJoin(manager);

    expect(result).toBe(true);
    // The join is proved by comparing the downlink count before and after the uplink. The
    // simulated downlink arrives after 1500 ms, well within the 7000 ms wait, so the count rises
    // and no reload is needed.
    expect(lines().filter((line) => !KEY_LINE.test(line))).toEqual([
      'AT+JOINSTATUS?',
      'AT+DOWNLINKCNT?',
      'AT+SENDPACKET=CHECK_KX560,1',
      'AT+DOWNLINKCNT?',
    ]);
    const [sentAt] = timesOf('AT+SENDPACKET=CHECK_KX560,1');
    expect(timesOf('AT+DOWNLINKCNT?')[1] - sentAt).toBeGreaterThanOrEqual(7000);
    expect(timesOf('AT+DOWNLINKCNT?')[1] - sentAt).toBeLessThan(7100);
    expect(joinLogs()).toEqual(['info 开始入网', 'info 入网流程结束']);
  });

  it('joins afresh when the check uplink brings no downlink', async () => {
    const manager = await joinedManager();
    // The uplink is still accepted but the downlink count stays the same, so the existing join is
    // not taken as proved. The network still accepts joins, so the reload that follows succeeds.
    link.update({ downlinkProbability: 0 });
    const { result } = await runJoin(manager);

    expect(result).toBe(true);
    expect(lines().filter((line) => !KEY_LINE.test(line))).toEqual([
      'AT+JOINSTATUS?',
      'AT+DOWNLINKCNT?',
      'AT+SENDPACKET=CHECK_KX560,1',
      'AT+DOWNLINKCNT?',
      'AT+RELOAD',
      'AT+JOINSTATUS?',
      'AT+JOINSTATUS?',
    ]);
  });

  it('gives up after the given number of checks when there is no network', async () => {
    const manager = await setUp({ scenario: 'no-network' });
    const { result } = await runJoin(manager, 8);

    expect(result).toBe(false);
    const [reloadAt] = timesOf('AT+RELOAD');
    // The number given counts only the polls after the reload: 8 polls, from 5000 to 40000 ms
    // after it, besides the check before it.
    expectSpaced(timesOf('AT+JOINSTATUS?').slice(1), reloadAt + 5000, 5000, 8);
    expect(joinLogs()).toEqual(['info 开始入网', 'error 入网失败: Error: Not joined yet']);
  });

  it('keeps polling through failed exchanges and ends with the last failure', async () => {
    const manager = await setUp();
    // The hook runs before the recorder decides on the reply, so muting at once would silence the
    // reload as well; the timer puts it off until the reload has its answer.
    onLine = (line) => {
      if (line === 'AT+RELOAD') setTimeout(() => (mute = true), 0); // the reload is still answered
    };
    const { result } = await runJoin(manager, 2);
    const [reloadAt] = timesOf('AT+RELOAD');
    expect(result).toBe(false);
    // Each check waits out its 5000 ms reply time-out, then the 5000 ms pause.
    expectSpaced(timesOf('AT+JOINSTATUS?').slice(1), reloadAt + 5000, 10000, 2);
    // The error logged is that of the last check, here a time-out and not "Not joined yet".
    expect(joinLogs()).toEqual(['info 开始入网', 'error 入网失败: Error: Response timeout']);
  });

  it('shares a running join with a second caller instead of starting another', async () => {
    const manager = await setUp();
    const first = manager.join();
    const second = manager.join();
    // Neither promise can be awaited before this, since the join needs the fake clock to move.
    await advanceTo(() => manager.JoinCompleted, 120_000);
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(timesOf('AT+RELOAD')).toHaveLength(1);
  });

  it.each([
    ['an empty application EUI', 'AT+APPEUI?', '+APPEUI:', 'Device or application EUI not found'],
    ['an empty device EUI', 'AT+DEVEUI?', '+DEVEUI:', 'Device or application EUI not found'],
    ['an empty application key', 'AT+APPKEY?', '+APPKEY:', 'Application key not found'],
  ])('fails the first configuration on %s', async (_case, line, reply, message) => {
    const manager = await setUp();
    // The reply keeps its prefix and loses only its value, so the join fails on the empty value
    // and not on a missing answer.
    override.set(line, reply);
    const { result } = await runJoin(manager);
    expect(result).toBe(false);
    expect(lines()).not.toContain('AT+RELOAD');
    expect(joinLogs()).toEqual(['info 开始入网', `error 入网失败: Error: ${message}`]);
  });
});

describe('a key that secure storage cannot give back', () => {
  it("leaves the module's own key in place: no key write, the failure logged, the settings ask for it", async () => {
    const moduleKey = '00112233445566778899AABBCCDDEEFF';
    vi.spyOn(secureStorage, 'read').mockResolvedValue({ ok: false });
    // The stamp lies a minute before START, so the record counts as configured and the join sends
    // no configuration lines.
    const stored = { version: 1, models: { LoRaSetting: { updateTimestamp: START - 60_000, band: 'CN470' } } };
    const handle = setupStore([
      {
        key: 'zelphor',
        version: 1,
        engine: memoryEngine({ zelphor: JSON.stringify(stored) }),
        models: [LoRaSettingModel],
      },
    ]);
    // The store's restore comes first and the key's own restore after it; both are awaited before
    // the flag is checked and before a join could decide on the key write.
    await handle.ready;
    await appKeyRestored();
    expect(LoRaSettingModel.appKeyNeedsEntry()).toBe(true);

    // The network knows only the key the module already holds.
    const manager = await setUp({ networkAppKey: moduleKey });
    // The register can be set only now, because `setUp` opens a new module.
    module.registers.set('APPKEY', moduleKey);
    const { result } = await runJoin(manager);
    handle.stop();

    expect(result).toBe(true);
    expect(lines().some((line) => line.startsWith('AT+APPKEY='))).toBe(false);
    expect(lines()).toEqual(['AT+JOINSTATUS?', 'AT+RELOAD', 'AT+JOINSTATUS?', 'AT+JOINSTATUS?']);
    expect(module.registers.get('APPKEY')).toBe(moduleKey);
    expect(logs).toContain('error 应用密钥读取失败，需重新输入应用密钥');
    expect(logs).toContain('warn 应用密钥未知，入网不写入密钥，模块保留原有密钥');
    // A successful join does not clear the request: the app still does not know the key.
    expect(LoRaSettingModel.appKeyNeedsEntry()).toBe(true);
  });
});

describe('keyed access over the command set', () => {
  it('sends a test uplink and reads the downlink it brought', async () => {
    const manager = await joinedManager();
    const before = await settle(manager.read('downlinkCount'));
    await expect(settle(manager.transmit('ff'))).resolves.toEqual({ transmit: 'OK' });
    // The downlink comes 1500 ms after the uplink, so 2000 ms is enough for the module to have
    // counted it.
    await advance(2000);
    expect(await settle(manager.read('downlinkCount'))).toBe(before + 1);
    const rssi = await settle(manager.read('RSSI'));
    expect(typeof rssi).toBe('number');
    // The register holds text while the read gives a number, so the register's value is converted
    // before comparing.
    expect(rssi).toBe(Number(module.registers.get('RSSI')));
    expect(lines()).toEqual(['AT+DOWNLINKCNT?', 'AT+SENDPACKET=ff,1', 'AT+DOWNLINKCNT?', 'AT+RSSI?']);
  });
});

describe('firmware check and upgrade entry', () => {
  // Only an error reply marks the firmware as corrupted. Silence gives TIMEOUT and leaves the flag
  // false, as a module that does not answer proves nothing about its firmware.
  it.each([
    ['answers', null, FirmwareStatus.OK, false],
    ['answers with an error', 'ERROR', FirmwareStatus.CORRUPTED, true],
    ['does not answer', 'mute', FirmwareStatus.TIMEOUT, false],
  ] as const)('tells a module that %s', async (_case, reply, status, corrupted) => {
    const manager = await setUp();
    if (reply === 'mute') mute = true;
    else if (reply) override.set('AT+LWVER?', reply);
    await expect(settle(manager.checkFirmware())).resolves.toBe(status);
    expect(manager.firmwareCorrupted).toBe(corrupted);
  });

  it('stops a running join before the module goes into upgrade mode', async () => {
    const events: string[] = [];
    const manager = await setUp(
      { scenario: 'no-network' },
      {
        upgrader: {
          upgradeFirmware: async (file) => {
            events.push(`upgrade ${file.length} bytes`);
            return true;
          },
        },
      },
    );
    void manager.join().then((result) => events.push(`join ${result}`));
    // The second status check is the first poll after the reload, so the join is in its polling
    // phase when the upgrade is asked for.
    await advanceTo(() => timesOf('AT+JOINSTATUS?').length === 2, 60_000);
    onLine = (line) => {
      // The join's state is read at the moment the module takes the line; that is what shows the
      // stop was waited for and not merely requested.
      if (line === 'AT+UPGRADE')
        events.push(manager.JoinCompleted ? 'AT+UPGRADE, join ended' : 'AT+UPGRADE, join running');
    };
    await expect(settle(manager.upgradeFirmware(new Uint8Array(16)))).resolves.toBe(true);
    await flushMicrotasks();
    // Sorting makes the check independent of the order in which the callbacks ran. The order that
    // matters, join ended before the upgrade line, is held in the first event's text.
    expect(events.sort()).toEqual(['AT+UPGRADE, join ended', 'join false', 'upgrade 16 bytes']);
    expect(lines().at(-1)).toBe('AT+UPGRADE'); // no status check after the stop
  });
});

describe('a first configuration that fails halfway', () => {
  it('is made again by the next join, also after a restart', async () => {
    const manager = await setUp();
    // Two refusals cover the first two joins, one each; the third join gets through at this line.
    refuse.set('AT+TXPOWER=0', 2);

    expect((await runJoin(manager)).result).toBe(false);
    expect(joinLogs()).toEqual(['info 开始入网', 'error 入网失败: Error: AT+TXPOWER=0:ERROR']);
    // This is the line after the refused one: the configuration ends at its first failure.
    expect(lines()).not.toContain('AT+TXRETRY=0');
    // Reads and writes before the failure stamped the record; the failed attempt takes that back.
    expect(LoRaSettingModel.getState().updateTimestamp).toBe(0);

    // The same run tries again (and is refused again at the same line) ...
    received = [];
    expect((await runJoin(manager)).result).toBe(false);
    // The second attempt starts again from the first configuration line and sends six, the last
    // being the refused AT+TXPOWER=0.
    expect(lines().slice(2, 8)).toEqual(CONFIGURATION.slice(0, 6));
    expect(LoRaSettingModel.getState().updateTimestamp).toBe(0);

    // ... and so does a restarted app (a new manager), which gets through.
    received = [];
    // The new manager shares no state with the old one except the record and the module, so only
    // the zero stamp can tell it to configure.
    const restarted = new LoRaManagerService(loRaManagerDeps);
    expect((await runJoin(restarted)).result).toBe(true);
    expect(lines().slice(2, 15)).toEqual(CONFIGURATION);
    expect(LoRaSettingModel.getState().updateTimestamp).toBeGreaterThan(0);
    expect(module.registers.get('JOINSTATUS')).toBe('1');

    // Configured now: the next join goes by the check uplink.
    received = [];
    expect((await runJoin(restarted)).result).toBe(true);
    expect(lines()).not.toContain('AT+DEVEUI?');
    expect(lines()).not.toContain('AT+RELOAD');
  });

  it('is made again after a stop was asked while it ran', async () => {
    const manager = await setUp({ scenario: 'no-network' });
    const done = runJoin(manager, 3);
    // Lets the join get under way without moving the clock on, so the stop falls into the running
    // configuration.
    await advance(0);
    void manager.stopJoin();
    expect((await done).result).toBe(false);
    expect(lines()).toContain('AT+APPKEY?'); // configuration ran to its end
    expect(LoRaSettingModel.getState().updateTimestamp).toBeGreaterThan(0);
    received = [];
    await runJoin(manager, 1);
    // The stop did not cut the configuration short, so the record stayed stamped and this second
    // join leaves the configuration out.
    expect(lines()).not.toContain('AT+DEVEUI?');
  });
});

describe('stop requests', () => {
  type StopOutcome = { result: boolean | undefined; askedAt: number; stoppedAt: number; endedAt: number };

  /**
   * Runs a join and asks it to stop `afterMs` after the module takes `line` for the
   * `nth` time; gives the join's result and when the stop was asked and completed.
   */
  async function stopAfter(manager: LoRaManagerService, line: string, afterMs: number, nth = 1, retries?: number) {
    // The value -1 means "not yet"; real times count from START and are never negative.
    const outcome: StopOutcome = { result: undefined, askedAt: -1, stoppedAt: -1, endedAt: -1 };
    let seen = 0;
    onLine = (taken) => {
      // `seen` counts only matching lines, because the second test is skipped for others. The stop
      // is therefore asked once, at the nth match.
      if (taken !== line || (seen += 1) !== nth) return;
      // Even with 0 ms the request goes through a timer, so it comes after the recorder has
      // handled the line and not in the middle of it.
      setTimeout(() => {
        outcome.askedAt = Date.now() - START;
        void manager.stopJoin().then(() => (outcome.stoppedAt = Date.now() - START));
      }, afterMs);
    };
    void manager.join(retries).then((value) => {
      outcome.result = value;
      outcome.endedAt = Date.now() - START;
    });
    // Waits for both the join's result and the stop's completion, since either may be seen first.
    await advanceTo(() => outcome.result !== undefined && outcome.stoppedAt >= 0, 200_000);
    return outcome;
  }

  it('completes at once when no join has run, and the next join runs in full', async () => {
    const manager = await setUp();
    let stopped = false;
    void manager.stopJoin().then(() => (stopped = true));
    await flushMicrotasks();
    expect(stopped).toBe(true);
    // A request left standing here would end the next join at its first status check.
    expect(manager.stopJoinRequested).toBe(false);
    expect((await runJoin(manager)).result).toBe(true);
  });

  it('completes at once after a join has ended', async () => {
    const manager = await joinedManager();
    let stopped = false;
    void manager.stopJoin().then(() => (stopped = true));
    await flushMicrotasks();
    expect(stopped).toBe(true);
    expect(manager.stopJoinRequested).toBe(false);
    expect(joinLogs()).toEqual([]);
  });

  it('lets a configuration run to its end, then stops at the first status check', async () => {
    const manager = await setUp();
    const outcome = await stopAfter(manager, 'AT+TXPOWER=0', 0);

    expect(outcome.result).toBe(false);
    // The request was made no later than the next configuration line, so the lines from there on
    // were sent with the stop already pending.
    expect(outcome.askedAt).toBeLessThanOrEqual(timesOf('AT+TXRETRY=0')[0]);
    expect(lines().slice(2, 15)).toEqual(CONFIGURATION);
    expect(lines().at(-1)).toBe('AT+RELOAD'); // no status check after the stop
    expectSpaced([outcome.stoppedAt], timesOf('AT+RELOAD')[0] + 5000, 0, 1);
    // The stop completes together with the join, not when it is asked for.
    expect(outcome.stoppedAt).toBe(outcome.endedAt);
    expect(joinLogs()).toEqual([
      'info 开始入网',
      'log ======中止入网=======',
      'info 入网过程被请求停止',
      'info 入网流程结束',
    ]);
    expect(manager.stopJoinRequested).toBe(false);
  });

  it('waits out the check uplink; a downlink still ends the join with true', async () => {
    const manager = await joinedManager();
    const outcome = await stopAfter(manager, 'AT+SENDPACKET=CHECK_KX560,1', 3000);
    const [sentAt] = timesOf('AT+SENDPACKET=CHECK_KX560,1');

    expect(outcome.result).toBe(true);
    expect(outcome.askedAt).toBe(sentAt + 3000);
    // The transmit delay is left at its default here, and the second count waits at least 10000
    // ms; the stop asked at 3000 ms does not shorten it.
    expect(timesOf('AT+DOWNLINKCNT?')[1]).toBeGreaterThanOrEqual(sentAt + 10000);
    expect(outcome.stoppedAt).toBe(outcome.endedAt);
    expect(lines()).not.toContain('AT+RELOAD');
    // The line saying that the join was stopped by request is absent, because the check uplink had
    // already proved the join.
    expect(joinLogs()).toEqual(['info 开始入网', 'log ======中止入网=======', 'info 入网流程结束']);
  });

  it('after a check uplink without downlink, reloads and stops at the first status check', async () => {
    const manager = await joinedManager();
    link.update({ downlinkProbability: 0 });
    const outcome = await stopAfter(manager, 'AT+SENDPACKET=CHECK_KX560,1', 3000);

    expect(outcome.result).toBe(false);
    expect(lines().at(-1)).toBe('AT+RELOAD');
    expectSpaced([outcome.stoppedAt], timesOf('AT+RELOAD')[0] + 5000, 0, 1);
    expect(joinLogs().slice(-2)).toEqual(['info 入网过程被请求停止', 'info 入网流程结束']);
  });

  it('waits out the 5000 ms after the reload, then stops', async () => {
    const manager = await setUp();
    const outcome = await stopAfter(manager, 'AT+RELOAD', 2000);
    const [reloadAt] = timesOf('AT+RELOAD');

    expect(outcome.result).toBe(false);
    expect(outcome.askedAt).toBe(reloadAt + 2000);
    // Asked 2000 ms after the reload, the stop completes about 3000 ms later, when the pause ends.
    expectSpaced([outcome.stoppedAt], reloadAt + 5000, 0, 1);
    expect(lines().at(-1)).toBe('AT+RELOAD');
  });

  it('ends the polling at its next check', async () => {
    const manager = await setUp({ scenario: 'no-network' });
    // The third status check is the second poll: one check comes before the reload, and polls
    // follow 5000 and 10000 ms after it.
    const outcome = await stopAfter(manager, 'AT+JOINSTATUS?', 2000, 3);
    const checks = timesOf('AT+JOINSTATUS?');

    expect(outcome.result).toBe(false);
    expect(checks).toHaveLength(3); // the first before the reload, two polls
    expect(outcome.askedAt).toBe(checks[2] + 2000);
    // The pause after the third check runs its full 5000 ms, and the request is then seen before a
    // fourth check is sent.
    expectSpaced([outcome.stoppedAt], checks[2] + 5000, 0, 1);
    expect(joinLogs().slice(-2)).toEqual(['info 入网过程被请求停止', 'info 入网流程结束']);
    expect(manager.stopJoinRequested).toBe(false);
  });

  it('holds two callers that ask during one join and releases both when it ends', async () => {
    const manager = await setUp({ scenario: 'no-network' });
    const released: number[] = [];
    onLine = (line) => {
      if (line !== 'AT+RELOAD') return;
      for (const _ of [1, 2]) void manager.stopJoin().then(() => released.push(Date.now() - START));
    };
    let endedAt = -1;
    void manager.join().then(() => (endedAt = Date.now() - START));
    await advanceTo(() => endedAt >= 0, 20_000);
    await flushMicrotasks();
    // Both callers are released at the very time the join ends; the second request neither
    // replaces the first nor waits for another join.
    expect(released).toEqual([endedAt, endedAt]);
  });
});
