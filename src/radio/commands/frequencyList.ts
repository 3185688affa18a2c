// Channel frequency lists: MHz texts on our side, whole Hz on the wire. Worked in
// decimal digits (BigInt), so "923.2" is exactly 923200000 and read-backs round
// exactly.
import type { FrequencyChannel } from '../../constants/band';
import { mhzToHz } from '../../constants/frequency';

export type { FrequencyChannel };

function isRow(row: unknown): row is FrequencyChannel {
  return typeof row === 'object' && row !== null && 'value' in row && 'enable' in row;
}

/** One MHz value as decimal Hz text, exact; refused when it is not a frequency at all. */
export function mhzToHzText(value: unknown): string {
  const hz = typeof value === 'string' || typeof value === 'number' ? mhzToHz(value) : null;
  if (hz === null) throw new Error(`Invalid value for "frequency": ${JSON.stringify(value)} is not a frequency in MHz`);
  return hz;
}

/** The enabled rows' frequencies in Hz, in list order, joined by ",". */
export function generateFrequencyMask(rows: unknown): string {
  if (!Array.isArray(rows) || !rows.every(isRow)) {
    throw new Error('Invalid value for "frequency": a list of frequency rows expected');
  }
  return rows
    .filter((row) => row.enable === true)
    .map((row) => mhzToHzText(row.value))
    .join(',');
}

const LEADING_INTEGER = /^\s*([+-]?\d+)/;
/** More digits than any frequency in Hz: such a part is no frequency (and would cost quadratic time). */
const MAX_HZ_DIGITS = 24;

/** Below this many digits the sum and the floor division are exact in a double. */
const EXACT_DIGITS = 15;

/** Hz to MHz with one decimal, to the nearest tenth, halves going up. */
function hzToTenthText(hzText: string): string {
  const digits = hzText.replace(/^[+-]?0*/, '');
  if (digits.length > MAX_HZ_DIGITS) return '';
  if (digits.length <= EXACT_DIGITS) {
    // Floor division, so halves go to the higher tenth on either side of zero.
    const tenths = Math.floor((Number(hzText) + 50000) / 100000);
    const magnitude = Math.abs(tenths);
    return `${tenths < 0 ? '-' : ''}${Math.floor(magnitude / 10)}.${magnitude % 10}`;
  }
  return bigHzToTenthText(BigInt(hzText));
}

function bigHzToTenthText(hz: bigint): string {
  const sum = hz + 50000n;
  // Floor division, so halves go to the higher tenth on either side of zero.
  const tenths = sum >= 0n ? sum / 100000n : -((-sum + 99999n) / 100000n);
  const negative = tenths < 0n;
  const magnitude = negative ? -tenths : tenths;
  return `${negative ? '-' : ''}${magnitude / 10n}.${magnitude % 10n}`;
}

/** Enough of a reply to recognise it in a message. */
function shortened(reply: string): string {
  return reply.length > 64 ? `${reply.slice(0, 64)}…` : reply;
}

/** Reads "923200000,923300000" back as "923.2,923.3"; an empty reply stays empty. */
export function convertFromFrequencyResponse(reply: string): string {
  if (reply === '') return '';
  return reply
    .split(',')
    .map((part) => {
      const match = LEADING_INTEGER.exec(part);
      const text = match ? hzToTenthText(match[1]) : '';
      if (text === '') throw new Error(`Invalid frequency reply: ${JSON.stringify(shortened(reply))}`);
      return text;
    })
    .join(',');
}
