// The channel-index groups of the channel bands and the frequency span of each, worked out
// from each band's channel plan in whole kHz (no floating steps). Pure: no React.

/** One row of the channel table: first and last index, and the MHz span, each joined by " - ". */
export type BandChannelRow = { readonly index: string; readonly value: string };

export type ChannelBand = 'US915' | 'AU915' | 'CN470';

/** A run of channels: the first index, how many, the first frequency and the step, in kHz. */
type ChannelRun = { first: number; count: number; startKHz: number; stepKHz: number };

const GROUP = 16;

const PLANS: Record<ChannelBand, readonly ChannelRun[]> = {
  // 64 uplink channels 200 kHz apart, then 8 wide channels 1.6 MHz apart.
  US915: [
    { first: 0, count: 64, startKHz: 902_300, stepKHz: 200 },
    { first: 64, count: 8, startKHz: 903_000, stepKHz: 1_600 },
  ],
  AU915: [
    { first: 0, count: 64, startKHz: 915_200, stepKHz: 200 },
    { first: 64, count: 8, startKHz: 915_900, stepKHz: 1_600 },
  ],
  CN470: [{ first: 0, count: 96, startKHz: 470_300, stepKHz: 200 }],
};

/** kHz → MHz text without trailing zeros: 903000 "903", 902300 "902.3". */
export function kHzToMHzText(kHz: number): string {
  const whole = Math.floor(kHz / 1000);
  const rest = kHz % 1000;
  return rest === 0 ? String(whole) : `${whole}.${String(rest).padStart(3, '0').replace(/0+$/, '')}`;
}

function rowsOf(runs: readonly ChannelRun[]): BandChannelRow[] {
  const rows: BandChannelRow[] = [];
  for (const { first, count, startKHz, stepKHz } of runs) {
    for (let offset = 0; offset < count; offset += GROUP) {
      const last = Math.min(offset + GROUP, count) - 1;
      rows.push(
        Object.freeze({
          index: `${first + offset} - ${first + last}`,
          value: `${kHzToMHzText(startKHz + offset * stepKHz)} - ${kHzToMHzText(startKHz + last * stepKHz)}`,
        }),
      );
    }
  }
  return rows;
}

/** The channel table of each channel band, groups in index order; no other band has one. */
export const BAND_CHANNEL: Readonly<Record<ChannelBand, readonly BandChannelRow[]>> = Object.freeze({
  US915: Object.freeze(rowsOf(PLANS.US915)),
  AU915: Object.freeze(rowsOf(PLANS.AU915)),
  CN470: Object.freeze(rowsOf(PLANS.CN470)),
});

export function bandChannelRows(band: string): readonly BandChannelRow[] {
  return Object.prototype.hasOwnProperty.call(BAND_CHANNEL, band) ? BAND_CHANNEL[band as ChannelBand] : [];
}
