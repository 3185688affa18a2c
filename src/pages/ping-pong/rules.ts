// The entry rules of the frequency and Kit ID dialogs. Pure: the texts come in translated.

import { BAND_FACTOR, type GatewayFreqConfig } from '../../constants/band';
import type { TranslationKey } from '../../locales';

export type Translate = (key: TranslationKey, options?: Record<string, unknown>) => string;

/** What the form facility evaluates: a validator that fails with the text shown under the field. */
export type EntryRule = { validator: (rule: unknown, value: unknown) => Promise<void> };

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

function rule(holds: (entry: string) => boolean, message: string): EntryRule {
  return {
    validator: (_rule, value) => (holds(text(value)) ? Promise.resolve() : Promise.reject(new Error(message))),
  };
}

const MHZ = /^\d+(?:\.\d{1,3})?$/;
export const FREQUENCY_DECIMALS = 3;

/** MHz with at most three decimals, required, within the band's bounds (0 to 0 for a band without). */
export function frequencyRules(t: Translate, bounds: GatewayFreqConfig | undefined): EntryRule[] {
  const min = bounds?.min ?? 0;
  const max = bounds?.max ?? 0;
  return [
    rule((entry) => entry === '' || MHZ.test(entry), t('valid.input.valid_decimal_range', { max: FREQUENCY_DECIMALS })),
    rule((entry) => entry !== '', t('valid.input.required', { field: t('setting.lorawan.frequency') })),
    rule(
      (entry) => {
        if (entry === '') return true;
        const mhz = Number(entry);
        return mhz >= min && mhz <= max;
      },
      t('valid.input.valid_range', { min, max }),
    ),
  ];
}

export const KIT_ID_LENGTH = 6;
const KIT_ID_CHARS = /^[A-Za-z0-9]*$/;

/** Six letters or digits; an empty entry passes and leaves the Kit ID empty. */
export function kitIdRules(t: Translate): EntryRule[] {
  return [
    rule(
      (entry) => entry === '' || entry.length === KIT_ID_LENGTH,
      t('valid.input.valid_length', { length: KIT_ID_LENGTH }),
    ),
    rule((entry) => KIT_ID_CHARS.test(entry), t('valid.input.valid_chars')),
  ];
}

/** MHz as typed → Hz, whole (866.185 gives 866185000, never 866184999.99…). */
export function mhzToHz(mhz: number): number {
  return Math.round(mhz * BAND_FACTOR);
}
