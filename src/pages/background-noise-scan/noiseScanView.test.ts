/*
 * Checks the pure parts of the noise scan screen without rendering anything: rows and their
 * export, the chart option, the tooltip position, the typed-value rules and the scan parameters.
 * Rules run through a small helper that stops at the first failure, and messages come from the
 * real English texts, so a changed translation or a changed rule order shows up here.
 */
import { describe, expect, it } from 'vitest';
import { toCsv } from '../../engines/export/csv';
import { EMPTY_NOISE_SCAN_RESULT, type NoiseScanResult } from '../../engines/noiseScan';
import { enUS } from '../../locales';
import { buildChartOption, tooltipPosition } from './chartOption';
import { buildNoiseRows, NOISE_SCAN_COLUMNS, noiseSeries, tableRows, yRange } from './noiseRows';
import { buildScanStart, frequencyRules, intervalRules, scanModeOptions, type ValueRule } from './scanSetup';

/**
 * Fills each {name} placeholder from the options; a name that is not given would appear as
 * "undefined" in the message.
 */
const t = (key: keyof typeof enUS, options?: Record<string, unknown>) =>
  enUS[key].replace(/\{(\w+)\}/g, (_m, name: string) => String(options?.[name]));
const HERE = { longitude: '113.9°E', latitude: '22.5°N' };

/**
 * The averages default to the same list as the latest values, so a list that is too short leaves
 * both columns blank in the same rows.
 */
function result(frequencies: number[], lastValues: number[], meanValues = lastValues): NoiseScanResult {
  return { ...EMPTY_NOISE_SCAN_RESULT, frequencies, lastValues, meanValues };
}

describe('noise scan rows', () => {
  it('pairs values by position, sorts by frequency and leaves rows without a value blank', () => {
    // AU915 order: the narrow channels, then a wide one that falls between them.
    const rows = buildNoiseRows(result([915.2, 915.4, 915.6, 915.9], [-100, -101, -102]), 'Hall, 3', HERE);
    // Three values for four frequencies: the last index has no value, and its row stays with
    // undefined instead of being dropped.
    expect(rows.map((r) => [r.frequency, r.lastValue])).toEqual([
      [915.2, -100],
      [915.4, -101],
      [915.6, -102],
      [915.9, undefined],
    ]);
    expect(tableRows(rows)[3]).toEqual([915.9, undefined, undefined]);
    // The place holds a comma, so its cell must be quoted or the columns after it would shift.
    expect(toCsv(NOISE_SCAN_COLUMNS, rows).split('\n')).toEqual([
      'Frequency,Current Scan (dBm),Weighted Average Scan (dBm),Location,Longitude,Latitude',
      '915.2,-100,-100,"Hall, 3",113.9°E,22.5°N',
      '915.4,-101,-101,"Hall, 3",113.9°E,22.5°N',
      '915.6,-102,-102,"Hall, 3",113.9°E,22.5°N',
      '915.9,,,"Hall, 3",113.9°E,22.5°N',
    ]);
  });

  // Bounds move by whole tens: -93.5 / 10 is -9.35, floored to -10, giving -100; -42 / 10 is -4.2,
  // raised to -4, giving -40.
  it.each([
    ['values within −90 to −50', [-88, -51], { min: -90, max: -50 }],
    ['a value of −93.5 lowers the minimum', [-93.5, -60], { min: -100, max: -50 }],
    ['a value of −42 raises the maximum', [-42], { min: -90, max: -40 }],
    ['no values', [], { min: -90, max: -50 }],
    ['gaps and values that are no number', [undefined, Number.NaN, -70], { min: -90, max: -50 }],
  ])('y range with %s', (_name, values, range) => {
    expect(yRange(values, [])).toEqual(range);
  });

  it('draws gaps for missing values and nothing at all for an empty result', () => {
    const option = buildChartOption(noiseSeries(buildNoiseRows(result([470.3, 470.5], [-95]), '', HERE)), {
      current: 'Currant',
      average: 'Average',
    });
    expect(option.xAxis.data).toEqual(['470.3', '470.5']);
    // The '-' is how ECharts marks a missing point, which keeps the category in place and breaks
    // the line there.
    expect(option.series.map((s) => s.data)).toEqual([
      [-95, '-'],
      [-95, '-'],
    ]);
    const empty = buildChartOption(noiseSeries([]), { current: 'Currant', average: 'Average' });
    expect([empty.xAxis.data, empty.series[0].data, empty.yAxis.min, empty.yAxis.max]).toEqual([[], [], -90, -50]);
  });

  // The tooltip is 100 by 50 in a view of 300 by 220. At x 250 it would end at 350, past 300, so
  // it flips to 250 - 100 = 150; at y 200 it would end at 250, past 220, and flips to 150.
  it.each([
    ['at the pointer', [10, 10], [10, 10]],
    ['left of the pointer near the right edge', [250, 10], [150, 10]],
    ['above the pointer near the bottom edge', [10, 200], [10, 150]],
  ])('tooltip %s', (_name, point, at) => {
    expect(tooltipPosition(point as [number, number], [100, 50], [300, 220])).toEqual(at);
  });

  it('holds the tooltip inside a view with room on neither side', () => {
    // Flipping gives 60 - 100 = -40 and 30 - 50 = -20; both are then held at 0.
    expect(tooltipPosition([60, 30], [100, 50], [120, 60])).toEqual([0, 0]);
    expect(tooltipPosition([100, 5], [100, 50], [120, 60])).toEqual([0, 5]);
  });
});

