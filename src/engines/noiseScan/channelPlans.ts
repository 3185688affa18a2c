// Which frequencies a noise scan covers: the module's whole-band channel plans and the
// steps of a custom range. Pure: no React, no radio.
import { BAND_FACTOR } from '../../constants/band';
import type { NoiseScanParams } from '../../radio/commands/scanNoise';

const WIDE_CHANNELS = 8;
const NARROW_CHANNELS = 64;
const NARROW_STEP = 200_000;
const WIDE_STEP = 1_600_000;

function steps(first: number, count: number, step: number): number[] {
  return Array.from({ length: count }, (_, i) => first + i * step);
}

// Narrow channels first, then the wide ones, as the module reports them.
const PLAN_BUILDERS: Readonly<Record<number, () => number[]>> = {
  1: () => steps(470_300_000, 96, NARROW_STEP),
  2: () => [...steps(915_200_000, NARROW_CHANNELS, NARROW_STEP), ...steps(915_900_000, WIDE_CHANNELS, WIDE_STEP)],
  3: () => [...steps(902_300_000, NARROW_CHANNELS, NARROW_STEP), ...steps(903_000_000, WIDE_CHANNELS, WIDE_STEP)],
};

const plans = new Map<number, readonly number[]>();

/** The channel plan (Hz) of a whole-band scan code; empty for any other number. Built once per code. */
export function getAllFreq(code: number): readonly number[] {
  let plan = plans.get(code);
  if (!plan) {
    plan = Object.freeze(PLAN_BUILDERS[code]?.() ?? []);
    plans.set(code, plan);
  }
  return plan;
}

export function isWholeBandCode(startFreq: number | undefined): boolean {
  return startFreq !== undefined && Object.prototype.hasOwnProperty.call(PLAN_BUILDERS, startFreq);
}

/** The frequencies (MHz) a run covers, in the module's scan order. */
export function scanFrequencies({ start_freq, end_freq, freq_step }: NoiseScanParams): number[] {
  if (isWholeBandCode(start_freq)) return getAllFreq(start_freq as number).map((hz) => hz / BAND_FACTOR);
  if (start_freq === undefined || !end_freq || !freq_step) return [];
  const last = Math.floor((end_freq - start_freq) / freq_step);
  if (!(last >= 0)) return [];
  // Whole Hz, so a step such as 0.2 MHz never drifts into 470.70000000000005.
  return Array.from({ length: last + 1 }, (_, i) => Math.round(start_freq + i * freq_step) / BAND_FACTOR);
}
