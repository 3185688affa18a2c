/** Band rules: pure functions over the region tables. None of them throws. */
import { BAND, type BandType, isBand } from './band';

export type DataRateOption = { value: string; name: string };
export type TxPowerOption = { name: string; value: string; txPower: number };

/** A parsed channel text: every channel, or the channel indexes in the order written (duplicates kept). */
export type EnableFreqIndex = 'all' | number[];
export type FreqRangeStatus = { isBelow63: boolean; isAbove63: boolean };

/**
 * A parsed channel text in compact form: each item stands for `count` indexes
 * `first`, `first + 1`, …; a single number is an item with count 1.
 */
export type ChannelRange = { first: number; count: number };
export type ChannelRanges = 'all' | ChannelRange[];

/** Most indexes one range may cover, and — our own bound — the whole text. */
export const MAX_CHANNEL_RANGE = 9999999;

function readNumber(text: string): number {
  // Number() is the general reading: blanks ignored, fractions/exponents accepted, blank → 0.
  return Number(text);
}

type ScanResult = 'all' | 'invalid' | 'done' | 'stopped';

/**
 * Walks a channel text piece by piece, handing each range (or single number) to `visit` without
 * expanding it; `visit` returns false to stop early. Texts that break the grammar, and texts whose
 * ranges together cover more than MAX_CHANNEL_RANGE indexes, end as "invalid".
 */
function scanChannelText(text: string, visit: (first: number, count: number) => boolean): ScanResult {
  if (text === '' || (text.length === 3 && text.toLowerCase() === 'all')) return 'all';
  const normalized = text.replace(/\uFF0C/g, ',').replace(/\u2014\u2014/g, '-');
  let total = 0;
  for (const piece of normalized.split(',')) {
    let first: number;
    let count: number;
    if (piece.includes('-')) {
      const sides = piece.split('-');
      if (sides.length !== 2) return 'invalid';
      first = readNumber(sides[0]);
      const second = readNumber(sides[1]);
      if (Number.isNaN(first) || Number.isNaN(second) || !(first < second)) return 'invalid';
      if (second - first + 1 > MAX_CHANNEL_RANGE) return 'invalid';
      // Indexes first, first + 1, … while not above second.
      // (One correction step each way absorbs the rounding of second − first.)
      count = Math.floor(second - first) + 1;
      if (first + count <= second) count += 1;
      else if (count > 1 && first + (count - 1) > second) count -= 1;
    } else if (piece.trim() !== '') {
      first = readNumber(piece);
      if (Number.isNaN(first)) return 'invalid';
      count = 1;
    } else {
      continue;
    }
    total += count;
    if (total > MAX_CHANNEL_RANGE) return 'invalid';
    if (!visit(first, count)) return 'stopped';
  }
  return 'done';
}

/**
 * Parses a channel text without expanding its ranges. A text that breaks the grammar gives the
 * empty list; so does a text whose ranges together cover more than MAX_CHANNEL_RANGE indexes.
 */
export function parseChannelRanges(text: string): ChannelRanges {
  const ranges: ChannelRange[] = [];
  const result = scanChannelText(text, (first, count) => {
    ranges.push({ first, count });
    return true;
  });
  if (result === 'all') return 'all';
  return result === 'done' ? ranges : [];
}

/** The channel text as "all" or the list of indexes, ranges expanded. */
export function parseEnableFreqIndex(text: string): EnableFreqIndex {
  const ranges = parseChannelRanges(text);
  if (ranges === 'all') return 'all';
  const indexes: number[] = [];
  for (const { first, count } of ranges) for (let k = 0; k < count; k += 1) indexes.push(first + k);
  return indexes;
}

function hasIndexIn({ first, count }: ChannelRange, low: number, high: number): boolean {
  // Smallest index of the range at or above `low`, then whether it lies below `high`.
  const k = Math.max(0, Math.ceil(low - first));
  return k < count && first + k >= low && first + k < high;
}

/** Which of the two channel groups (0–63, 64–71) a parsed channel text touches. */
export function getFreqRangeStatus(parsed: EnableFreqIndex | ChannelRanges): FreqRangeStatus {
  if (parsed === 'all') return { isBelow63: true, isAbove63: true };
  if (parsed.length > 0 && typeof parsed[0] === 'number') {
    const indexes = parsed as number[];
    return {
      isBelow63: indexes.some((index) => index >= 0 && index < 64),
      isAbove63: indexes.some((index) => index >= 64 && index < 72),
    };
  }
  const ranges = parsed as ChannelRange[];
  return {
    isBelow63: ranges.some((range) => hasIndexIn(range, 0, 64)),
    isAbove63: ranges.some((range) => hasIndexIn(range, 64, 72)),
  };
}

/** True for "all" and for a non-empty channel list whose every index lies within min to max. */
export function isChannelInRange(text: string, min: number, max: number): boolean {
  let any = false;
  // The first index out of bounds decides: no need to read the rest of the text.
  const result = scanChannelText(text, (first, count) => {
    any = true;
    return first >= min && first + (count - 1) <= max;
  });
  return result === 'all' || (result === 'done' && any);
}

