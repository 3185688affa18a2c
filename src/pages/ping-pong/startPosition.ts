// The position of the ping-pong start line: degrees times 1000000, its fraction kept.

/** Millionths of a degree per degree. */
export const POSITION_DIGITS = 6;

/**
 * Degrees × 1000000 with the fraction kept (22.5432109 gives 22543210.9). The decimal point is
 * moved in the degrees' shortest text, not by a multiplication, which would add a binary
 * remainder to one fix in four (-68.2537776 × 1000000 is -68253777.60000001).
 */
export function toMillionths(degrees: number): number {
  if (!Number.isFinite(degrees)) return 0;
  const [mantissa, exponent = '0'] = String(degrees).split('e');
  const shifted = Number(`${mantissa}e${Number(exponent) + POSITION_DIGITS}`);
  return shifted === 0 ? 0 : shifted;
}

/** The start line's longitude and latitude of a raw position; 0 and 0 without a fix. */
export function startPosition(position: { longitude: number; latitude: number }): {
  longitude: number;
  latitude: number;
} {
  return { longitude: toMillionths(position.longitude), latitude: toMillionths(position.latitude) };
}
