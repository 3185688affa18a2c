/*
 * Checks the conversion between MHz and whole-Hz text in both directions, first on hand-picked
 * inputs and then on the frequencies of the region tables, where a round trip must return the
 * starting number.
 */
import { describe, expect, it } from 'vitest';
import { hzToMhz, mhzToHz } from './frequency';
import { BAND_FREQUENCY_LIMIT, BAND_LIST, GATEWAY_FREQ_CONFIG, createDefaultFrequency } from './band';

// The two smallest inputs sit on either side of the rounding digit: 0.0000005 has 5 as its seventh
// decimal and gives 1, while 0.0000004 gives 0.
describe('mhzToHz', () => {
  it.each([
    [923.3, '923300000'],
    ['923.3', '923300000'],
    [866.185, '866185000'],
    ['865.0625', '865062500'],
    ['865.9850', '865985000'],
    [470.3, '470300000'],
    [914.9, '914900000'],
    ['0.0000005', '1'],
    ['0.0000004', '0'],
    [' 868.1 ', '868100000'],
    ['868.', '868000000'],
    ['.5', '500000'],
    ['1e2', '100000000'],
    [0, '0'],
  ])('%s MHz is %s Hz', (mhz, hz) => {
    expect(mhzToHz(mhz)).toBe(hz);
  });

  it.each([['abc'], [''], ['  '], ['-1'], ['.'], [NaN], [Infinity], [-0.5]])('refuses %s', (mhz) => {
    expect(mhzToHz(mhz)).toBeNull();
  });

  it('converts every frequency of the tables to whole Hz without float residue', () => {
    const values: Array<number | string> = [
      ...BAND_LIST.flatMap((band) => Object.values(GATEWAY_FREQ_CONFIG[band])),
      ...BAND_LIST.flatMap((band) => Object.values(BAND_FREQUENCY_LIMIT[band])),
      ...Object.values(createDefaultFrequency()).flatMap((rows) => rows.map((row) => row.value)),
    ];
    for (const value of values) {
      const hz = mhzToHz(value);
      expect(hz).toMatch(/^\d+$/);
      // A numeric value is scaled and rounded while its text goes through digit arithmetic, so
      // this equality ties the two paths together.
      expect(mhzToHz(String(value))).toBe(hz);
      expect(hzToMhz(hz as string)).toBe(Number(value));
    }
  });
});

describe('hzToMhz', () => {
  it.each([
    ['923300000', 923.3],
    [866185000, 866.185],
    ['505300000', 505.3],
    ['', NaN],
    ['x', NaN],
  ])('%s Hz is %s MHz', (hz, mhz) => {
    expect(hzToMhz(hz)).toBe(mhz);
  });
});