/** True for the regions set by a channel range (channel mask); the others take a frequency list. */
export function isChannelBand(band: string): boolean {
  return band === BAND.CN470 || band === BAND.US915 || band === BAND.AU915;
}

const GENERAL_RATES: readonly DataRateOption[] = [
  { value: '5', name: 'SF7-DR5' },
  { value: '4', name: 'SF8-DR4' },
  { value: '3', name: 'SF9-DR3' },
  { value: '2', name: 'SF10-DR2' },
  { value: '1', name: 'SF11-DR1' },
  { value: '0', name: 'SF12-DR0' },
];
const US915_LOW: readonly DataRateOption[] = [
  { value: '3', name: 'SF7-DR3' },
  { value: '2', name: 'SF8-DR2' },
  { value: '1', name: 'SF9-DR1' },
  { value: '0', name: 'SF10-DR0' },
];
const US915_HIGH: readonly DataRateOption[] = [{ value: '4', name: 'SF8-DR4' }];
const AU915_LOW: readonly DataRateOption[] = GENERAL_RATES.slice(0, 4);
const AU915_HIGH: readonly DataRateOption[] = [{ value: '6', name: 'SF8-DR6' }];
const ADR: DataRateOption = { value: 'ADR', name: 'ADR' };

/** Range status of a channel text, read in one pass without building its list. */
function channelTextStatus(channel: string): FreqRangeStatus {
  const status = { isBelow63: false, isAbove63: false };
  const result = scanChannelText(channel, (first, count) => {
    const range = { first, count };
    status.isBelow63 ||= hasIndexIn(range, 0, 64);
    status.isAbove63 ||= hasIndexIn(range, 64, 72);
    return true;
  });
  if (result === 'all') return { isBelow63: true, isAbove63: true };
  return result === 'done' ? status : { isBelow63: false, isAbove63: false };
}

function channelRates(channel: string, low: readonly DataRateOption[], high: readonly DataRateOption[]) {
  const status = channelTextStatus(channel);
  if (status.isBelow63) return low;
  if (status.isAbove63) return high;
  return GENERAL_RATES;
}

/** The data-rate choices of a region and channel text (pass "" without one), "ADR" last; a new list each call. */
export function getDataRateOptions(band: string, channel: string): DataRateOption[] {
  let rates: readonly DataRateOption[];
  switch (band) {
    case BAND.AS923_1:
    case BAND.AS923_2:
    case BAND.AS923_3:
    case BAND.AS923_4:
      rates = GENERAL_RATES.slice(0, 4);
      break;
    case BAND.US915:
      rates = channelRates(channel, US915_LOW, US915_HIGH);
      break;
    case BAND.AU915:
      rates = channelRates(channel, AU915_LOW, AU915_HIGH);
      break;
    default:
      rates = GENERAL_RATES;
  }
  return [...rates, ADR].map((option) => ({ ...option }));
}

// Top power in hundredths of a dBm and number of steps; each step is 2 dBm lower.
const TX_POWER_LADDER: Record<BandType, { top: number; steps: number }> = {
  US915: { top: 3000, steps: 15 },
  AU915: { top: 3000, steps: 15 },
  IN865: { top: 3000, steps: 11 },
  'AS923-1': { top: 1600, steps: 8 },
  'AS923-2': { top: 1600, steps: 8 },
  'AS923-3': { top: 1600, steps: 8 },
  'AS923-4': { top: 1600, steps: 8 },
  EU868: { top: 1600, steps: 8 },
  RU864: { top: 1600, steps: 8 },
  KR920: { top: 1400, steps: 8 },
  CN470: { top: 1915, steps: 8 },
};

function buildTxPowerOptions(band: string): readonly TxPowerOption[] {
  const known = isBand(band);
  const { top, steps } = known ? TX_POWER_LADDER[band] : TX_POWER_LADDER.US915;
  const options: TxPowerOption[] = [];
  for (let i = 0; i < steps; i += 1) {
    // Integer hundredths ÷ 100 is correctly rounded: exactly the number the decimal text reads as (15.15, not 15.149999…).
    const txPower = (top - 200 * i) / 100;
    const name = known ? `TXPower${i}-${txPower} dBm` : `TXPower${i}`;
    options.push(Object.freeze({ name, value: String(i), txPower }));
  }
  return Object.freeze(options);
}

const txPowerCache = new Map<string, readonly TxPowerOption[]>();
const UNKNOWN_BAND = '';

/**
 * The TX power steps of a region, computed once per region and shared by all callers (frozen).
 * Every text that is not a region shares one list, so the cache stays at twelve entries.
 */
export function getTxPowerOptions(band?: string | null): readonly TxPowerOption[] {
  const key = typeof band === 'string' && isBand(band) ? band : UNKNOWN_BAND;
  let options = txPowerCache.get(key);
  if (!options) {
    options = buildTxPowerOptions(key);
    txPowerCache.set(key, options);
  }
  return options;
}
