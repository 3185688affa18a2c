/*
 * Pins the built-in sensor-model table to literal values, then tests the functions that work on
 * such tables. The built-in rows are also compared with the TX power steps of their regions and
 * expanded through the family mapping, so a change to the table, the mapping or the power ladder
 * can fail tests here. Expansion, reading a dBm and checking a table from outside are then tried
 * on small hand-made inputs, including malformed ones.
 */
import { describe, expect, it } from 'vitest';
import { BAND_LIST } from './band';
import { getTxPowerOptions } from './bandRules';
import {
  checkSimulatorTable,
  expandTxPowerOptions,
  MODELS_MAPPING,
  readTxPower,
  SIMULATOR_TX_POWER_OPTIONS,
  type SimulatorTxPowerOption,
} from './simulatorTxPower';

const rowsOf = (rows: readonly SimulatorTxPowerOption[], name: string) => rows.filter((row) => row.name === name);
/**
 * Gives undefined when no row matches, so a missing row fails the comparison with a number instead
 * of passing unnoticed.
 */
const dBmOf = (rows: readonly SimulatorTxPowerOption[], name: string, band: string) =>
  rows.find((row) => row.name === name && row.band === band)?.txPower;

describe('the built-in sensor-model table', () => {
  it('holds 228 rows over 22 names, each name in region order, AS923 four times', () => {
    // 17 names have all eleven regions (187 rows), four lack CN470 (40 rows) and JR530 has a
    // single row: 187 + 40 + 1 = 228.
    expect(SIMULATOR_TX_POWER_OPTIONS).toHaveLength(228);
    expect(new Set(SIMULATOR_TX_POWER_OPTIONS.map((row) => row.name)).size).toBe(22);
    expect(SIMULATOR_TX_POWER_OPTIONS.slice(0, 11)).toEqual(
      [
        ['CN470', 15.15],
        ['EU868', 14],
        ['IN865', 20],
        ['RU864', 14],
        ['US915', 18],
        ['AU915', 18],
        ['KR920', 10],
        ['AS923-1', 12],
        ['AS923-2', 12],
        ['AS923-3', 12],
        ['AS923-4', 12],
      ].map(([band, txPower]) => ({ name: 'ZQ200', band, txPower })),
    );
    expect(SIMULATOR_TX_POWER_OPTIONS.at(-1)).toEqual({ name: 'JR563', band: 'AS923-4', txPower: 8 });
  });

  it.each([
    ['JR530', 1, ['CN470']],
    ['ZD150', 10, []],
    ['ZD260', 10, []],
    ['ZQ250', 10, []],
    ['GX270', 10, []],
  ])('%s has %i rows', (name, count, bands) => {
    const rows = rowsOf(SIMULATOR_TX_POWER_OPTIONS, name);
    expect(rows).toHaveLength(count);
    // An empty `bands` list in the cases above does not mean "no regions": it selects the check
    // that CN470 is the one missing, which together with the count of 10 leaves the other ten.
    if (bands.length) expect(rows.map((row) => row.band)).toEqual(bands);
    else expect(rows.some((row) => row.band === 'CN470')).toBe(false);
  });

  it.each([
    ['FQ72X', 'IN865', 14],
    ['FQ310', 'EU868', 10],
    ['BX520', 'CN470', 17.15],
    ['ZD260', 'IN865', 22],
    ['VJ420N', 'CN470', 9.15],
    ['VJ410', 'KR920', 4],
    ['VJ410N', 'AS923-3', 6],
    ['JR531', 'US915', 20],
    ['BX410', 'AU915', 16],
    ['JR540', 'RU864', 10],
    ['ZQ610', 'IN865', 18],
    ['JR560', 'CN470', 11.15],
    ['JR563', 'CN470', 7.15],
  ])('%s in %s is %s dBm', (name, band, dBm) => {
    expect(dBmOf(SIMULATOR_TX_POWER_OPTIONS, name, band)).toBe(dBm);
  });

  it('gives each region a value that is one of its TX power steps', () => {
    for (const row of SIMULATOR_TX_POWER_OPTIONS) {
      expect(BAND_LIST).toContain(row.band);
      const steps = getTxPowerOptions(row.band).map((option) => option.txPower);
      // The match is by exact number, so both sides must hold the same float: for CN470 step 2 is
      // (1915 - 400) / 100 = 15.15, equal to the 15.15 in the table. A dBm between two steps
      // fails, with the model and region shown as the message.
      expect(steps, `${row.name} ${row.band}`).toContain(row.txPower);
    }
  });

  it('maps 4 families onto 18 models', () => {
    expect(Object.keys(MODELS_MAPPING)).toEqual(['ZQ200', 'FQ72X', 'ZQ250', 'ZQ610']);
    expect(Object.values(MODELS_MAPPING).flat()).toHaveLength(18);
    // These two models do not begin with their family's name, so a family's members can be found
    // only through the mapping, not by prefix.
    expect(MODELS_MAPPING.ZQ200.slice(-2)).toEqual(['ZQ230-VEER', 'ZQ230-QOS']);
  });
});

