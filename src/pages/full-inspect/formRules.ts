// The rules of the inspection form. Pure: no React, no platform. Each field shows the first
// check it fails: required, a number, its range; a range that reads another field waits
// while that field holds no valid value. The messages are in the screen's fixed Chinese.
import {
  aNumber,
  firstFailure,
  inRange,
  matches,
  numberOf,
  orderedFormRule,
  orderedRule,
  required,
  type FieldCheck,
  type FormDependentRule,
  type ValidatorRule,
} from '../../engines/helpers/fieldRules';
import { RULE_TEXT, TEXT, type Translate } from './texts';

export type { Translate } from './texts';
export type FormRule = ValidatorRule | FormDependentRule;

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

/** The number a typed text stands for; NaN for the empty text or anything else that is no number. */
export function typedNumber(value: unknown): number {
  return numberOf(value === undefined || value === null ? '' : String(value).trim());
}

export function ipRules(t: Translate = RULE_TEXT): FormRule[] {
  return [
    orderedRule([
      required(t('valid.input.required', { field: TEXT.ip })),
      (typed) =>
        typed.length <= IP_MAX_LENGTH ? undefined : t('valid.input.valid_range', { min: 1, max: IP_MAX_LENGTH }),
      matches(IPV4, TEXT.invalidIp),
    ]),
  ];
}

function maxRetryChecks(t: Translate): FieldCheck[] {
  return [
    required(t('valid.input.required', { field: TEXT.maxRetryCount })),
    inRange(RETRY_MIN, RETRY_MAX, t('valid.input.valid_range', { min: RETRY_MIN, max: RETRY_MAX })),
  ];
}

export function maxRetryRules(t: Translate = RULE_TEXT): FormRule[] {
  return [orderedRule(maxRetryChecks(t))];
}

/**
 * Checked against the try count as it stands in the form when the rule runs; while the try
 * count is no valid value the range waits (the try count shows its own message), and it is
 * checked again when the try count changes.
 */
export function minPassRules(maxRetryPath: (string | number)[], t: Translate = RULE_TEXT): FormRule[] {
  return [
    orderedFormRule([
      required(t('valid.input.required', { field: TEXT.minPassCount })),
      async (typed, form) => {
        const max = form.getFieldValue(maxRetryPath);
        if ((await firstFailure(maxRetryChecks(t), max)) !== undefined) return undefined;
        const bound = typedNumber(max);
        return inRange(RETRY_MIN, bound, t('valid.input.valid_range', { min: RETRY_MIN, max: bound }))(typed, form);
      },
    ]),
  ];
}

export function thresholdRules(field: string, t: Translate = RULE_TEXT): FormRule[] {
  return [
    orderedRule([
      required(t('valid.input.required', { field })),
      aNumber(t('valid.input.number', { field })),
      inRange(THRESHOLD_MIN, THRESHOLD_MAX, t('valid.input.valid_range', { min: THRESHOLD_MIN, max: THRESHOLD_MAX })),
    ]),
  ];
}