/**
 * Awaits the rules one after another and returns the first message, or undefined when all accept
 * the value.
 */
async function verdict(rules: ValueRule[], value: string): Promise<string | undefined> {
  for (const rule of rules) {
    try {
      await rule.validator({}, value);
    } catch (error) {
      return (error as Error).message;
    }
  }
  return undefined;
}

describe('scan range rules', () => {
  // The order of the rules decides the message: 470.1234 breaks both range and decimals for EU868
  // but reports the range. An empty text also fails the range rule, since Number('') would
  // otherwise count as 0.
  it.each([
    ['start', '867.3', undefined],
    ['start', '470.1234', 'Valid Range: 863 - 870'],
    ['start', '867.1234', 'You can enter a maximum of 3 decimal places'],
    ['start', '868.6', 'The end frequency must be greater than the start frequency'],
    ['end', '867.0', 'The end frequency must be greater than the start frequency'],
    ['end', '870.5', 'Valid Range: 863 - 870'],
    ['end', '', 'Valid Range: 863 - 870'],
  ])('EU868 %s %s', async (field, value, message) => {
    // The opposite end of the range: 868.6 as start is above 868.5, and 867.0 as end is below
    // 867.1.
    const other = field === 'start' ? 868.5 : 867.1;
    expect(await verdict(frequencyRules(field as 'start' | 'end', 'EU868', other, t), value)).toBe(message);
  });

  it('refuses 470.1234 for CN470 with the three-decimal message', async () => {
    expect(await verdict(frequencyRules('start', 'CN470', 489.3, t), '470.1234')).toBe(
      'You can enter a maximum of 3 decimal places',
    );
  });

  // 0.25 lies within 0.1 to 1 and fails only on its second decimal; 0.05 has two decimals as well
  // but is stopped by the range first.
  it.each([
    ['0.4', undefined],
    ['1', undefined],
    ['0.25', 'You can enter a maximum of 1 decimal places'],
    ['1.5', 'Valid Range: 0.1 - 1'],
    ['0.05', 'Valid Range: 0.1 - 1'],
  ])('interval %s', async (value, message) => {
    expect(await verdict(intervalRules(t), value)).toBe(message);
  });
});

describe('scan start', () => {
  // A start of 0 counts as missing, because that is what a band without defaults gets. Custom
  // values are rounded after scaling to Hz, so floating-point remainders never reach the
  // parameters.
  it.each([
    ['CN470 whole band', 'CN470', { mode: 'all' as const }, { params: { start_freq: 1 } }],
    ['US915 whole band', 'US915', { mode: 'all' as const }, { params: { start_freq: 3 } }],
    [
      'a custom range in whole Hz',
      'CN470',
      { mode: 'custom' as const, start: 470.3, end: 470.9, interval: 0.2 },
      { params: { start_freq: 470_300_000, end_freq: 470_900_000, freq_step: 200_000 } },
    ],
    [
      'a custom range with three decimals',
      'EU868',
      { mode: 'custom' as const, start: 867.123, end: 868.5, interval: 0.1 },
      { params: { start_freq: 867_123_000, end_freq: 868_500_000, freq_step: 100_000 } },
    ],
    [
      'a missing start',
      'EU868',
      { mode: 'custom' as const, start: 0, end: 868.5, interval: 0.2 },
      { missing: 'setting.noise.scan_frequency_start_placeholder' },
    ],
    [
      'a missing interval',
      'EU868',
      { mode: 'custom' as const, start: 867.1, end: 868.5 },
      { missing: 'setting.noise.scan_frequency_interval_placeholder' },
    ],
  ])('%s', (_name, band, setup, expected) => {
    expect(buildScanStart(band, setup)).toEqual(expected);
  });

  it('offers the whole band only where the module has a plan for it', () => {
    expect(scanModeOptions('AU915', t).map((o) => o.value)).toEqual(['all', 'custom']);
    expect(scanModeOptions('EU868', t).map((o) => o.value)).toEqual(['custom']);
  });
});
