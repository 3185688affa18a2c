// Checks and conversions of the LoRaWAN settings form. Pure: no React, no platform.
// Each field reports the first check it fails: required, a number, its range, its decimals.
import { BAND, BAND_FREQUENCY_LIMIT, isChannelInRange } from '../../constants';
import {
  firstFailure,
  inRange,
  matches,
  orderedRule,
  required,
  type FieldCheck,
  type FormDependentRule,
  type ValidatorRule,
} from '../../engines/helpers/fieldRules';
import type { TranslationKey } from '../../locales';

export type Translate = (key: TranslationKey, options?: Record<string, unknown>) => string;

/** A rule in the form the form facility evaluates: its validator fails with the shown text. */
export type FormRule = ValidatorRule | FormDependentRule;

/** Interval bounds in seconds and the decimals accepted. */
export const TRANSMIT_DELAY_MIN = 6;
export const TRANSMIT_DELAY_MAX = 60;
export const TRANSMIT_DELAY_DECIMALS = 3;
export const TX_RETRY_MIN = 0;
export const TX_RETRY_MAX = 2;
export const APP_KEY_LENGTH = 32;
/** The channel range check gives its verdict this long after it is asked. */
export const CHANNEL_RULE_DELAY_MS = 500;

// Digits, at most one point and at most three digits after it; nothing else.
const SECONDS_TEXT = /^(\d*)(?:\.(\d{0,3}))?$/;
const HEX = /^[0-9a-fA-F]*$/;

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * Seconds as typed → whole milliseconds, in exact decimal steps (8.001 gives 8001, never
 * 8000.999…). NaN for a text the interval rules refuse to read.
 */
export function secondsTextToMs(seconds: unknown): number {
  const match = SECONDS_TEXT.exec(text(seconds));
  if (!match || (match[1] === '' && (match[2] ?? '') === '')) return NaN;
  return Number(match[1] || '0') * 1000 + Number((match[2] ?? '').padEnd(3, '0'));
}

/** Stored milliseconds → the seconds text the form shows: 10000 "10", 6500 "6.5", 8001 "8.001". */
export function msToSecondsText(ms: number): string {
  return String(ms / 1000);
}

/** Highest channel index of a channel band: CN470 has 96 channels, US915 and AU915 72. */
export function channelMax(band: string): number {
  return band === BAND.CN470 ? 95 : 71;
}

/**
 * Whether the channel text is one the field accepts for the band: "all", single indexes and
 * comma lists of indexes and ranges, every index within the band's channels. The channel
 * command writes such a list whole.
 */
export function isValidChannelText(channel: unknown, band: string): boolean {
  return text(channel) !== '' && isChannelInRange(text(channel), 0, channelMax(band));
}

export function channelRules(
  t: Translate,
  band: string,
  wait: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
): FormRule[] {
  const max = channelMax(band);
  const rangeText = t('valid.input.valid_range', { min: 0, max });
  return [
    orderedRule([
      required(t('valid.input.required', { field: t('setting.lorawan.enable_channel') })),
      async (typed) => {
        await wait(CHANNEL_RULE_DELAY_MS);
        return isChannelInRange(typed, 0, max) ? undefined : rangeText;
      },
    ]),
  ];
}

/** The name of the interval field. */
export const TRANSMIT_DELAY_FIELD = 'transmitDelay';

/**
 * The interval's checks. The stored interval may come from the debug page, which sets any
 * delay: it is shown as it is and checked only once the user has edited the field, so that it
 * never blocks a save of other fields.
 */
export function transmitDelayRules(t: Translate): FormRule[] {
  const checks: FieldCheck[] = [
    required(t('valid.input.required', { field: t('setting.lorawan.transmission_interval') })),
    inRange(
      TRANSMIT_DELAY_MIN,
      TRANSMIT_DELAY_MAX,
      t('valid.input.valid_range', { min: TRANSMIT_DELAY_MIN, max: TRANSMIT_DELAY_MAX }),
    ),
    matches(SECONDS_TEXT, t('valid.input.valid_decimal_range', { max: TRANSMIT_DELAY_DECIMALS })),
  ];
  return [
    (form) => ({
      validator: async (_rule, value) => {
        if (!form.isFieldTouched(TRANSMIT_DELAY_FIELD)) return;
        const message = await firstFailure(checks, value, form);
        if (message !== undefined) throw new Error(message);
      },
    }),
  ];
}

export function appKeyRules(t: Translate): FormRule[] {
  return [
    orderedRule([
      required(t('valid.input.required', { field: t('signal.home.app_key') })),
      (typed) =>
        typed.length === APP_KEY_LENGTH ? undefined : t('valid.input.valid_length', { length: APP_KEY_LENGTH }),
      matches(HEX, t('valid.input.valid_hex')),
    ]),
  ];
}

export function txRetryRules(t: Translate): FormRule[] {
  return [
    orderedRule([
      required(t('valid.input.required', { field: t('setting.lorawan.tx_retry') })),
      inRange(TX_RETRY_MIN, TX_RETRY_MAX, t('valid.input.valid_range', { min: TX_RETRY_MIN, max: TX_RETRY_MAX })),
    ]),
  ];
}

export function simulatorModelRules(t: Translate): FormRule[] {
  return [orderedRule([required(t('setting.lorawan.tx_power_simulator_option_placeholder'))])];
}

/** Path of one field of a frequency row. */
export function frequencyPath(band: string, index: number, field: 'value' | 'enable' | 'disable') {
  return ['frequency', band, index, field];
}

/**
 * Rules of a row's frequency. They hold for every row, a switched-off one too: its value is
 * stored with the list, and a wrong one stops the save.
 */
export function frequencyRules(t: Translate, band: string): FormRule[] {
  const limit = BAND_FREQUENCY_LIMIT[band];
  const checks: FieldCheck[] = [required(t('valid.input.required', { field: t('setting.lorawan.frequency') }))];
  if (limit) {
    checks.push(
      inRange(limit.fullMin, limit.fullMax, t('valid.input.valid_range', { min: limit.fullMin, max: limit.fullMax })),
    );
  }
  return [orderedRule(checks)];
}