describe('expandTxPowerOptions', () => {
  // Computed once for the tests that follow; they only read it, so their order does not matter.
  const expanded = expandTxPowerOptions(SIMULATOR_TX_POWER_OPTIONS, MODELS_MAPPING);

  it('expands the built-in table into 381 rows over 36 models, no family row left', () => {
    // The four family rows sets hold 11 + 11 + 10 + 11 = 43 rows, leaving 185 of the 228. Their
    // models add 132 + 33 + 20 + 11 = 196, which makes 381. Names go the same way: 22 - 4 + 18 =
    // 36.
    expect(expanded).toHaveLength(381);
    expect(new Set(expanded.map((row) => row.name)).size).toBe(36);
    const count = (names: readonly string[]) => expanded.filter((row) => names.includes(row.name)).length;
    expect(count(MODELS_MAPPING.ZQ200)).toBe(132);
    expect(count(MODELS_MAPPING.FQ72X)).toBe(33);
    expect(count(MODELS_MAPPING.ZQ250)).toBe(20);
    expect(count(MODELS_MAPPING.ZQ610)).toBe(11);
    expect(expanded.filter((row) => Object.hasOwn(MODELS_MAPPING, row.name))).toEqual([]);
    expect(dBmOf(expanded, 'ZQ200-OB', 'CN470')).toBe(15.15);
  });

  it('sorts by upper-cased name, then region, by character code', () => {
    expect(expanded.slice(0, 5).map((row) => `${row.name} ${row.band}`)).toEqual([
      'BX410 AS923-1',
      'BX410 AS923-2',
      'BX410 AS923-3',
      'BX410 AS923-4',
      'BX410 AU915',
    ]);
    // Region order here differs from the built-in table, which starts with CN470: sorting by
    // character code puts AS923 before AU915 because S comes before U.
    expect(rowsOf(expanded, 'BX410').map((row) => row.band)).toEqual([
      'AS923-1',
      'AS923-2',
      'AS923-3',
      'AS923-4',
      'AU915',
      'CN470',
      'EU868',
      'IN865',
      'KR920',
      'RU864',
      'US915',
    ]);
    expect(expanded.at(-1)).toEqual({ name: 'ZQ610-SAB', band: 'US915', txPower: 18 });
    // A shorter name sorts before a longer one that begins with it.
    const zq200 = [...new Set(expanded.map((row) => row.name).filter((name) => name.startsWith('ZQ200-PX')))];
    expect(zq200).toEqual(['ZQ200-PX', 'ZQ200-PX-NOVA']);
  });

  it('keeps rows equal when upper-cased in their given order and leaves the input alone', () => {
    const input: SimulatorTxPowerOption[] = [
      { name: 'jr520', band: 'EU868', txPower: 10 },
      { name: 'ZQ200', band: 'EU868', txPower: '14' },
      { name: 'JR520', band: 'EU868', txPower: 12 },
      { name: 'JR520', band: 'CN470', txPower: 15.15 },
    ];
    // Copied before the call, since a comparison with `input` itself could not reveal a change
    // made in place.
    const copy = structuredClone(input);
    const result = expandTxPowerOptions(input, MODELS_MAPPING);

    expect(input).toEqual(copy);
    // The CN470 row moves from last to first because region is the second key. The two EU868 rows
    // tie once upper-cased, so "jr520" stays ahead of "JR520" as given, and each keeps its own
    // spelling.
    expect(result.slice(0, 3)).toEqual([
      { name: 'JR520', band: 'CN470', txPower: 15.15 },
      { name: 'jr520', band: 'EU868', txPower: 10 },
      { name: 'JR520', band: 'EU868', txPower: 12 },
    ]);
    expect(result.slice(3)).toHaveLength(12);
    // Expansion copies the dBm untouched: the text '14' stays text in all 12 model rows, and
    // turning it into a number is left to `readTxPower`.
    expect(result.slice(3).every((row) => row.band === 'EU868' && row.txPower === '14')).toBe(true);
  });

  it('drops a family row whose entry names no model and leaves names outside the mapping as they are', () => {
    const result = expandTxPowerOptions(
      [
        { name: 'GONE', band: 'EU868', txPower: 8 },
        { name: 'toString', band: 'EU868', txPower: 8 },
      ],
      { GONE: [] },
    );
    // "toString" exists on every plain object by inheritance, so this row survives only because
    // the mapping is asked for own keys. A plain `mapping[name]` lookup would find a function and
    // try to loop over it.
    expect(result).toEqual([{ name: 'toString', band: 'EU868', txPower: 8 }]);
  });

  it('fails on a value that is not a list or a row without a text name', () => {
    expect(() => expandTxPowerOptions({} as never, MODELS_MAPPING)).toThrow(TypeError);
    expect(() => expandTxPowerOptions([{ name: 7 }] as never, MODELS_MAPPING)).toThrow(TypeError);
  });
});

