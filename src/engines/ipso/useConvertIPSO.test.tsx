/*
 * Runs the hook against the real model store and a simulated module whose replies are scripted by
 * command. The first test covers encoding with a changing sensor table, the others the sending of
 * a report, both when it is answered and when it fails. Timers are faked, so the case of a silent
 * module need not wait in real time.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../radio/commands';
import { openSimulatedModule } from '../../../test/simulatedLink';
import { settle } from '../../../test/timers';
import { simulatorTXPowerModel } from '../../models';
import { resetModelsForTests } from '../../models/store';
import { createScriptedBehaviour } from '../../platform/serial-port/simulator/behaviours/scripted';
import { Logger } from '../../utils/logger';
import { useConvertIPSO } from './useConvertIPSO';

const REPORT = '03A1E0F9C906A052570104A2A9FC490005A30A06A47B07';

beforeEach(() => {
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  // The stored table outlives a single test, so each one starts from a reset store.
  resetModelsForTests();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('useConvertIPSO', () => {
  it('encodes the TX power of a sensor model from the latest table, with one operation throughout', async () => {
    const { result } = renderHook(() => useConvertIPSO());
    // Taken before the table changes and called after it, to show that an operation a screen holds
    // on to still reads the new rows.
    const first = result.current.convertTxPower;
    // `act` lets the hook draw again with the new table before the checks; the kept function sees
    // the rows only after that drawing.
    await act(() =>
      simulatorTXPowerModel.setSimulator([
        { name: 'KX-TEST', band: 'CN470', txPower: 12.5 },
        { name: 'OTHER', band: 'EU868', txPower: 14 },
      ]),
    );
    expect(result.current.convertTxPower).toBe(first);
    // 12.5 dBm is 1250 hundredths, 0x04E2, low byte first. The next name has no row, so its own
    // number is used.
    expect(first('KX-TEST', 'CN470')).toBe('E204');
    expect(first('19.15 dBm', 'CN470')).toBe('7B07');
    expect(result.current.convertCoordinates('22.5°N', '113.9°E') + result.current.convertSF('ADR')).toBe(
      'E0F9C906A0525701FF',
    );
  });

  it('sends the report as one test uplink and gives the reply', async () => {
    const module = await openSimulatedModule({
      seed: 1,
      behaviours: [createScriptedBehaviour({ [`AT+SENDPACKET=${REPORT},1`]: 'OK' })],
    });
    const { result } = renderHook(() => useConvertIPSO());
    expect(await settle(result.current.reportIPSO(REPORT))).toEqual({ value: 'OK' });
    // Comparing the whole list also proves that nothing else was sent, and that the report went
    // out once.
    expect(module.receivedLines).toEqual([`AT+SENDPACKET=${REPORT},1`]);
  });

  // An empty list of replies keeps the module silent, so the command ends in a timeout instead of
  // a refusal.
  it.each([
    ['refuses it', { [`AT+SENDPACKET=${REPORT},1`]: 'ERROR' }, `Error: AT+SENDPACKET=${REPORT},1:ERROR`],
    ['never answers', { [`AT+SENDPACKET=${REPORT},1`]: [] as string[] }, 'Error: Response timeout'],
  ])('logs and swallows a module that %s', async (_case, script, logged) => {
    const errors: string[] = [];
    vi.spyOn(Logger, 'error').mockImplementation((...values: unknown[]) => {
      // Errors are flattened to text, so prefix and message can be compared as one string.
      errors.push(values.map((v) => (v instanceof Error ? `Error: ${v.message}` : String(v))).join(' '));
    });
    await openSimulatedModule({ seed: 1, behaviours: [createScriptedBehaviour(script)] });
    const { result } = renderHook(() => useConvertIPSO());
    // A value of undefined, not a rejection: callers need no catch of their own, and the failure
    // shows in the log alone.
    expect(await settle(result.current.reportIPSO(REPORT))).toEqual({ value: undefined });
    expect(errors).toContain(`reportIPSO error: ${logged}`);
  });
});
