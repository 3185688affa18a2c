// The one import point for the app's models; each model's owner adds its line.
export { settingModel, type Language, type SettingState } from './settingModel';
export { APP_LOG_PATH, loggerModel, type LogEntry } from './loggerModel';
export {
  LoRaSettingModel,
  appKeySaved,
  ClassType,
  JoinStatus,
  JoinType,
  TxPowerType,
  type FrequencyChannel,
  type LoRaSettingState,
} from './LoRaSettingModel';
export { DEFAULT_FULL_INSPECT_SETTING, inspectSettingModel, type FullInspectSetting } from './inspectSettingModel';
export {
  HISTORY_LIMIT,
  historicalReportModel,
  type HistoricalReportState,
  type RealTimeTestRecord,
  type SignalEvaluationRecord,
} from './historicalReportModel';
export { simulatorTXPowerModel, type SimulatorTXPowerState, type SimulatorTxPowerQuery } from './simulatorTXPowerModel';
