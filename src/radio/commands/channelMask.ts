// Channel masks: bit n stands for channel n (channel 0 the lowest bit). Up to 96
// channels, so the arithmetic is BigInt throughout, never floating numbers.

/** Highest channel number of any band (CN470 has 96 channels). */
export const MAX_CHANNEL = 95;
/** Bits above this are never looked at when a mask is read back. */
const HIGHEST_READ_BIT = 127;

export type ChannelList = 'all' | readonly number[];

/** Channels that "all" stands for, by band: 72 in the US915/AU915 plans, else 96. */
export function allChannelsOf(band: string): number[] {
  const count = band === 'US915' || band === 'AU915' ? 72 : MAX_CHANNEL + 1;
  return Array.from({ length: count }, (_, i) => i);
}

/**
 * Writes the mask of the channels in lower-case hexadecimal, most significant
 * digit first, padded with one "0" to an even number of digits. A number that is
 * not whole names no bit; a whole number outside 0 to 95 is refused.
 */
export function maskOfChannels(channels: readonly number[]): string {
  let mask = 0n;
  for (const channel of channels) {
    if (!Number.isInteger(channel)) continue;
    if (channel < 0 || channel > MAX_CHANNEL) {
      throw new Error(`Invalid value for "channel": channel ${channel} is outside 0-${MAX_CHANNEL}`);
    }
    mask |= 1n << BigInt(channel);
  }
  const hex = mask.toString(16);
  return hex.length % 2 === 1 ? `0${hex}` : hex;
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
