/** The four signal levels, best first; a level's place in this order is its rank. */
export const SignalQualityLevel = {
  Strong: 'Strong',
  Middle: 'Middle',
  Weak: 'Weak',
  Abnormal: 'Abnormal',
} as const;
export type SignalQualityLevel = (typeof SignalQualityLevel)[keyof typeof SignalQualityLevel];

/** Best to worst. */
export const SIGNAL_LEVELS: readonly SignalQualityLevel[] = Object.freeze([
  SignalQualityLevel.Strong,
  SignalQualityLevel.Middle,
  SignalQualityLevel.Weak,
  SignalQualityLevel.Abnormal,
]);

export const SignalLevelColor: Readonly<Record<SignalQualityLevel, string>> = Object.freeze({
  Strong: '#1EBA62',
  Middle: '#3491FA',
  Weak: '#F77234',
  Abnormal: '#F13535',
});

/** Translation key of each level's text. */
export const SIGNAL_LEVEL_TEXT_KEY = Object.freeze({
  Strong: 'signal.real.signal_strong',
  Middle: 'signal.real.signal_middle',
  Weak: 'signal.real.signal_weak',
  Abnormal: 'signal.real.signal_abnormal',
} as const satisfies Record<SignalQualityLevel, string>);

export function isSignalQualityLevel(value: unknown): value is SignalQualityLevel {
  return typeof value === 'string' && (SIGNAL_LEVELS as readonly string[]).includes(value);
}

/** 0 for "Strong" to 3 for "Abnormal". */
export function levelRank(level: SignalQualityLevel): number {
  return SIGNAL_LEVELS.indexOf(level);
}

/** The worse of two levels (the higher rank). */
export function worseLevel(a: SignalQualityLevel, b: SignalQualityLevel): SignalQualityLevel {
  return levelRank(a) >= levelRank(b) ? a : b;
}
