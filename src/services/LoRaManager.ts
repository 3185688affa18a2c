/*
 * Builds the app's radio-module service from the command registry, the firmware upgrader and
 * access to the stored settings. The record and the transmit delay are read from the models at
 * each call, so later changes are seen.
 */
import { isChannelBand } from '../constants/bandRules';
import { LoRaSettingModel } from '../models/LoRaSettingModel';
import { settingModel } from '../models/settingModel';
import { ATManager } from '../radio/ATManager';
import { firmwareUpgradeManager } from './FirmwareUpgradeManager';
import { LoRaManagerService, type LoRaManagerDeps } from './LoRaManagerService';

export { LoRaManagerService } from './LoRaManagerService';
export type { CommandLookup, JoinRecord, KeyedCommand, LoRaManagerDeps } from './LoRaManagerService';
export type { ReadResult, SettingsKey } from './LoRaManagerKeys';
export { CHECK_PAYLOAD, DEFAULT_JOIN_RETRIES, JOIN_POLL_INTERVAL } from './join/joinPlan';

/** The manager's ties to the command registry and the store. */
export const loRaManagerDeps: LoRaManagerDeps = {
  commands: ATManager,
  getRecord: () => LoRaSettingModel.getState(),
  getTransmitDelay: () => settingModel.getState().transmitDelay,
  isChannelBand,
  upgrader: firmwareUpgradeManager,
  // Lets a failed first configuration take back the stamp its own writes left; otherwise the next
  // join would skip the configuration.
  restoreUpdateTimestamp: (timestamp) =>
    LoRaSettingModel.setState((draft) => {
      draft.updateTimestamp = timestamp;
    }),
};

/** The one radio-module service of the app. */
export const LoRaManager = new LoRaManagerService(loRaManagerDeps);
