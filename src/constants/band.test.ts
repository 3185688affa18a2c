/*
 * Checks the region list, the tables keyed by region text and the default channel lists against
 * values written out here by hand. The tables are shared, frozen data, so the tests cover both
 * what a lookup finds and that a reader cannot alter a row. The default channel lists are the
 * opposite case: they are built anew on each call so that callers may edit them.
 */
import { describe, expect, it } from 'vitest';
import {
  BAND,
  BAND_FACTOR,
  BAND_FREQUENCY_LIMIT,
  BAND_LIST,
  GATEWAY_FREQ_CONFIG,
  RESPONSE_TIMEOUT,
  RX2_FREQ_DEFAULT,
  createDefaultFrequency,
  getAS923Plan,
  isBand,
} from './band';

/**
 * Written out rather than derived from BAND, so a changed text or a changed order shows up as a
 * difference.
 */
const REGIONS = [
  'EU868',
  'US915',
  'AU915',
  'CN470',
  'KR920',
  'IN865',
  'RU864',
  'AS923-1',
  'AS923-2',
  'AS923-3',
  'AS923-4',
];

describe('BAND', () => {
  it('holds the eleven region texts in the order the settings screen offers them', () => {
    expect(Object.values(BAND)).toEqual(REGIONS);
    expect(BAND_LIST).toEqual(REGIONS);
    expect(BAND.AS923_1).toBe('AS923-1');
    expect(BAND.AS923_4).toBe('AS923-4');
  });

  it.each([
    ['AS923-1', '1'],
    ['AS923-2', '2'],
    ['AS923-3', '3'],
    ['AS923-4', '4'],
    ['AS923', null],
    ['AS923-5', null],
    ['as923-1', null],
    ['EU868', null],
  ])('gives %s the AS923 plan %s', (band, plan) => {
    expect(getAS923Plan(band)).toBe(plan);
  });
});

describe('per-region tables', () => {
  const tables = { GATEWAY_FREQ_CONFIG, BAND_FREQUENCY_LIMIT, RX2_FREQ_DEFAULT };

  it.each(Object.entries(tables))('%s has exactly one row per region', (_name, table) => {
    // Key order does not matter here, so both sides are sorted. REGIONS is copied first because
    // sort works in place and would reorder the array the other tests share.
    expect(Object.keys(table).sort()).toEqual([...REGIONS].sort());
  });

  // Several of these are members that an ordinary object inherits, so a plain object literal would
  // return a function or its prototype for them instead of undefined.
  it.each(['', 'EU', 'eu868', 'AS923', 'constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'has no row for the text "%s"',
    (text) => {
      expect(GATEWAY_FREQ_CONFIG[text]).toBeUndefined();
      expect(BAND_FREQUENCY_LIMIT[text]).toBeUndefined();
      expect(RX2_FREQ_DEFAULT[text]).toBeUndefined();
      expect(isBand(text)).toBe(false);
    },
  );

  // The entry bounds and the list bounds are separate rules and need not nest: IN865 accepts typed
  // entries from 863 to 870 but list channels only from 865 to 867, while KR920 has 924 for
  // entries and 925 for the list.
  it.each([
    ['CN470', 470, 510, 470.3, 489.3, 470.3, 489.3, '505300000'],
    ['US915', 902, 928, 902.3, 914.9, 902.3, 914.2, '923300000'],
    ['AU915', 915, 928, 915.2, 927.8, 915.2, 928, '923300000'],
    ['EU868', 863, 870, 867.1, 868.5, 863, 870, '869525000'],
    ['IN865', 863, 870, 866.185, 867.185, 865, 867, '866550000'],
    ['RU864', 863, 870, 868.1, 869.3, 864, 870, '869100000'],
    ['KR920', 920, 924, 922.1, 923.5, 920, 925, '921900000'],
    ['AS923-1', 915, 928, 922, 923.4, 915, 928, '923200000'],
    ['AS923-2', 915, 928, 922, 923.4, 915, 928, '921400000'],
    ['AS923-3', 915, 928, 922, 923.4, 915, 928, '916600000'],
    ['AS923-4', 915, 928, 922, 923.4, 917, 920, '917300000'],
  ])(
    '%s: entry %d-%d MHz, defaults %d-%d, list %d-%d, RX2 %s Hz',
    (band, min, max, start, end, fullMin, fullMax, rx2) => {
      expect(GATEWAY_FREQ_CONFIG[band]).toEqual({ min, max, defaultStart: start, defaultEnd: end });
      expect(BAND_FREQUENCY_LIMIT[band]).toEqual({ fullMin, fullMax });
      expect(RX2_FREQ_DEFAULT[band]).toBe(rx2);
    },
  );

  it('cannot be changed by a reader', () => {
    // The cast only removes the compile-time readonly. At run time the frozen row makes the
    // assignment throw, because modules run in strict mode.
    const row = GATEWAY_FREQ_CONFIG['EU868'] as { min: number };
    expect(() => {
      row.min = 0;
    }).toThrow(TypeError);
    expect(GATEWAY_FREQ_CONFIG.EU868.min).toBe(863);
  });

  it('keeps the constants the other layers compare with', () => {
    expect(BAND_FACTOR).toBe(1000000);
    expect(RESPONSE_TIMEOUT).toBe('Response timeout');
  });
});

describe('createDefaultFrequency', () => {
  it('gives each frequency-list region 8 rows, fixed rows first and locked', () => {
    const lists = createDefaultFrequency();
    expect(Object.keys(lists)).toEqual([
      'AS923-1',
      'AS923-2',
      'AS923-3',
      'AS923-4',
      'KR920',
      'IN865',
      'RU864',
      'EU868',
    ]);
    for (const rows of Object.values(lists)) {
      expect(rows).toHaveLength(8);
      const fixed = rows.filter((row) => row.disable);
      // Equality with the leading slice proves that no locked row sits behind an unlocked one. For
      // IN865 the first 3 rows are fixed and the other 5 are free.
      expect(rows.slice(0, fixed.length)).toEqual(fixed);
      expect(fixed.every((row) => row.enable && row.disable === true)).toBe(true);
      // Free rows must lack the key altogether; disable: false would fail.
      expect(rows.slice(fixed.length).every((row) => !row.enable && !('disable' in row))).toBe(true);
    }
    expect(lists.IN865.slice(0, 3).map((row) => row.value)).toEqual(['865.0625', '865.4025', '865.9850']);
    expect(lists['AS923-1'][6]).toEqual({ value: '923.0', enable: false });
  });

  it('builds independent lists on every call', () => {
    const first = createDefaultFrequency();
    // EU868 has three fixed rows, so index 3 is its first free one and starts switched off.
    first.EU868[3].enable = true;
    expect(createDefaultFrequency().EU868[3].enable).toBe(false);
  });
});
