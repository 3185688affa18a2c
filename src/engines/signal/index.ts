export {
  isSignalQualityLevel,
  levelRank,
  SIGNAL_LEVEL_TEXT_KEY,
  SIGNAL_LEVELS,
  SignalLevelColor,
  SignalQualityLevel,
  worseLevel,
} from './SignalQualityLevel';
export { RSSIS_LEVEL_RULES, SNR_LEVEL_RULES, sfKey, type LevelRange, type LevelRanges } from './levelRules';
export { SignalUtil, type SignalValue } from './SignalUtil';