describe('readTxPower', () => {
  it.each([
    [16, 16],
    ['16', 16],
    [' 9.15 ', 9.15],
    ['', Number.NaN],
    ['x', Number.NaN],
    [null, Number.NaN],
  ])('reads %j as %s', (txPower, dBm) => {
    // `toBe` compares with Object.is, which treats NaN as equal to NaN; `===` would fail the last
    // three cases.
    expect(readTxPower({ txPower: txPower as number })).toBe(dBm);
  });
});

describe('checkSimulatorTable', () => {
  // Region XX999 is kept although no table knows it: only the shape of a row is checked, not
  // whether its region exists.
  it('takes a list of well-formed rows, keeping only their three fields, the dBm as a number', () => {
    expect(
      checkSimulatorTable([
        { name: 'JR520', band: 'EU868', txPower: '12', note: 'x' },
        { name: 'NEW1', band: 'XX999', txPower: 3 },
      ]),
    ).toEqual({
      rows: [
        { name: 'JR520', band: 'EU868', txPower: 12 },
        { name: 'NEW1', band: 'XX999', txPower: 3 },
      ],
      malformed: 0,
    });
  });

  it('leaves malformed rows out, counts them and names the first fault', () => {
    const good = { name: 'A', band: 'EU868', txPower: 8 };
    const bad = [
      [1],
      { band: 'EU868', txPower: 8 },
      { name: ' ', band: 'EU868', txPower: 8 },
      { name: 5, band: 'EU868', txPower: 8 },
      { name: 'A', txPower: 8 },
      { name: 'A', band: 'EU868', txPower: 'high' },
      { name: 'A', band: 'EU868', txPower: '' },
      { name: 'A', band: 'EU868' },
      { name: 'A', band: 'EU868', txPower: 'Infinity' },
      null,
    ];
    // Good rows stand at both ends to show that checking continues after a fault. The first bad
    // row has index 1, reported as row 2 because the message counts from 1; the later nine are
    // only counted.
    expect(checkSimulatorTable([good, ...bad, good])).toEqual({
      rows: [good, good],
      malformed: bad.length,
      firstProblem: 'Sensor-model row 2 is a list, not a record',
    });
  });

  it.each([
    ['an object', { rows: [] }, 'The sensor-model table is object, not a list'],
    ['null', null, 'The sensor-model table is null, not a list'],
    ['a text', '[]', 'The sensor-model table is string, not a list'],
    ['an empty list', [], 'The sensor-model table is empty'],
    [
      'a list without one usable row',
      [{ name: 'A', band: 'EU868' }, null],
      'The sensor-model table has no usable row (Sensor-model row 1 has no numeric TX power)',
    ],
  ])('refuses %s', (_case, value, message) => {
    // With a text argument `toThrow` looks for a substring of the message. In the last case both
    // rows are bad, yet only the first one's fault is quoted.
    expect(() => checkSimulatorTable(value)).toThrow(message);
  });
});
