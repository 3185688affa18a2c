/*
 * Plays page reloads by building several modules in turn over one storage object and checking
 * whether a running test mode carries over. Each page gets fresh behaviours, so the saved
 * registers are all that links one module to the next. Commands go in through `at`, time moves by
 * the fake clock, and a test waits for `saved()` before it reads the record or builds a page that
 * depends on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerLine } from '../../../../../test/behaviours';
import { SimulatedModule, type RegisterStorage } from '../SimulatedModule';
import type { Behaviour } from '../types';
import { createLinkBehaviour } from './link';
import { createNoiseScanBehaviour, NOISE_SCAN_RUN_REGISTER } from './noiseScan';
import { createPingPongBehaviour, PING_PONG_RUN_REGISTER } from './pingPong';
import { createRegistersBehaviour } from './registers';

beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => vi.useRealTimers());

/** The page's storage of the registers: what one page's module saved, the next page's loads. */
function pageStorage(): RegisterStorage & { saved: Record<string, string> | null } {
  const storage = {
    saved: null as Record<string, string> | null,
    // Reads `saved` at call time, so a test can plant a record by assigning it before the module
    // is built.
    load: () => storage.saved,
    save: (registers: Record<string, string>) => {
      storage.saved = registers;
    },
  };
  return storage;
}

/** One page's module, switched on by its app as the start-up does. */
function pageModule(storage: RegisterStorage) {
  // Built anew per page because behaviours keep their own state; a shared list would carry a run
  // over without the storage. The registers come last, as they answer AT+RELOAD with a plain "OK"
  // when nothing before them does.
  const behaviours: Behaviour[] = [
    createNoiseScanBehaviour(),
    createPingPongBehaviour({ pairDelayMs: 1000, lossRate: 0 }),
    createLinkBehaviour(),
    createRegistersBehaviour(),
  ];
  const module = new SimulatedModule({ behaviours, storage });
  module.powerOn();
  const at = (line: string) => answerLine(behaviours, module.context, line);
  return { module, at };
}

/** Lets the module's saves (queued as microtasks) reach the storage. */
const saved = () => Promise.resolve();

describe('a test mode that the app left running goes on in the next page', () => {
  it('ping-pong: the exchange is taken up again, and a stop ends it for good', async () => {
    const storage = pageStorage();
    const first = pageModule(storage);
    expect(first.at('AT+PINGPONG=1,A1B2C3,1,5,0,470300000,10')).toBe('OK');
    await saved();
    // The record is the command's value without its leading "1,".
    expect(storage.saved?.[PING_PONG_RUN_REGISTER]).toBe('A1B2C3,1,5,0,470300000,10');

    // The page goes away without a word to the module; the next one builds its own.
    const second = pageModule(storage);
    // The first module is not powered off here, since a power cycle would drop the record. The
    // state reads 2 at once and 3 after the 1000 ms of `pairDelayMs`.
    expect(second.at('AT+PINGPONG?')).toMatch(/^\+PINGPONG:2,/);
    vi.advanceTimersByTime(1000);
    expect(second.at('AT+PINGPONG?')).toMatch(/^\+PINGPONG:3,/);
    vi.advanceTimersByTime(10_000);
    expect(second.at('AT+PINGPONG?')).toMatch(/^\+PINGPONG:3,\{2,2,/);

    expect(second.at('AT+PINGPONG=0')).toBe('OK');
    // Without this wait the third page could still load the record of the run just stopped.
    await saved();
    expect(storage.saved?.[PING_PONG_RUN_REGISTER]).toBeUndefined();
    const third = pageModule(storage);
    expect(third.at('AT+PINGPONG?')).toBe('+PINGPONG:0,{0,0,0,0,0,0},{0,0,0,0,0,0}');
  });

  it('noise scan: the sweep goes on, and a reload ends it for good', async () => {
    const storage = pageStorage();
    const first = pageModule(storage);
    expect(first.at('AT+SCANNOISE=2,1')).toBe('OK');
    await saved();

    const second = pageModule(storage);
    // 96 * 40 is 3840 ms of fake time, and the 96 comes back as the last field but one.
    vi.advanceTimersByTime(96 * 40);
    expect(second.at('AT+SCANNOISE?')).toMatch(/,0,96,1$/);
    // Taken up again, it is still kept for a page after this one.
    await saved();
    expect(storage.saved?.[NOISE_SCAN_RUN_REGISTER]).toBe('1');

    expect(second.at('AT+RELOAD')).toBe('OK');
    await saved();
    const third = pageModule(storage);
    expect(third.at('AT+SCANNOISE?')).toBe('+SCANNOISE:{},{},0,0,0');
  });

  it('a power cut ends both', async () => {
    const storage = pageStorage();
    const { module, at } = pageModule(storage);
    at('AT+SCANNOISE=2,470300000,470900000,200000');
    at('AT+PINGPONG=1,A1B2C3,0,5,0,470300000');
    module.powerOff();
    // Unlike the first power-on in `pageModule`, which takes a stored run up again, this one on
    // the same module must find nothing to resume.
    module.powerOn();
    expect(at('AT+SCANNOISE?')).toBe('+SCANNOISE:{},{},0,0,0');
    expect(at('AT+PINGPONG?')).toBe('+PINGPONG:0,{0,0,0,0,0,0},{0,0,0,0,0,0}');
    await saved();
    expect(storage.saved).not.toHaveProperty(NOISE_SCAN_RUN_REGISTER);
    expect(storage.saved).not.toHaveProperty(PING_PONG_RUN_REGISTER);
  });

  it('a stored start line that does not fit is forgotten', async () => {
    const storage = pageStorage();
    // Planted before the module is built, because registers are loaded then. The noise scan takes
    // "1" up again in the test above, but must drop "9".
    storage.saved = { [PING_PONG_RUN_REGISTER]: 'nonsense', [NOISE_SCAN_RUN_REGISTER]: '9' };
    const { at } = pageModule(storage);
    expect(at('AT+PINGPONG?')).toBe('+PINGPONG:0,{0,0,0,0,0,0},{0,0,0,0,0,0}');
    expect(at('AT+SCANNOISE?')).toBe('+SCANNOISE:{},{},0,0,0');
    await saved();
    expect(storage.saved).not.toHaveProperty(PING_PONG_RUN_REGISTER);
    expect(storage.saved).not.toHaveProperty(NOISE_SCAN_RUN_REGISTER);
  });

  it('an app register query does not reach the kept start line', () => {
    const { at } = pageModule(pageStorage());
    at('AT+PINGPONG=1,A1B2C3,0,5,0,470300000');
    expect(at(`AT+${PING_PONG_RUN_REGISTER}?`)).toBe('ERROR');
  });
});
