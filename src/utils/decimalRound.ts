// Rounding on a number's shortest decimal form, so that values that read as a tie are
// treated as one: 1.005 is 1.00499999… in binary and 19.15 × 100 is 1914.999…, yet both
// are ties to anyone reading them. Shifting the decimal point in the text, not by a
// multiplication, keeps that.

/** How a value exactly halfway between two integers goes. */
export type TieRule = 'up' | 'awayFromZero';

/** The value with its decimal point moved `digits` places right, read from its shortest text. */
function shiftDecimal(value: number, digits: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent) + digits}`);
}

/**
 * round(value × 10^digits) as an integer, with ties going up (towards +∞) or away
 * from zero. Not-a-number and infinities come back unchanged; -0 becomes 0.
 */
export function roundShifted(value: number, digits: number, tie: TieRule = 'up'): number {
  if (!Number.isFinite(value)) return value;
  const shifted = shiftDecimal(value, digits);
  const rounded = tie === 'up' ? Math.round(shifted) : Math.sign(shifted) * Math.round(Math.abs(shifted));
  return rounded === 0 ? 0 : rounded;
}

/** The value rounded to `digits` decimals (see `roundShifted`). */
export function roundDecimal(value: number, digits: number, tie: TieRule = 'up'): number {
  const rounded = roundShifted(value, digits, tie);
  if (!Number.isFinite(rounded)) return rounded;
  const result = shiftDecimal(rounded, -digits);
  return result === 0 ? 0 : result;
}

/** A finite number's shortest decimal text written out in full: 1e21 → "1000000000000000000000", 1e-7 → "0.0000001". */
export function plainDecimalText(value: number): string {
  const text = String(value);
  const [mantissa, exponentText] = text.split('e');
  if (exponentText === undefined) return text;
  const negative = mantissa.startsWith('-');
  const [whole, fraction = ''] = (negative ? mantissa.slice(1) : mantissa).split('.');
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  const body =
    point <= 0
      ? `0.${'0'.repeat(-point)}${digits}`
      : point >= digits.length
        ? digits + '0'.repeat(point - digits.length)
        : `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${body}` : body;
}
