// What the noise scan screen shows and exports of a result: one row per frequency, in
// frequency order, and the y range of its chart. Pure: no React, no platform.
import type { ExportColumn } from '../../engines/export/csv';
import type { NoiseScanResult } from '../../engines/noiseScan';
import type { FormattedLocation } from '../../engines/position/coordinates';

export const CHART_TYPE = { LINE: 'line', TABLE: 'table' } as const;
export type ChartType = (typeof CHART_TYPE)[keyof typeof CHART_TYPE];

export type NoiseScanRow = {
  frequency: number;
  /** dBm of the latest sweep; absent when the module gave no value for this frequency. */
  lastValue?: number;
  /** dBm, the weighted average; absent as above. */
  meanValue?: number;
  position: string;
  longitude: string;
  latitude: string;
};

export const NOISE_SCAN_COLUMNS: readonly ExportColumn[] = [
  { header: 'Frequency', key: 'frequency' },
  { header: 'Current Scan (dBm)', key: 'lastValue' },
  { header: 'Weighted Average Scan (dBm)', key: 'meanValue' },
  { header: 'Location', key: 'position' },
  { header: 'Longitude', key: 'longitude' },
  { header: 'Latitude', key: 'latitude' },
];

export const EXPORT_FILE_PREFIX = 'NoiseAnalyze_';

/** The offered file name: stamped when the rows it is for are drawn. */
export function exportFileName(_rows: readonly NoiseScanRow[], now = Date.now()): string {
  return `${EXPORT_FILE_PREFIX}${now}`;
}

/** A value the module did not give (a shorter list) or gave as no number stays blank. */
function valueAt(values: readonly number[], index: number): number | undefined {
  const value = values[index];
  return Number.isFinite(value) ? value : undefined;
}

export function buildNoiseRows(result: NoiseScanResult, place: string, location: FormattedLocation): NoiseScanRow[] {
  const rows = result.frequencies.map((frequency, i) => ({
    frequency,
    lastValue: valueAt(result.lastValues, i),
    meanValue: valueAt(result.meanValues, i),
    position: place,
    longitude: location.longitude,
    latitude: location.latitude,
  }));
  return rows.sort((a, b) => a.frequency - b.frequency);
}

export type NoiseSeries = {
  current: (number | undefined)[];
  average: (number | undefined)[];
  labels: string[];
};

export function noiseSeries(rows: readonly NoiseScanRow[]): NoiseSeries {
  return {
    current: rows.map((row) => row.lastValue),
    average: rows.map((row) => row.meanValue),
    labels: rows.map((row) => String(row.frequency)),
  };
}

/** Table cells: frequency, current, average; a missing value is an empty cell. */
export function tableRows(rows: readonly NoiseScanRow[]): (number | undefined)[][] {
  return rows.map((row) => [row.frequency, row.lastValue, row.meanValue]);
}

const AXIS_FLOOR = -90;
const AXIS_CEILING = -50;
export const Y_AXIS_STEP = 10;

/** At least −90 to −50 dBm, widened by whole tens to hold every value; values that are no number are left out. */
export function yRange(...series: readonly (readonly (number | undefined)[])[]): { min: number; max: number } {
  let low = AXIS_FLOOR;
  let high = AXIS_CEILING;
  for (const values of series) {
    for (const value of values) {
      if (value === undefined || !Number.isFinite(value)) continue;
      if (value < low) low = value;
      if (value > high) high = value;
    }
  }
  return { min: Math.floor(low / Y_AXIS_STEP) * Y_AXIS_STEP, max: Math.ceil(high / Y_AXIS_STEP) * Y_AXIS_STEP };
}
