// What a stopped run leaves: its summary for the history and the report uplink, and the rows of
// its CSV export. Pure: the rounds, the band, the place label and the time come in.

import type { ExportColumn, ExportRecord } from '../../engines/export';
import type { RealTimeRoundRecord } from '../../engines/realTime';
import { SignalUtil } from '../../engines/signal';
import type { RealTimeTestRecord } from '../../models';
import { formatDateTime } from '../../utils/formatDateTime';

export const REAL_TIME_TEST_COLUMNS: readonly ExportColumn[] = [
  { header: 'Tx Cnt', key: 'txCnt' },
  { header: 'Time', key: 'timestamp' },
  { header: 'RSSI (dBm)', key: 'rssi' },
  { header: 'RSSIS (dBm)', key: 'rssis' },
  { header: 'SNR (dB)', key: 'snr' },
  { header: 'Signal', key: 'signal' },
  { header: 'UPlink Packet', key: 'uplinkPacket' },
  { header: 'Confirm Packet', key: 'confirmPacket' },
  { header: 'Packet Loss (%)', key: 'packetLoss' },
  { header: 'Longitude', key: 'longitude' },
  { header: 'Latitude', key: 'latitude' },
  { header: 'Location', key: 'position' },
  { header: 'SF', key: 'sf' },
  { header: 'TX Power', key: 'txPowerName' },
];

export const EXPORT_FILE_PREFIX = 'LoRaWAN_Testing_';

type AnsweredRound = RealTimeRoundRecord & { rssi: number; snr: number; rssis: number };

const answered = (round: RealTimeRoundRecord): round is AnsweredRound =>
  round.rssi !== '-' && round.snr !== '-' && round.rssis !== '-';

/**
 * The summary of the rounds since the last restart: averages over the rounds a downlink
 * answered, totals over every round of the run (rounds at the end that no downlink answered
 * are lost packets too). None when no round was answered.
 */
export function summarizeRun(
  rounds: readonly RealTimeRoundRecord[],
  band: string,
  location: string,
  now: number,
): RealTimeTestRecord | undefined {
  const withValues = rounds.filter(answered);
  if (withValues.length === 0) return undefined;
  const first = withValues[0];
  const last = rounds[rounds.length - 1];
  const totalConfirmPacket = last.confirmPacket;
  const totalUplinkPacket = last.uplinkPacket;
  const packetLoss = Math.min(100, SignalUtil.calculatePacketLoss(totalConfirmPacket, totalUplinkPacket));
  const avgRssis = SignalUtil.calculateAverageRSSIS(withValues.map((r) => r.rssis));
  return {
    timestamp: now,
    avgRssi: SignalUtil.calculateAverageRSSI(withValues.map((r) => r.rssi)),
    avgSnr: SignalUtil.calculateAverageSNR(withValues.map((r) => r.snr)),
    totalConfirmPacket,
    totalUplinkPacket,
    packetLoss,
    band,
    rssisSignal: SignalUtil.calculateSignalQualityByRSSIS(first.sf, packetLoss, avgRssis),
    avgRssis,
    sf: first.sf,
    txPowerName: first.txPowerName,
    latitude: first.latitude,
    longitude: first.longitude,
    location,
  };
}

/** One export row per round, oldest first: its time as local text and the place label of now. */
export function exportRows(rounds: readonly RealTimeRoundRecord[], position: string): ExportRecord[] {
  return rounds.map((round) => ({ ...round, timestamp: formatDateTime(round.timestamp), position }));
}
