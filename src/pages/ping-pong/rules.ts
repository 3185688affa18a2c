// The entry rules of the frequency and Kit ID dialogs. Pure: the texts come in translated.

import { BAND_FACTOR, type GatewayFreqConfig } from '../../constants/band';
import {
  inRange,
  matches,
  orderedRule,
  required,
  whenTyped,
  type ValidatorRule,
} from '../../engines/helpers/fieldRules';
import type { TranslationKey } from '../../locales';

export type Translate = (key: TranslationKey, options?: Record<string, unknown>) => string;

/** What the form facility evaluates: a validator that fails with the text shown under the field. */
export type EntryRule = ValidatorRule;

// Digits, optionally a point and one to three digits.
const MHZ = /^\d+(?:\.\d{1,3})?$/;
export const FREQUENCY_DECIMALS = 3;

/**
 * Required, then within the band's bounds (0 to 0 for a band without; a text that is no
 * number fails here), then at most three decimals: only the first failing one shows.
 */
export function frequencyRules(t: Translate, bounds: GatewayFreqConfig | undefined): EntryRule[] {
  const min = bounds?.min ?? 0;
  const max = bounds?.max ?? 0;
  return [
    orderedRule([
      required(t('valid.input.required', { field: t('setting.lorawan.frequency') })),
      inRange(min, max, t('valid.input.valid_range', { min, max })),
      matches(MHZ, t('valid.input.valid_decimal_range', { max: FREQUENCY_DECIMALS })),
    ]),
  ];
}

export const KIT_ID_LENGTH = 6;
const KIT_ID_CHARS = /^[A-Za-z0-9]*$/;

/** Six letters or digits; an empty entry passes and leaves the Kit ID empty. */
export function kitIdRules(t: Translate): EntryRule[] {
  return [
    orderedRule([
      whenTyped((entry) =>
        entry.length === KIT_ID_LENGTH ? undefined : t('valid.input.valid_length', { length: KIT_ID_LENGTH }),
      ),
      matches(KIT_ID_CHARS, t('valid.input.valid_chars')),
    ]),
  ];
}

/** MHz as typed → Hz, whole (866.185 gives 866185000, never 866184999.99…). */
export function mhzToHz(mhz: number): number {
  return Math.round(mhz * BAND_FACTOR);
}
