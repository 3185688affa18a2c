export {
  NO_VALUE,
  RealTimeTestRun,
  roundPacketLoss,
  type RealTimeResults,
  type RealTimeRoundRecord,
  type RealTimeTestDeps,
} from './RealTimeTestRun';
export { useRealTimeTest, type RealTimeTest } from './useRealTimeTest';
