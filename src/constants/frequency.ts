import { BAND_FACTOR } from './band';

// Matched on the trimmed text: with blanks in the pattern too, a run of blanks and digits that
// ends wrong was split every possible way (quadratic on long input).
const DECIMAL = /^(\d*)(?:\.(\d*))?$/;

/**
 * MHz (number or decimal text) → Hz as a decimal integer text, exact: "923.3" and 923.3 give
 * "923300000", never a float artefact. Sub-Hz digits round half up. Null for anything that is not a
 * finite, non-negative frequency.
 */
export function mhzToHz(mhz: number | string): string | null {
  if (typeof mhz === 'string') {
    const match = DECIMAL.exec(mhz.trim());
    if (!match || (match[1] === '' && (match[2] ?? '') === '')) {
      const parsed = Number(mhz);
      return mhz.trim() === '' || !Number.isFinite(parsed) ? null : mhzToHz(parsed);
    }
    // Exact decimal arithmetic on the digits: integer part, then six fraction digits and a rounding digit.
    const fraction = (match[2] ?? '').padEnd(7, '0');
    let hz = BigInt(match[1] || '0') * BigInt(BAND_FACTOR) + BigInt(fraction.slice(0, 6));
    if (fraction[6] >= '5') hz += 1n;
    return hz.toString();
  }
  if (!Number.isFinite(mhz) || mhz < 0) return null;
  // Correct for any MHz with up to six decimals: the product's error is far below half a Hz.
  return BigInt(Math.round(mhz * BAND_FACTOR)).toString();
}

/** Hz (number or decimal text) → MHz number for screens; NaN when it is not a number. */
export function hzToMhz(hz: number | string): number {
  const value = typeof hz === 'number' ? hz : hz.trim() === '' ? NaN : Number(hz);
  // Integer ÷ 10^6 is correctly rounded, so 923300000 gives exactly the number 923.3.
  return value / BAND_FACTOR;
}
