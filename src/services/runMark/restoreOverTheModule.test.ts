/*
 * Drives `restoreModule` through the real `LoRaManager` and serial link into a simulated module,
 * where the other tests use a fake one. `leftBehind` sets up the three places a cut-off run leaves
 * traces (module registers, settings record, stored mark), runs the restore under fake time and
 * hands back the module and storage. The tests then compare the exact AT lines received and the
 * state left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../radio/commands';
import { memoryEngine } from '../../../test/memoryEngine';
import { openSimulatedModule } from '../../../test/simulatedLink';
import { settle } from '../../../test/timers';
import { LoRaSettingModel } from '../../models/LoRaSettingModel';
import { resetModelsForTests } from '../../models/store';
import { NOISE_SCAN_RUN_REGISTER } from '../../platform/serial-port/simulator/behaviours/noiseScan';
import { PING_PONG_RUN_REGISTER } from '../../platform/serial-port/simulator/behaviours/pingPong';
import { serialPortManager } from '../../radio/SerialPortManager';
import { LoRaManager } from '../LoRaManager';
import { restoreModule } from './restoreModule';
import { RUN_MARK_KEY, serializeRunMark, type RunMark } from './runMark';
import { RunMarkStore } from './RunMarkStore';

const log = { info: vi.fn(), warn: vi.fn(), error: vi.fn() };

beforeEach(() => {
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  // The settings record is shared module state, so a data rate restored by one test would
  // otherwise carry over to the next.
  resetModelsForTests();
});
afterEach(async () => {
  // The port manager is one shared instance too; it is closed while the fake clock it was used
  // under is still in place.
  await serialPortManager.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A module still as a cut-off run left it, the record on the run's data rate, and the mark the run stored. */
async function leftBehind(registers: Record<string, string>, mark: RunMark, recordRate = '5') {
  const module = await openSimulatedModule({ seed: 3, registers });
  // The record starts on the run's rate, not the marked one, so a restore that changed the module
  // but not the record would be noticed.
  LoRaSettingModel.setDataRate(recordRate);
  const engine = memoryEngine({ [RUN_MARK_KEY]: serializeRunMark(mark) });
  // Not awaited here: with fake timers a wait inside the restore would never end, so the pending
  // promise goes to `settle`.
  const restored = restoreModule({
    marks: new RunMarkStore(engine, log),
    write: (record) => LoRaManager.write(record),
    reload: () => LoRaManager.reload(),
    log,
  });
  const { value } = await settle(restored, 10_000);
  return { module, engine, outcome: value };
}

describe('putting the module back over the serial link', () => {
  it('a signal evaluation: the first data rate written back, in the module and the record, then a reload', async () => {
    const { module, engine, outcome } = await leftBehind({ DATARATE: '5', ADR: '0' }, { dataRate: '2' });
    expect(outcome).toBe('restored');
    // One marked rate becomes two lines, ADR off and then the rate. The value "ADR" in the next
    // test needs a single line and sends no DATARATE.
    expect(module.receivedLines).toEqual(['AT+ADR=0', 'AT+DATARATE=2', 'AT+RELOAD']);
    expect(module.registers.get('DATARATE')).toBe('2');
    expect(LoRaSettingModel.getState().dataRate).toBe('2');
    expect(LoRaSettingModel.getSF()).toBe('SF10-DR2');
    expect(engine.items.has(RUN_MARK_KEY)).toBe(false);
  });

  it('ADR: switched back on', async () => {
    const { module, outcome } = await leftBehind({ DATARATE: '4', ADR: '0' }, { dataRate: 'ADR' });
    expect(outcome).toBe('restored');
    expect(module.receivedLines).toEqual(['AT+ADR=1', 'AT+RELOAD']);
    expect(module.registers.get('ADR')).toBe('1');
    expect(LoRaSettingModel.getSF()).toBe('ADR');
  });

  it('a ping-pong and a noise scan still running in the module: both stop lines, then the reload', async () => {
    // Both run registers are set from the outset, so the module really is in the middle of both
    // runs when the stop lines arrive.
    const { module, outcome } = await leftBehind(
      { [PING_PONG_RUN_REGISTER]: 'A1B2C3,1,5,0,470300000,10', [NOISE_SCAN_RUN_REGISTER]: '1' },
      { pingPong: true, noiseScan: true },
    );
    expect(outcome).toBe('restored');
    expect(module.receivedLines).toEqual(['AT+PINGPONG=0', 'AT+SCANNOISE=0', 'AT+RELOAD']);
    // Checked after the reload, so this speaks for the end state and not for which line cleared
    // the registers.
    expect(module.registers.has(PING_PONG_RUN_REGISTER)).toBe(false);
    expect(module.registers.has(NOISE_SCAN_RUN_REGISTER)).toBe(false);
  });
});
