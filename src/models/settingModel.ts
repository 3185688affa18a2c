/*
 * Keeps the app's settings in one record, each update writing its payload into a single field of
 * the draft. Once the stored record is restored, detailLog decides the Logger severity; later
 * updates leave that severity alone.
 */
import { Logger } from '../utils/logger';
import { getDefaultLanguage } from '../utils/getDefaultLanguage';
import { defineModel } from './store';

export type Language = 'zh-CN' | 'en-US';

export type SettingState = {
  language: Language;
  guide: boolean;
  debug: boolean;
  /** Wait between a test uplink and the read-back of the downlink counter, in ms. */
  transmitDelay: number;
  keepDeviceFromGateway: boolean;
  detailLog: boolean;
};

export const settingModel = defineModel({
  name: 'settings',
  state: {
    language: getDefaultLanguage(),
    guide: false,
    debug: false,
    transmitDelay: 10000,
    keepDeviceFromGateway: false,
    detailLog: true,
  } as SettingState,
  updates: {
    setLanguage(draft, language: Language) {
      draft.language = language;
    },
    setTransmitDelay(draft, transmitDelay: number) {
      // Logging inside a reducer works because addLog only queues its work: the list's own
      // dispatch comes after this update has returned, and Redux throws on a dispatch made while a
      // reducer runs.
      Logger.info(`setTransmitDelay: ${transmitDelay}`);
      draft.transmitDelay = transmitDelay;
    },
    setGuide(draft, guide: boolean) {
      draft.guide = guide;
    },
    setDebug(draft, debug: boolean) {
      draft.debug = debug;
    },
    setKeepDeviceFromGateway(draft, keep: boolean) {
      draft.keepDeviceFromGateway = keep;
    },
    // Callers switch the Logger severity themselves.
    setDetailLog(draft, detailLog: boolean) {
      draft.detailLog = detailLog;
    },
  },
  onInit(state) {
    Logger.updateSeverity(state.detailLog ? 'debug' : 'info');
  },
});
