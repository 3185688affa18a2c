// The rows of a signal evaluation, one per data rate of the band: how they start and how a
// measured one is made. Pure.

import type { DataRateOption } from '../../constants/bandRules';
import { EvaluationState } from '../../constants/enums';
import { SignalUtil } from '../signal/SignalUtil';
import { SignalQualityLevel } from '../signal/SignalQualityLevel';

/** The mark of a value not measured yet. */
export const NO_VALUE = '-';

export type DataRateEvaluation = {
  timestamp: number;
  rssi: number | typeof NO_VALUE;
  rssis: number | typeof NO_VALUE;
  snr: number | typeof NO_VALUE;
  signal: SignalQualityLevel;
  /** Whole percent: 0 when a downlink answered the row's uplink, 100 when none did. */
  packetLoss: number;
  sf: string;
  txPowerName: string;
  state: EvaluationState;
  dataRate: string;
};

/** ADR is no data rate of its own: it cannot be measured. */
const ADR = 'ADR';

/** One unmeasured row per data rate of the options, fastest first as the options come. */
export function initialRows(options: readonly DataRateOption[], txPowerName: string): DataRateEvaluation[] {
  return options.filter((option) => option.value !== ADR).map((option) => initialRow(option, txPowerName));
}

function initialRow(option: DataRateOption, txPowerName: string): DataRateEvaluation {
  return {
    timestamp: 0,
    rssi: NO_VALUE,
    rssis: NO_VALUE,
    snr: NO_VALUE,
    signal: SignalQualityLevel.Abnormal,
    packetLoss: 0,
    sf: option.name,
    txPowerName,
    state: EvaluationState.idle,
    dataRate: option.value,
  };
}

/** What one row's exchanges brought. */
export type RowReadings = {
  timestamp: number;
  downlinksBefore: number;
  downlinksAfter: number;
  rssi: number;
  snr: number;
  sf: string;
  txPowerName: string;
  dataRate: string;
};

/** A finished row: graded on the RSSIS and on whether one uplink brought a downlink. */
export function measuredRow(readings: RowReadings): DataRateEvaluation {
  const { rssi, snr, sf } = readings;
  const rssis = SignalUtil.calculateRSSIS(rssi, snr);
  // A counter that went back (a new session) is no downlink; more than one still counts as one.
  const packetLoss = Math.min(
    100,
    SignalUtil.calculatePacketLoss(readings.downlinksAfter - readings.downlinksBefore, 1),
  );
  return {
    timestamp: readings.timestamp,
    rssi,
    rssis,
    snr,
    signal: SignalUtil.calculateSignalQualityByRSSIS(sf, packetLoss, rssis),
    packetLoss,
    sf,
    txPowerName: readings.txPowerName,
    state: EvaluationState.finished,
    dataRate: readings.dataRate,
  };
}
