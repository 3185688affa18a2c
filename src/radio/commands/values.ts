// Checks for values that go into an AT line, and the number reading of replies.
// A value that would break the line (a line end, a separator, a stray character)
// is refused before anything is written, so the module never sees half a command.

/** Failure for a value that cannot go into its AT line. Never holds a secret. */
export function invalidValue(key: string, expectation: string): Error {
  return new Error(`Invalid value for "${key}": ${expectation}`);
}

const PRINTABLE = /^[\x20-\x7e]*$/;
const DECIMAL_TEXT = /^-?\d+(?:\.\d+)?$/;
const HEX_TEXT = /^[0-9a-fA-F]+$/;

function describe(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (value === undefined) return 'nothing';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * A text field of the line: printable ASCII only (no line end, no control
 * character) and, unless `allowComma`, no "," that would split the parameters.
 */
export function lineText(key: string, value: unknown, allowComma = false): string {
  if (typeof value !== 'string' && typeof value !== 'number') {
    throw invalidValue(key, `a text expected, got ${describe(value)}`);
  }
  const text = typeof value === 'number' ? decimalText(key, value) : value;
  if (!PRINTABLE.test(text)) {
    throw invalidValue(key, `only printable characters are allowed, got ${describe(text)}`);
  }
  if (!allowComma && text.includes(',')) {
    throw invalidValue(key, `"," is not allowed, got ${describe(text)}`);
  }
  return text;
}

/** A number of the line, written in decimal (a number, or a text that already is one). */
export function decimalText(key: string, value: unknown): string {
  if (typeof value === 'number') {
    const text = String(value);
    if (!Number.isFinite(value) || !DECIMAL_TEXT.test(text)) {
      throw invalidValue(key, `a decimal number expected, got ${text}`);
    }
    return text;
  }
  if (typeof value === 'string' && DECIMAL_TEXT.test(value)) return value;
  throw invalidValue(key, `a decimal number expected, got ${describe(value)}`);
}

/**
 * Hexadecimal text of a fixed number of digits (EUIs, the application key).
 * `secret` keeps the value itself out of the message.
 */
export function hexText(key: string, value: unknown, digits: number, secret = false): string {
  if (typeof value === 'string' && value.length === digits && HEX_TEXT.test(value)) return value;
  const got = secret ? '' : `, got ${describe(value)}`;
  throw invalidValue(key, `${digits} hexadecimal digits expected${got}`);
}

const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Reads a reply piece as a decimal number: white space around it is ignored, an
 * empty piece reads as 0, anything that is not a decimal number as NaN.
 */
export function readNumber(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return NUMBER_TEXT.test(trimmed) ? Number(trimmed) : NaN;
}
