// The rules of the typed range values of the noise scan. Each value shows the first rule it
// fails: its range (a text that is no number fails there), its decimals, then its order
// against the other end of the range. Pure: no React, no platform.
import { GATEWAY_FREQ_CONFIG } from '../../constants';
import { inRange, matches, orderedRule, type ValidatorRule } from '../../engines/helpers/fieldRules';
import type { TranslationKey } from '../../locales';

type Translate = (key: TranslationKey, options?: Record<string, unknown>) => string;

export const INTERVAL_MIN = 0.1;
export const INTERVAL_MAX = 1;
const FREQUENCY_DECIMALS = 3;
const INTERVAL_DECIMALS = 1;
const FREQUENCY_TEXT = /^\d+(\.\d{1,3})?$/;
const INTERVAL_TEXT = /^\d+(\.\d)?$/;

/** A rule as the form facility runs it: the validator fails with the shown text. */
export type ValueRule = ValidatorRule;

export type RangeField = 'start' | 'end';

function bounds(band: string): { min: number; max: number } {
  const config = Object.prototype.hasOwnProperty.call(GATEWAY_FREQ_CONFIG, band)
    ? (GATEWAY_FREQ_CONFIG as Readonly<Record<string, { min: number; max: number }>>)[band]
    : undefined;
  return config ? { min: config.min, max: config.max } : { min: 0, max: 0 };
}

/** Range, then decimals, then the order against the other end (which waits while there is none). */
export function frequencyRules(field: RangeField, band: string, other: number | undefined, t: Translate): ValueRule[] {
  const { min, max } = bounds(band);
  const orderText = t('valid.input.end_greater_than_start');
  return [
    orderedRule([
      inRange(min, max, t('valid.input.valid_range', { min, max })),
      matches(FREQUENCY_TEXT, t('valid.input.valid_decimal_range', { max: FREQUENCY_DECIMALS })),
      (typed) => {
        if (other === undefined || other === 0) return undefined;
        const ordered = field === 'start' ? Number(typed) < other : Number(typed) > other;
        return ordered ? undefined : orderText;
      },
    ]),
  ];
}

export function intervalRules(t: Translate): ValueRule[] {
  return [
    orderedRule([
      inRange(INTERVAL_MIN, INTERVAL_MAX, t('valid.input.valid_range', { min: INTERVAL_MIN, max: INTERVAL_MAX })),
      matches(INTERVAL_TEXT, t('valid.input.valid_decimal_range', { max: INTERVAL_DECIMALS })),
    ]),
  ];
}
