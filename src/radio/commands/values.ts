// Checks for values that go into an AT line, and the number reading of replies.
// Only what would change what a line does is refused before anything is written:
// a control character (a CR or LF would end the line and start another) and, where
// the line has several fields, a "," that would shift them. Everything else goes to
// the module as it is, and the module's answer decides.

/** Failure for a value that cannot go into its AT line. Never holds a secret. */
export function invalidValue(key: string, expectation: string): Error {
  return new Error(`Invalid value for "${key}": ${expectation}`);
}

// C0 controls, DEL and the C1 controls.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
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

function valueText(key: string, value: unknown): string {
  // Numbers go in their decimal form; anything but a text or a number has no form in a line.
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return value;
  throw invalidValue(key, `a text or a number expected, got ${describe(value)}`);
}

/** A value that is the whole parameter of its line: no control character. */
export function lineText(key: string, value: unknown): string {
  const text = valueText(key, value);
  if (CONTROL.test(text)) throw invalidValue(key, `control characters are not allowed, got ${describe(text)}`);
  return text;
}

/** A value that is one of several fields of its line: no control character and no ",". */
export function fieldText(key: string, value: unknown): string {
  const text = lineText(key, value);
  if (text.includes(',')) throw invalidValue(key, `"," is not allowed, got ${describe(text)}`);
  return text;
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

// Each part can match a digit in one way only, so a run of digits that ends wrong is given up
// in one pass (with "\d+\.?\d*" every split of the run was tried: quadratic on long replies).
const NUMBER_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Reads a reply piece as a decimal number: white space around it is ignored, an
 * empty piece reads as 0, anything that is not a decimal number as NaN.
 */
export function readNumber(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return NUMBER_TEXT.test(trimmed) ? Number(trimmed) : NaN;
}
