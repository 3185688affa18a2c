// The upload of a run: what the inspection service keeps of it. Pure.
import { APP_MODEL, APP_VERSION } from '../../constants';
import type { FullInspectResult } from '../../engines/fullInspect';
import type { FullInspectSetting } from '../../models';
import type { InspectResultReport } from '../../services/InspectManager';

/** The form's values, all texts, nested as the form names them. */
export type InspectFormValues = {
  gateway: { ip: string };
  strategy: {
    packetInterval: string;
    maxRetryCount: string;
    minPassCount: string;
    complianceThreshold: { rssi: string; snr: string };
  };
};

/** The form's first values: the stored settings, as texts. */
export function initialFormValues(setting: FullInspectSetting): InspectFormValues {
  const { strategy } = setting;
  return {
    gateway: { ip: setting.gateway.ip },
    strategy: {
      packetInterval: String(strategy.packetInterval),
      maxRetryCount: String(strategy.maxRetryCount),
      minPassCount: String(strategy.minPassCount),
      complianceThreshold: {
        rssi: String(strategy.complianceThreshold.rssi),
        snr: String(strategy.complianceThreshold.snr),
      },
    },
  };
}

/**
 * The stored settings with the form's gateway and strategy in place of the stored ones: the
 * gateway then holds only the address, never the login.
 */
export function reportConfig(stored: FullInspectSetting, form: InspectFormValues): string {
  const { strategy } = form;
  return JSON.stringify({
    gateway: { ip: form.gateway.ip },
    lora: { dataRate: stored.lora.dataRate },
    strategy: {
      packetInterval: strategy.packetInterval,
      maxRetryCount: strategy.maxRetryCount,
      minPassCount: strategy.minPassCount,
      complianceThreshold: { rssi: strategy.complianceThreshold.rssi, snr: strategy.complianceThreshold.snr },
    },
  });
}

export function buildInspectReport(input: {
  devEUI: string;
  firmwareVersion: string;
  stored: FullInspectSetting;
  form: InspectFormValues;
  result: FullInspectResult;
}): InspectResultReport {
  const { result } = input;
  return {
    model: APP_MODEL,
    sn: input.devEUI,
    result_detail: JSON.stringify({
      executeCount: result.executeCount,
      details: result.details,
      result: result.result,
    }),
    metadata: { app_version: APP_VERSION, firmware_version: input.firmwareVersion },
    config: reportConfig(input.stored, input.form),
    result: result.result,
  };
}
