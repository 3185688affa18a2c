// The rules of the inspection form, in the order they are checked. Pure: no React, no platform.
import type { TranslationKey } from '../../locales';
import { TEXT } from './texts';

export type Translate = (key: TranslationKey, options?: Record<string, unknown>) => string;

type Validator = (rule: unknown, value: unknown) => Promise<void>;
export type FormRule =
  | { required: true; message: string }
  | { validator: Validator }
  | ((form: { getFieldValue: (name: (string | number)[]) => unknown }) => { validator: Validator });

export const IP_MAX_LENGTH = 255;
export const RETRY_MIN = 1;
export const RETRY_MAX = 10;
export const THRESHOLD_MIN = -999;
export const THRESHOLD_MAX = 999;

// Four decimal numbers from 0 to 255 without leading zeros, joined by points.
const OCTET = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]\\d|\\d)';
const IPV4 = new RegExp(`^${OCTET}(?:\\.${OCTET}){3}$`);

export function isIPv4(value: string): boolean {
  return IPV4.test(value);
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The number a typed text stands for; NaN for the empty text or anything else that is no number. */
export function typedNumber(value: unknown): number {
  const typed = text(value).trim();
  return typed === '' ? NaN : Number(typed);
}

const check = (ok: boolean, message: string): Promise<void> =>
  ok ? Promise.resolve() : Promise.reject(new Error(message));

/** A rule that only looks at a typed value: the empty text is the required rule's. */
function whenTyped(test: (value: string) => boolean, message: () => string): { validator: Validator } {
  return {
    validator: (_rule, value) => {
      const typed = text(value);
      return typed === '' ? Promise.resolve() : check(test(typed), message());
    },
  };
}

const within = (min: number, max: number) => (value: string) => {
  const n = typedNumber(value);
  return !Number.isNaN(n) && n >= min && n <= max;
};

export function ipRules(t: Translate): FormRule[] {
  return [
    { required: true, message: t('valid.input.required', { field: TEXT.ip }) },
    whenTyped(
      (value) => value.length >= 1 && value.length <= IP_MAX_LENGTH,
      () => t('valid.input.valid_range', { min: 1, max: IP_MAX_LENGTH }),
    ),
    whenTyped(isIPv4, () => TEXT.invalidIp),
  ];
}

export function maxRetryRules(t: Translate): FormRule[] {
  return [
    { required: true, message: t('valid.input.required', { field: TEXT.maxRetryCount }) },
    whenTyped(within(RETRY_MIN, RETRY_MAX), () => t('valid.input.valid_range', { min: RETRY_MIN, max: RETRY_MAX })),
  ];
}

/** Checked against the try count as it stands in the form when the rule runs. */
export function minPassRules(t: Translate, maxRetryPath: (string | number)[]): FormRule[] {
  return [
    { required: true, message: t('valid.input.required', { field: TEXT.minPassCount }) },
    (form) => {
      const max = text(form.getFieldValue(maxRetryPath));
      return whenTyped(within(RETRY_MIN, typedNumber(max)), () =>
        t('valid.input.valid_range', { min: RETRY_MIN, max }),
      );
    },
  ];
}

export function thresholdRules(t: Translate, field: string): FormRule[] {
  return [
    { required: true, message: t('valid.input.required', { field }) },
    whenTyped(
      (value) => !Number.isNaN(typedNumber(value)),
      () => t('valid.input.number', { field }),
    ),
    whenTyped(within(THRESHOLD_MIN, THRESHOLD_MAX), () =>
      t('valid.input.valid_range', { min: THRESHOLD_MIN, max: THRESHOLD_MAX }),
    ),
  ];
}
