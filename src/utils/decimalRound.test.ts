/*
 * Pins rounding that goes by the decimals a number prints, not by its binary value, and the
 * writing of numbers in full without an exponent. Negative ties get their own rows because the two
 * tie rules differ only there.
 */
import { describe, expect, it } from 'vitest';
import { plainDecimalText, roundDecimal, roundShifted } from './decimalRound';

describe('decimal rounding', () => {
  it.each<[number, number, 'up' | 'awayFromZero', number]>([
    [1.005, 2, 'up', 1.01],
    [-1.005, 2, 'up', -1],
    [-100.125, 2, 'up', -100.12],
    [-100.5, 0, 'up', -100],
    [-0.004, 2, 'up', 0],
    [1.005, 2, 'awayFromZero', 1.01],
    [-1.005, 2, 'awayFromZero', -1.01],
    [-0.0000005, 6, 'awayFromZero', -0.000001],
    [-0.0000001, 6, 'awayFromZero', 0],
    [5e-7, 6, 'awayFromZero', 0.000001],
    [1.23e21, 2, 'up', 1.23e21],
  ])('%d to %i decimals, ties %s, is %d', (value, digits, tie, expected) => {
    // Object.is tells 0 from -0, so the row for -0.004 also requires that the sign of a zero
    // result is dropped: Math.round(-0.4) gives -0.
    expect(Object.is(roundDecimal(value, digits, tie), expected)).toBe(true);
  });

  it('treats a product that misses its tie in binary as the tie it reads as', () => {
    expect(19.15 * 100).not.toBe(1915);
    expect(roundShifted(19.15, 2)).toBe(1915);
    expect(roundShifted(5.15, 2)).toBe(515);
    // Shifted one place this is -855.5, and a tie going up moves towards +∞, so -855 and not -856.
    expect(roundShifted(-85.55, 1)).toBe(-855);
    expect(roundShifted(113.9, 6)).toBe(113_900_000);
  });

  it('passes not-a-number and infinities through', () => {
    expect(roundDecimal(Number.NaN, 2)).toBeNaN();
    expect(roundShifted(Number.NEGATIVE_INFINITY, 1)).toBe(Number.NEGATIVE_INFINITY);
  });
});

describe('plain decimal text', () => {
  it.each([
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
    [1e-7, '0.0000001'],
    [-1.25e-8, '-0.0000000125'],
    [22.5, '22.5'],
    [120, '120'],
  ])('%d is written %s', (value, text) => {
    expect(plainDecimalText(value)).toBe(text);
  });
});
