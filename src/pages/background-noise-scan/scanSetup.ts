// The range rows of the noise scan screen: defaults per band, the rules of the typed values
// and the scan parameters they give. Pure: no React, no platform.
import { BAND_FACTOR, GATEWAY_FREQ_CONFIG } from '../../constants';
import type { NoiseScanParams } from '../../engines/noiseScan';
import type { TranslationKey } from '../../locales';
import { SCAN_NOISE_START_FREQ } from '../../radio/commands/scanNoise';

export type Translate = (key: TranslationKey, options?: Record<string, unknown>) => string;

export const SCAN_MODE = { all: 'all', custom: 'custom' } as const;
export type ScanMode = (typeof SCAN_MODE)[keyof typeof SCAN_MODE];

export const DEFAULT_INTERVAL = 0.2;

type BandCode = keyof typeof SCAN_NOISE_START_FREQ;

function wholeBandCode(band: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(SCAN_NOISE_START_FREQ, band)
    ? SCAN_NOISE_START_FREQ[band as BandCode]
    : undefined;
}

export function hasWholeBand(band: string): boolean {
  return wholeBandCode(band) !== undefined;
}

export function initialScanMode(band: string): ScanMode {
  return hasWholeBand(band) ? SCAN_MODE.all : SCAN_MODE.custom;
}

export type ScanModeOption = { name: string; value: ScanMode };

/** The whole band where the module has a plan for it; a custom range always. */
export function scanModeOptions(band: string, t: Translate): ScanModeOption[] {
  const custom = { name: t('setting.noise.scan_frequency_custom'), value: SCAN_MODE.custom };
  return hasWholeBand(band)
    ? [{ name: t('setting.noise.scan_frequency_all'), value: SCAN_MODE.all }, custom]
    : [custom];
}

type RangeConfig = { min: number; max: number; defaultStart: number; defaultEnd: number };

export function rangeConfig(band: string): RangeConfig | undefined {
  return (GATEWAY_FREQ_CONFIG as Readonly<Record<string, RangeConfig>>)[band];
}

/** The custom range a band starts from; 0 to 0 for a band without one. */
export function defaultRange(band: string): { start: number; end: number } {
  const config = rangeConfig(band);
  return config ? { start: config.defaultStart, end: config.defaultEnd } : { start: 0, end: 0 };
}

export type Setup = { mode: ScanMode; start?: number; end?: number; interval?: number };

/** What a Start builds: the parameters, or the first custom value that is missing (its prompt key). */
export type ScanStart = { params: NoiseScanParams } | { missing: TranslationKey };

const hz = (mhz: number) => Math.round(mhz * BAND_FACTOR);

export function buildScanStart(band: string, { mode, start, end, interval }: Setup): ScanStart {
  const code = wholeBandCode(band);
  if (mode === SCAN_MODE.all && code !== undefined) return { params: { start_freq: code } };
  if (!start) return { missing: 'setting.noise.scan_frequency_start_placeholder' };
  if (!end) return { missing: 'setting.noise.scan_frequency_end_placeholder' };
  if (!interval) return { missing: 'setting.noise.scan_frequency_interval_placeholder' };
  return { params: { start_freq: hz(start), end_freq: hz(end), freq_step: hz(interval) } };
}

export { frequencyRules, intervalRules, type RangeField, type ValueRule } from './rangeRules';
