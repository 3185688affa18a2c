/*
 * Runs the real PingPongRun through LoRaManager and the serial port against a simulated module,
 * under fake timers. The module keeps the lines it receives, and the tests judge the order of
 * start, query and stop from them. The engine's failure notices and logged errors land in one
 * array, so a test also sees errors that the run catches itself. The port is closed after each
 * test while the fake timers are still on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../radio/commands';
import { advance, advanceUntil } from '../../../test/timers';
import { openSimulatedModule } from '../../../test/simulatedLink';
import { PingPongRole, PingPongState } from '../../constants/enums';
import { serialPortManager } from '../../radio/SerialPortManager';
import { LoRaManager } from '../../services';
import { Logger } from '../../utils/logger';
import { PingPongRun } from './PingPongRun';

const START = {
  upFreq: 470300000,
  dataRate: '5',
  txPower: '0',
  longitude: 0,
  latitude: 0,
  role: PingPongRole.master,
  kitId: 'A1B2C3',
};

function engineOverTheModule() {
  const failures: string[] = [];
  const run = new PingPongRun({
    // Not joined, so the start sequence calls stopJoin instead of waiting 3000 ms.
    isJoin: () => false,
    writeSetting: (setting) => LoRaManager.write({ pingPong: setting }),
    readStatus: () => LoRaManager.read('pingPong'),
    reload: () => LoRaManager.reload(),
    stopJoin: () => LoRaManager.stopJoin(),
    emitRejoin: () => {},
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    now: () => Date.now(),
    dataRateOptions: () => [{ value: '5', name: 'DR5-SF7' }],
    timeoutMessage: () => 'timed out',
    showLoading: () => {},
    hideLoading: () => {},
    showUnsupported: () => failures.push('unsupported'),
    showFailure: (error) => failures.push(String(error)),
    log: () => {},
    // Errors while polling or stopping are caught and logged by the run, not thrown, so only this
    // entry makes them visible to a test.
    logError: (line, error) => failures.push(`${line}${String(error)}`),
  });
  return { run, failures };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(Logger, 'log').mockImplementation(() => {});
  vi.spyOn(Logger, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  await serialPortManager.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ping-pong over the serial link and the simulated module', () => {
  it('a stop pressed while a status query waits for its reply goes out after it; each gets its own reply', async () => {
    const module = await openSimulatedModule({ seed: 2, knobs: { latencyMs: 1500 } });
    const { run, failures } = engineOverTheModule();
    const ended = run.start(START);
    await advanceUntil(() => run.state.result.state === 3, 30_000, 100);
    // The next query goes out 3000 ms after the last reply; press stop while it waits.
    const queries = () => module.receivedLines.filter((line) => line === 'AT+PINGPONG?').length;
    // With 2 queries sent so far, the start line has index 0, those queries 1 and 2, the waiting
    // one 3, and the stop is expected at 4, which is `before + 2`.
    const before = queries();
    await advanceUntil(() => queries() > before, 10_000, 50);
    // 500 ms is less than the 1500 ms latency, so the query is still unanswered when stop is
    // called.
    await advance(500);
    const stopped = run.stop();
    await advanceUntil(() => run.state.state === PingPongState.stopped, 30_000, 100);
    await Promise.all([stopped, ended]);

    const lines = module.receivedLines.filter((line) => line.startsWith('AT+PINGPONG'));
    expect(lines[0]).toBe('AT+PINGPONG=1,A1B2C3,1,5,0,470300000,0,0,10');
    // The last two lines are left out: the stop, and the query polled while the stop waits out its
    // settle time.
    expect(lines.slice(1, -2).every((line) => line === 'AT+PINGPONG?')).toBe(true);
    // The query that was waiting, then the stop; the polling's last pass follows the stop's 5000 ms.
    expect(lines.indexOf('AT+PINGPONG=0')).toBe(before + 2);
    expect(lines.filter((line) => line === 'AT+PINGPONG=0')).toHaveLength(1);
    expect(failures).toEqual([]);
    expect(run.state.result.upPacket).toBeGreaterThan(0);
  });

  it('firmware without ping-pong answers the start with "ERROR": unsupported', async () => {
    await openSimulatedModule({ scenario: { name: 'default', params: { pingPong: 'unsupported' } } });
    const { run, failures } = engineOverTheModule();
    const ended = run.start(START);
    await advanceUntil(() => run.state.state !== PingPongState.running, 10_000, 50);
    await ended;
    expect(run.state.state).toBe(PingPongState.unsupported);
    // The run logs the error before it shows the notice, so the array holds more than this one
    // entry.
    expect(failures).toContain('unsupported');
  });
});
