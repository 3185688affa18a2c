import { useMemo } from 'react';
import { simulatorTXPowerModel } from '../../models';
import { useModel } from '../../models/store';
import { LoRaManager } from '../../services';
import { Logger } from '../../utils/logger';
import { useLatestCallback } from '../helpers/useLatestCallback';
import { convertCoordinates, convertRssi, convertSF, convertSnr, convertTxPower, type IPSOReport } from './ipsoEncoder';

export type ConvertIPSO = {
  convertCoordinates: (latitude: string, longitude: string) => string;
  convertRssi: (rssi: number) => string;
  convertSnr: (snr: number) => string;
  convertSF: (dataRateName: string) => string;
  convertTxPower: (txPowerName: string, band: string) => string;
  /** Sends the report as a test uplink; the module's reply, or nothing when sending failed. Never fails. */
  reportIPSO: (payload: IPSOReport) => Promise<string | undefined>;
};

/** The IPSO summary report's field encoders over the stored sensor-model table, and its sending. */
export function useConvertIPSO(): ConvertIPSO {
  const table = useModel(simulatorTXPowerModel);
  const txPower = useLatestCallback((name: string, band: string) => convertTxPower(name, band, table));
  const reportIPSO = useLatestCallback(async (payload: IPSOReport) => {
    try {
      const replies = await LoRaManager.transmit(payload);
      const reply = replies.transmit;
      return typeof reply === 'string' ? reply : undefined;
    } catch (error) {
      Logger.error('reportIPSO error:', error);
      return undefined;
    }
  });
  return useMemo(
    () => ({ convertCoordinates, convertRssi, convertSnr, convertSF, convertTxPower: txPower, reportIPSO }),
    [txPower, reportIPSO],
  );
}
