import { AppState, LogBox } from 'react-native';
import { flushStore, setupStore, storageEngine, type AnyModel, type PersistEntry } from './store';
import { settingModel } from './settingModel';
import { inspectSettingModel } from './inspectSettingModel';
import { historicalReportModel } from './historicalReportModel';
import { loggerModel } from './loggerModel';
import { LoRaSettingModel } from './LoRaSettingModel';
import { simulatorTXPowerModel } from './simulatorTXPowerModel';

// Each entry's models, in order; a model joins its entry with one line here.
// prettier-ignore
const zelphorModels: AnyModel[] = [
  settingModel,
  loggerModel,
  LoRaSettingModel,
  inspectSettingModel,
];

// prettier-ignore
const zelphorMmkvModels: AnyModel[] = [
  historicalReportModel,
  simulatorTXPowerModel,
];

export const persistEntries: PersistEntry[] = [
  { key: 'zelphor', version: 1, engine: storageEngine.asyncStorage, models: zelphorModels },
  { key: 'zelphor-mmkv', version: 1, engine: storageEngine.mappedStorage, models: zelphorMmkvModels },
];

// The development-time warning about creating a native event emitter; the app's own log is not filtered.
LogBox.ignoreLogs(['new NativeEventEmitter']);

/** The app's store, set up when this module is first loaded (by the app root). */
export const appStore = setupStore(persistEntries);

// Gathered saves must reach the disk before the app may be killed in the background.
AppState.addEventListener('change', (status) => {
  if (status !== 'active') void flushStore();
});
