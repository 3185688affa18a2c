export { getAllFreq, scanFrequencies } from './channelPlans';
export {
  EMPTY_NOISE_SCAN_RESULT,
  EXIT_SETTLE_MS,
  NoiseScanRun,
  POLL_INTERVAL_MS,
  type NoiseScanDeps,
  type NoiseScanResult,
  type NoiseScanSnapshot,
} from './NoiseScanRun';
export { useBackgroundNoiseScan, type BackgroundNoiseScan } from './useBackgroundNoiseScan';
export { ScanState } from '../../constants/enums';
export type { NoiseScanParams } from '../../radio/commands/scanNoise';
