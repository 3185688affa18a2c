// Channel masks: bit n stands for channel n (channel 0 the lowest bit). Up to 96
// channels, so the arithmetic is BigInt throughout, never floating numbers.
import { parseChannelRanges } from '../../constants/bandRules';

/** Highest channel number of any band (CN470 has 96 channels). */
export const MAX_CHANNEL = 95;
/** Bits above this are never looked at when a mask is read back. */
const HIGHEST_READ_BIT = 127;

/** How many channels "all" stands for, by band: 72 in the US915/AU915 plans, else 96. */
export function channelCountOf(band: string): number {
  return band === 'US915' || band === 'AU915' ? 72 : MAX_CHANNEL + 1;
}

function outOfRange(channel: number): Error {
  return new Error(`Invalid value for "channel": channel ${channel} is outside 0-${MAX_CHANNEL}`);
}

function toHex(mask: bigint): string {
  const hex = mask.toString(16);
  return hex.length % 2 === 1 ? `0${hex}` : hex;
}

/**
 * The mask of a channel text (items "a-b" or "n", comma separated). "all" (and the
 * empty text) stands for every channel of the band; a text that names no channel
 * gives "00". Ranges are set as whole blocks of bits, never expanded one by one.
 */
export function generateChannelMask(text: string, band: string): string {
  const ranges = parseChannelRanges(text);
  if (ranges === 'all') return toHex((1n << BigInt(channelCountOf(band))) - 1n);
  let mask = 0n;
  for (const { first, count } of ranges) {
    if (!Number.isInteger(first)) continue; // a number with a fraction names no channel
    const last = first + count - 1;
    if (first < 0) throw outOfRange(first);
    if (last > MAX_CHANNEL) throw outOfRange(last);
    mask |= ((1n << BigInt(count)) - 1n) << BigInt(first);
  }
  return toHex(mask);
}

const HEX = /^[0-9a-fA-F]+$/;

/**
 * Reads a mask reply back as "<lowest>-<highest>" enabled channel; a mask with
 * gaps reads as the range that spans them. A mask with no channel gives "".
 */
export function convertFromATResponse(reply: string): string {
  const text = reply.trim();
  if (!HEX.test(text)) throw new Error(`Invalid channel mask reply: ${JSON.stringify(reply)}`);
  const mask = BigInt(`0x${text}`);
  let lowest = -1;
  let highest = -1;
  for (let bit = 0; bit <= HIGHEST_READ_BIT; bit += 1) {
    if ((mask >> BigInt(bit)) & 1n) {
      if (lowest < 0) lowest = bit;
      highest = bit;
    }
  }
  return lowest < 0 ? '' : `${lowest}-${highest}`;
}
