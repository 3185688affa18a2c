/*
 * Tests the lookup from a region and sensor model to a TX power step, and the replacement and
 * storage of the table behind it. A lookup goes from name and band to a dBm value, then from that
 * value to the region's step index as text. Tables from a download and from storage pass the same
 * check, but a bad download is rejected with the current table kept, while a bad stored table
 * gives way to the built-in one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../utils/logger';
import { memoryEngine } from '../../test/memoryEngine';
import { resetModelsForTests, setupStore } from './store';
import { simulatorTXPowerModel } from './simulatorTXPowerModel';

const level = (band: string, model: string) => simulatorTXPowerModel.getSimulatorTxPowerLevel({ band, model });

// The table is module-wide state, so one a test has downloaded would otherwise answer the lookups
// of the next.
beforeEach(() => resetModelsForTests());
// Puts the real Logger.warn back after the tests that silence it.
afterEach(() => vi.restoreAllMocks());

// Expected values are step indexes, not dBm. In EU868, 14 dBm is step '1' and 12 dBm step '2', so
// JR520 at 12 dBm gives '2'.
describe('TX power lookup of a sensor model per region', () => {
  it.each([
    ['EU868', 'JR520', '2'], // 12 dBm
    ['CN470', 'ZQ200-OB', '2'], // 15.15 dBm, exact
    ['CN470', 'BX520', '1'], // 17.15 dBm
    ['CN470', 'JR563', '6'], // 7.15 dBm
    ['AS923-1', 'ZD260', '1'], // 14 dBm
    ['AS923-4', 'ZD260', '1'],
    ['KR920', 'VJ410', '5'], // 4 dBm
    ['US915', 'JR531', '5'], // 20 dBm
    ['IN865', 'ZD260', '4'], // 22 dBm
    ['CN470', 'JR530', '2'],
    ['EU868', 'JR530', undefined], // JR530 has a CN470 row only
    ['CN470', 'ZD150', undefined],
    ['CN470', 'ZD260', undefined],
    ['CN470', 'ZQ250-UY', undefined],
    ['CN470', 'GX270', undefined],
    ['EU868', 'ZQ200', undefined], // family rows are expanded away
    ['EU868', 'jr520', undefined], // names match exactly
    ['XX999', 'JR520', undefined],
    ['', 'JR520', undefined],
  ])('%s and %s give %s', (band, model, expected) => {
    // An unknown region, a missing row and a dBm without a step all end in undefined. A missing
    // row becomes NaN, which equals no option's txPower.
    expect(level(band, model)).toBe(expected);
  });

  // Pins the row count after family rows are expanded, and the sort order through its first row.
  it('starts with the expanded built-in table', () => {
    const table = simulatorTXPowerModel.getState();
    expect(table).toHaveLength(381);
    expect(table[0]).toEqual({ name: 'BX410', band: 'AS923-1', txPower: 10 });
  });
});

describe('setSimulator', () => {
  it('replaces the whole table with the expansion of a downloaded one', async () => {
    await simulatorTXPowerModel.setSimulator([
      { name: 'JR520', band: 'EU868', txPower: 8 },
      { name: 'jr520', band: 'EU868', txPower: 16 },
      { name: 'NEW1', band: 'EU868', txPower: '16' },
      { name: 'FQ72X', band: 'US915', txPower: 30 },
      { name: 'ODD', band: 'EU868', txPower: 15 },
      { name: 'FAR', band: 'XX999', txPower: 16 },
    ]);

    // Six rows become eight because the family FQ72X expands to FQ724, FQ727 and FQ728. The sort
    // keeps JR520 and jr520 side by side, though the lookup tells them apart.
    expect(simulatorTXPowerModel.getState().map((row) => row.name)).toEqual([
      'FAR',
      'FQ724',
      'FQ727',
      'FQ728',
      'JR520',
      'jr520',
      'NEW1',
      'ODD',
    ]);
    expect(level('EU868', 'JR520')).toBe('4'); // the upper-case row, not jr520's 16 dBm
    expect(level('EU868', 'NEW1')).toBe('0'); // dBm as text; "0" is an answer, not nothing
    // The text '16' is stored as a number, the type the lookup compares strictly with the options.
    expect(simulatorTXPowerModel.getState().find((row) => row.name === 'NEW1')?.txPower).toBe(16);
    expect(level('US915', 'FQ727')).toBe('0');
    expect(level('EU868', 'ODD')).toBeUndefined(); // no step of 15 dBm
    expect(level('XX999', 'FAR')).toBeUndefined();
    expect(level('CN470', 'JR520')).toBeUndefined(); // the built-in rows are gone
  });

  it('takes a table with a malformed row: the row is left out of every lookup, with one warning', async () => {
    const warn = vi.spyOn(Logger, 'warn').mockImplementation(() => {});
    await simulatorTXPowerModel.setSimulator([
      { name: 'NEW1', band: 'EU868', txPower: 14 },
      { name: 'BROKEN', band: 'EU868', txPower: 'loud' },
      { name: 'NEW2', band: 'EU868' },
    ]);

    expect(simulatorTXPowerModel.getState()).toEqual([{ name: 'NEW1', band: 'EU868', txPower: 14 }]);
    expect(level('EU868', 'NEW1')).toBe('1');
    expect(level('EU868', 'BROKEN')).toBeUndefined();
    expect(level('EU868', 'JR520')).toBeUndefined(); // the stored table was replaced
    expect(warn).toHaveBeenCalledTimes(1);
    // The count covers both bad rows, while the reason in brackets is that of the first, BROKEN,
    // which is row 2 counting from 1.
    expect(warn).toHaveBeenCalledWith(
      'sensor-model table: 2 malformed row(s) left out (Sensor-model row 2 has no numeric TX power)',
    );
  });

  // The one-row lists fail because no usable row is left; a bad row beside a good one is merely
  // dropped.
  it.each([
    ['an empty list', []],
    ['an object', { JR520: 12 }],
    ['nothing', null],
    ['a row without a text name', [{ name: 12, band: 'EU868', txPower: 8 }]],
    ['a row without a numeric dBm', [{ name: 'A', band: 'EU868', txPower: 'x' }]],
  ])('fails on %s and keeps the table', async (_case, body) => {
    const before = simulatorTXPowerModel.getState();
    // The check throws inside an async method, so the caller sees a rejected promise and not a
    // direct throw.
    await expect(simulatorTXPowerModel.setSimulator(body)).rejects.toThrow(Error);
    // Compares by identity: the state must be the very same array, which shows that no set-state
    // took place.
    expect(simulatorTXPowerModel.getState()).toBe(before);
    expect(level('EU868', 'JR520')).toBe('2');
  });
});

describe('persistence', () => {
  it('restores a downloaded table after a restart', async () => {
    const engine = memoryEngine({}, { sync: true });
    const entry = { key: 'zelphor-mmkv', version: 1, engine, models: [simulatorTXPowerModel] };
    const first = setupStore([entry], { saveDelayMs: 0 });
    await first.ready;
    await simulatorTXPowerModel.setSimulator([{ name: 'NEW1', band: 'EU868', txPower: 14 }]);
    // The save has to reach the engine before stop and the reset, since the second store has
    // nothing else to read from.
    await first.flush();
    first.stop();

    resetModelsForTests();
    // Proves the reset really dropped the downloaded row, so finding it later can only come from
    // storage.
    expect(level('EU868', 'NEW1')).toBeUndefined();
    await setupStore([entry]).ready;
    expect(simulatorTXPowerModel.getState()).toEqual([{ name: 'NEW1', band: 'EU868', txPower: 14 }]);
    expect(level('EU868', 'NEW1')).toBe('1');
  });

  // Here a failed check must not reject: loadFilter catches the error, warns and returns the 381
  // built-in rows, so ready still settles and lookups keep working.
  it.each([
    ['an empty list', []],
    ['damaged rows', [{ name: null }]],
  ])('puts the built-in table in place of a stored table of %s', async (_case, stored) => {
    const warn = vi.spyOn(Logger, 'warn').mockImplementation(() => {});
    const engine = memoryEngine(
      { 'zelphor-mmkv': JSON.stringify({ version: 1, models: { simulatorTXPower: stored } }) },
      { sync: true },
    );
    await setupStore([{ key: 'zelphor-mmkv', version: 1, engine, models: [simulatorTXPowerModel] }]).ready;

    expect(simulatorTXPowerModel.getState()).toHaveLength(381);
    expect(warn).toHaveBeenCalledWith(
      'stored "simulatorTXPower" is not usable; built-in table kept',
      expect.any(Error),
    );
  });
});
