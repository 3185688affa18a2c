/*
 * Pins the frequency lists that a scan's values are paired with by index, so order and length
 * matter as much as the numbers. Whole-band plans are checked in Hz and through the MHz
 * conversion, custom ranges in MHz only.
 */
import { describe, expect, it } from 'vitest';
import { getAllFreq, scanFrequencies } from './channelPlans';

describe('whole-band channel plans', () => {
  it.each([
    [1, 96, 470_300_000, 489_300_000],
    [2, 72, 915_200_000, 927_100_000],
    [3, 72, 902_300_000, 914_200_000],
  ])('code %i: %i frequencies from %i to %i', (code, count, first, last) => {
    const plan = getAllFreq(code);
    expect(plan).toHaveLength(count);
    expect(plan[0]).toBe(first);
    // The last entry is the eighth wide channel, not the highest frequency: code 2 ends at
    // 915,900,000 + 7 × 1,600,000 = 927,100,000, while its narrow channels reach 927,800,000.
    expect(plan[plan.length - 1]).toBe(last);
    expect(plan.every(Number.isInteger)).toBe(true);
  });

  it('puts the 64 narrow US915 channels first, then the eight wide ones', () => {
    const mhz = scanFrequencies({ start_freq: 3 });
    // Indexes 62 and 63 are the last narrow channels, 64 and 65 the first wide ones, so the list
    // steps back down here.
    expect(mhz.slice(62, 66)).toEqual([914.7, 914.9, 903.0, 904.6]);
    expect(mhz.slice(64)).toEqual([903, 904.6, 906.2, 907.8, 909.4, 911, 912.6, 914.2]);
  });

  it('serves the same plan again and has none for other codes', () => {
    // Identity, not equality: the frozen plan is cached per code.
    expect(getAllFreq(1)).toBe(getAllFreq(1));
    expect(getAllFreq(4)).toEqual([]);
    expect(getAllFreq(0)).toEqual([]);
  });
});

describe('custom range frequencies', () => {
  it.each([
    [
      'a partial last step is left out',
      { start_freq: 470_300_000, end_freq: 470_900_000, freq_step: 400_000 },
      [470.3, 470.7],
    ],
    [
      'the end itself when it falls on a step',
      { start_freq: 867_100_000, end_freq: 868_500_000, freq_step: 700_000 },
      [867.1, 867.8, 868.5],
    ],
    [
      'nothing when the end lies below the start',
      { start_freq: 470_900_000, end_freq: 470_300_000, freq_step: 200_000 },
      [],
    ],
    ['nothing without an end', { start_freq: 470_300_000, freq_step: 200_000 }, []],
    ['nothing with a step of 0', { start_freq: 470_300_000, end_freq: 470_900_000, freq_step: 0 }, []],
  ])('%s', (_name, params, expected) => {
    expect(scanFrequencies(params)).toEqual(expected);
  });

  it('gives 96 exact frequencies for 470.3 to 489.3 MHz by 0.2 MHz', () => {
    const mhz = scanFrequencies({ start_freq: 470_300_000, end_freq: 489_300_000, freq_step: 200_000 });
    expect(mhz).toHaveLength(96);
    // toBe allows no floating-point drift; the sum is rounded to 470,700,000 Hz before it is
    // divided.
    expect(mhz[2]).toBe(470.7);
    expect(mhz[95]).toBe(489.3);
  });
});
