import { SIGNAL_LEVELS, SignalQualityLevel } from './SignalQualityLevel';

/** A half-open range: `min` included, `max` excluded. */
export type LevelRange = Readonly<{ min: number; max: number }>;
/** One range per level; a value in none of them grades "Abnormal". */
export type LevelRanges = Readonly<Record<SignalQualityLevel, LevelRange>>;
export type RssisLevelRule = Readonly<{ packetLoss: LevelRanges; rssis: LevelRanges }>;

const range = (min: number, max: number): LevelRange => Object.freeze({ min, max });

const PACKET_LOSS_RANGES: LevelRanges = Object.freeze({
  Strong: range(0, 5),
  Middle: range(5, 10),
  Weak: range(10, 50),
  Abnormal: range(50, Infinity),
});

/** RSSIS ranges of one key; only the lower bound of "Weak" differs between keys. */
const rssisRanges = (weakMin: number): LevelRanges =>
  Object.freeze({
    Strong: range(-60, Infinity),
    Middle: range(-100, -60),
    Weak: range(weakMin, -100),
    Abnormal: range(-Infinity, weakMin),
  });

const rssisRule = (weakMin: number): RssisLevelRule =>
  Object.freeze({ packetLoss: PACKET_LOSS_RANGES, rssis: rssisRanges(weakMin) });

export const RSSIS_LEVEL_RULES: Readonly<Record<string, RssisLevelRule>> = Object.freeze({
  ADR: rssisRule(-115),
  SF7: rssisRule(-115),
  SF8: rssisRule(-120),
  SF9: rssisRule(-125),
  SF10: rssisRule(-130),
  SF11: rssisRule(-135),
  SF12: rssisRule(-141),
});

const snrRanges = (weakMin: number): LevelRanges =>
  Object.freeze({
    Strong: range(5, Infinity),
    Middle: range(0, 5),
    Weak: range(weakMin, 0),
    Abnormal: range(-Infinity, weakMin),
  });

/** No "ADR" row: an adaptive data rate has no SNR limit to grade against. */
export const SNR_LEVEL_RULES: Readonly<Record<string, LevelRanges>> = Object.freeze({
  SF7: snrRanges(-3),
  SF8: snrRanges(-5),
  SF9: snrRanges(-6),
  SF10: snrRanges(-8),
  SF11: snrRanges(-9),
  SF12: snrRanges(-10),
});

/** The key of a data-rate name in the tables: its text before the first "-" ("SF7-DR5" → "SF7", "-" → ""). */
export function sfKey(dataRateName: string): string {
  const dash = dataRateName.indexOf('-');
  return dash >= 0 ? dataRateName.slice(0, dash) : dataRateName;
}

/** A table row of the key, own properties only (a key such as "constructor" has none). */
export function ruleOf<T>(table: Readonly<Record<string, T>>, dataRateName: string): T | undefined {
  const key = sfKey(dataRateName);
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** The first level, best first, whose range holds the value; "Abnormal" when none does (also not-a-number). */
export function levelIn(ranges: LevelRanges, value: number): SignalQualityLevel {
  for (const level of SIGNAL_LEVELS) {
    const { min, max } = ranges[level];
    if (value >= min && value < max) return level;
  }
  return SignalQualityLevel.Abnormal;
}
