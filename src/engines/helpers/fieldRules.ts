// Field rules that report only the first check a value fails, in the order the checks are
// given: required, a number, its range, its decimals, then anything that depends on another
// field. Pure: no React, no platform; the messages come in already translated.

type NamePath = string | number | readonly (string | number)[];

/** What a check may read of the form besides its own value. */
export interface RuleForm {
  getFieldValue(name: NamePath): unknown;
  isFieldTouched(name: NamePath): boolean;
}

/** One check of a typed text: the message when the text fails it, nothing when it holds. */
export type FieldCheck = (typed: string, form: RuleForm) => string | undefined | Promise<string | undefined>;
/** A check that answers at once. */
export type InstantCheck = (typed: string, form: RuleForm) => string | undefined;

export type Validator = (rule: unknown, value: unknown) => Promise<void>;
/** A rule as the form facility evaluates it: the validator fails with the shown text. */
export type ValidatorRule = { validator: Validator };
export type FormDependentRule = (form: RuleForm) => ValidatorRule;

/** A field's value as text: nothing is the empty text. */
export function typedText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

// A form for checks that read nothing but their own value.
const NO_FORM: RuleForm = { getFieldValue: () => undefined, isFieldTouched: () => false };

/** The message of the first check the value fails, in order; undefined when every check holds. */
export async function firstFailure(
  checks: readonly FieldCheck[],
  value: unknown,
  form: RuleForm = NO_FORM,
): Promise<string | undefined> {
  const typed = typedText(value);
  for (const check of checks) {
    const message = await check(typed, form);
    if (message !== undefined) return message;
  }
  return undefined;
}

/** The same, for checks that answer at once. */
export function firstFailureNow(
  checks: readonly InstantCheck[],
  value: unknown,
  form: RuleForm = NO_FORM,
): string | undefined {
  const typed = typedText(value);
  for (const check of checks) {
    const message = check(typed, form);
    if (message !== undefined) return message;
  }
  return undefined;
}

function validatorOf(checks: readonly FieldCheck[], form: RuleForm): Validator {
  return async (_rule, value) => {
    const message = await firstFailure(checks, value, form);
    if (message !== undefined) throw new Error(message);
  };
}

/** One rule that runs the checks in order and fails with the first failing one's message. */
export function orderedRule(checks: readonly FieldCheck[]): ValidatorRule {
  return { validator: validatorOf(checks, NO_FORM) };
}

/** The same, for checks that read other fields of the form. */
export function orderedFormRule(checks: readonly FieldCheck[]): FormDependentRule {
  return (form) => ({ validator: validatorOf(checks, form) });
}

/** Plain decimal text: an optional minus, digits and at most one point; no blank, plus sign or exponent. */
const NUMBER_TEXT = /^-?(?:\d+\.?\d*|\.\d+)$/;

export function isBlank(typed: string): boolean {
  return typed.trim() === '';
}

export function isNumberText(typed: string): boolean {
  return NUMBER_TEXT.test(typed);
}

/** The number of a plain decimal text; NaN for any other text. */
export function numberOf(typed: string): number {
  return isNumberText(typed) ? Number(typed) : NaN;
}

/** Whether the text is a plain decimal number from min to max, both included. */
export function isWithin(typed: string, min: number, max: number): boolean {
  const n = numberOf(typed);
  return n >= min && n <= max;
}

/** Fails on the empty or blank text. */
export function required(message: string): InstantCheck {
  return (typed) => (isBlank(typed) ? message : undefined);
}

/** Fails on a text that is not a plain decimal number. */
export function aNumber(message: string): InstantCheck {
  return (typed) => (isNumberText(typed) ? undefined : message);
}

/**
 * Fails on a number outside min to max. A text that is no number fails here too, where a
 * field has no number message of its own.
 */
export function inRange(min: number, max: number, message: string): InstantCheck {
  return (typed) => (isWithin(typed, min, max) ? undefined : message);
}

/** Fails on a text that does not match the pattern: the decimals of a number already checked. */
export function matches(pattern: RegExp, message: string): InstantCheck {
  return (typed) => (pattern.test(typed) ? undefined : message);
}

/** A check that holds for the empty text (left to a required check, or to no check at all). */
export function whenTyped(check: FieldCheck): FieldCheck {
  return (typed, form) => (typed === '' ? undefined : check(typed, form));
}
