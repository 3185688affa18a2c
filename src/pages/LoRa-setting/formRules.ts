// Checks and conversions of the LoRaWAN settings form. Pure: no React, no platform.
import { BAND, BAND_FREQUENCY_LIMIT, isChannelInRange } from '../../constants';
import type { TranslationKey } from '../../locales';

export type Translate = (key: TranslationKey, options?: Record<string, unknown>) => string;

/** A rule in the form the form facility evaluates: its validator fails with the shown text. */
export type FormRule =
  | { required: true; message: string }
  | { validator: (rule: unknown, value: unknown) => Promise<void> }
  | ((form: { getFieldValue: (name: (string | number)[] | string) => unknown }) => {
      validator: (rule: unknown, value: unknown) => Promise<void>;
    });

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
// One range of two whole channel indexes; blanks around the numbers are read past, as the mask writer does.
const ONE_RANGE = /^\s*(\d+)\s*-\s*(\d+)\s*$/;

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

/** Whether the text is one a range rule may read as a number lying within min to max. */
function numberWithin(value: unknown, min: number, max: number): boolean {
  const n = Number(text(value));
  return !Number.isNaN(n) && n >= min && n <= max;
}

/** "all" (any letter case), or one range "a-b" of whole indexes with a below b. */
export function isSingleChannelRange(value: unknown): boolean {
  const channel = text(value).replace(/\u2014\u2014/g, '-');
  if (/^all$/i.test(channel)) return true;
  const match = ONE_RANGE.exec(channel);
  return match !== null && Number(match[1]) < Number(match[2]);
}

/** Highest channel index of a channel band: CN470 has 96 channels, US915 and AU915 72. */
export function channelMax(band: string): number {
  return band === BAND.CN470 ? 95 : 71;
}

function check(ok: boolean, message: string): Promise<void> {
  return ok ? Promise.resolve() : Promise.reject(new Error(message));
}

const required = (message: string): FormRule => ({ required: true, message });

/** A rule that only looks at a typed value; the empty text is left to the required rule. */
function whenTyped(test: (value: string) => boolean, message: string): FormRule {
  return {
    validator: (_rule, value) => {
      const typed = text(value);
      return typed === '' ? Promise.resolve() : check(test(typed), message);
    },
  };
}

export function channelRules(
  t: Translate,
  band: string,
  wait: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
): FormRule[] {
  const max = channelMax(band);
  return [
    required(t('valid.input.required', { field: t('setting.lorawan.enable_channel') })),
    {
      validator: async (_rule, value) => {
        await wait(CHANNEL_RULE_DELAY_MS);
        return check(isChannelInRange(text(value), 0, max), t('valid.input.valid_range', { min: 0, max }));
      },
    },
    // The channel command writes one range (or every channel); a list would be written only in part.
    whenTyped(isSingleChannelRange, t('setting.lorawan.channel_format')),
  ];
}

export function transmitDelayRules(t: Translate): FormRule[] {
  return [
    required(t('valid.input.required', { field: t('setting.lorawan.transmission_interval') })),
    whenTyped(
      (value) => numberWithin(value, TRANSMIT_DELAY_MIN, TRANSMIT_DELAY_MAX),
      t('valid.input.valid_range', { min: TRANSMIT_DELAY_MIN, max: TRANSMIT_DELAY_MAX }),
    ),
    whenTyped(
      (value) => SECONDS_TEXT.test(value),
      t('valid.input.valid_decimal_range', { max: TRANSMIT_DELAY_DECIMALS }),
    ),
  ];
}

export function appKeyRules(t: Translate): FormRule[] {
  return [
    required(t('valid.input.required', { field: t('signal.home.app_key') })),
    whenTyped((value) => value.length === APP_KEY_LENGTH, t('valid.input.valid_length', { length: APP_KEY_LENGTH })),
    whenTyped((value) => HEX.test(value), t('valid.input.valid_hex')),
  ];
}

export function txRetryRules(t: Translate): FormRule[] {
  return [
    required(t('valid.input.required', { field: t('setting.lorawan.tx_retry') })),
    whenTyped(
      (value) => numberWithin(value, TX_RETRY_MIN, TX_RETRY_MAX),
      t('valid.input.valid_range', { min: TX_RETRY_MIN, max: TX_RETRY_MAX }),
    ),
  ];
}

export function simulatorModelRules(t: Translate): FormRule[] {
  return [required(t('setting.lorawan.tx_power_simulator_option_placeholder'))];
}

/** Path of one field of a frequency row. */
export function frequencyPath(band: string, index: number, field: 'value' | 'enable' | 'disable') {
  return ['frequency', band, index, field];
}

/**
 * Rules of a row's frequency. A switched-off row is not checked: its frequency is not written
 * to the module, and an old error there must not block a save.
 */
export function frequencyRules(t: Translate, band: string, index: number): FormRule[] {
  const limit = BAND_FREQUENCY_LIMIT[band];
  const requiredText = t('valid.input.required', { field: t('setting.lorawan.frequency') });
  const rangeText = limit ? t('valid.input.valid_range', { min: limit.fullMin, max: limit.fullMax }) : '';
  return [
    ({ getFieldValue }) => ({
      validator: (_rule, value) => {
        if (getFieldValue(frequencyPath(band, index, 'enable')) === false) return Promise.resolve();
        const typed = text(value);
        if (typed.trim() === '') return Promise.reject(new Error(requiredText));
        return check(!limit || numberWithin(typed, limit.fullMin, limit.fullMax), rangeText);
      },
    }),
  ];
}
