const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/**
 * A measured value as a number: numbers as they are, decimal texts read ("-105" is -105),
 * anything else (the "-" mark of no value, an empty text) not-a-number.
 */
export function toSignalNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const text = value.trim();
    return DECIMAL.test(text) ? Number(text) : Number.NaN;
  }
  return Number.NaN;
}
