/*
 * Binds each service that runSave calls to the radio manager, the setting models or the app event
 * bus, so the step runner itself stays free of platform code. It keeps no state of its own.
 */
import { EVENT_RESET_JOIN_STATUS } from '../../constants';
import type { TranslationKey } from '../../locales';
import { LoRaSettingModel, settingModel, simulatorTXPowerModel } from '../../models';
import { appEvents } from '../../platform/events';
import { LoRaManager } from '../../services';
import type { SaveServices } from './savePlan';

/** The save's steps carried out by the radio service, the models and the app events. */
export function createSaveServices(t: (key: TranslationKey) => string): SaveServices {
  return {
    stopJoin: () => LoRaManager.stopJoin(),
    write: (record) => LoRaManager.write(record),
    simulatorTxPowerLevel: (band, model) => simulatorTXPowerModel.getSimulatorTxPowerLevel({ band, model }),
    setSimulatorModel: (model) => LoRaSettingModel.setSimulatorModel(model),
    setTransmitDelay: (ms) => settingModel.setTransmitDelay(ms),
    setTxPowerType: (type) => LoRaSettingModel.setTxPowerType(type),
    reload: () => LoRaManager.reload(),
    // Also reached from runSave's catch block when the join had been stopped.
    rejoin: () => appEvents.emit(EVENT_RESET_JOIN_STATUS),
    // Becomes the message of the Error runSave throws when the level lookup gives undefined.
    simulatorModelError: (band, model) => `${t('common.toast.simulator_model_error')}: ${band} ${model}`,
  };
}
