// The one record a ping-pong export writes: the result with its position, power and time as texts.

import { BAND_FACTOR } from '../../constants/band';
import type { TxPowerOption } from '../../constants/bandRules';
import { PingPongRole } from '../../constants/enums';
import type { PingPongResult } from '../../engines/pingPong/pingPongResult';
import { formatCoordinates, NO_FIX } from '../../engines/position/coordinates';
import { formatDateTime } from '../../utils/formatDateTime';
import { hasReading, lossMeasured, NONE, signalMeasured } from './measured';

type NotReceived = typeof NONE;

export type PingPongExportRow = Omit<
  PingPongResult,
  | 'masterLon'
  | 'masterLat'
  | 'slaveLon'
  | 'slaveLat'
  | 'timestamp'
  | 'masterRssi'
  | 'masterSnr'
  | 'slaveRssi'
  | 'slaveSnr'
  | 'masterPacketLoss'
  | 'slavePacketLoss'
> & {
  /** "-" for a value that no packet gave (see `measured.ts`). */
  masterRssi: number | NotReceived;
  masterSnr: number | NotReceived;
  slaveRssi: number | NotReceived;
  slaveSnr: number | NotReceived;
  masterPacketLoss: number | NotReceived;
  slavePacketLoss: number | NotReceived;
  masterLon: string;
  masterLat: string;
  slaveLon: string;
  slaveLat: string;
  timestamp: string;
  masterLocation?: string;
  slaveLocation?: string;
};

/**
 * A side's position texts. The module reports 0 and 0 for a tester without a fix; one axis at 0
 * beside another that is not is a real position on the equator or the prime meridian.
 */
function sidePosition(lon: number, lat: number): { longitude: string; latitude: string } {
  if (lon === 0 && lat === 0) return { longitude: NO_FIX, latitude: NO_FIX };
  return formatCoordinates({ coords: { latitude: lat / BAND_FACTOR, longitude: lon / BAND_FACTOR } });
}

export type ExportContext = {
  role: PingPongRole;
  /** The place label of this tester, possibly empty. */
  placeLabel: string;
  /** The TX power options of the stored band. */
  txPowerOptions: readonly TxPowerOption[];
};

/** The export record of a result; the TX power is the one the run was started with. */
export function buildExportRow(result: PingPongResult, { role, placeLabel, txPowerOptions }: ExportContext) {
  const master = sidePosition(result.masterLon, result.masterLat);
  const slave = sidePosition(result.slaveLon, result.slaveLat);
  const masterSignal = signalMeasured(result, 'master');
  const slaveSignal = signalMeasured(result, 'slave');
  const row: PingPongExportRow = {
    ...result,
    masterRssi: masterSignal ? result.masterRssi : NONE,
    masterSnr: masterSignal ? result.masterSnr : NONE,
    slaveRssi: slaveSignal ? result.slaveRssi : NONE,
    slaveSnr: slaveSignal ? result.slaveSnr : NONE,
    masterPacketLoss: lossMeasured(result, 'master') ? result.masterPacketLoss : NONE,
    slavePacketLoss: lossMeasured(result, 'slave') ? result.slavePacketLoss : NONE,
    txPower: txPowerOptions.find((option) => option.value === result.txPower)?.name ?? NO_FIX,
    masterLon: master.longitude,
    masterLat: master.latitude,
    slaveLon: slave.longitude,
    slaveLat: slave.latitude,
    timestamp: formatDateTime(result.timestamp),
  };
  if (role === PingPongRole.master) row.masterLocation = placeLabel;
  else row.slaveLocation = placeLabel;
  return row;
}

/** The rows of an export: the one record once a reading has come, none before (the export then says so). */
export function buildExportRows(result: PingPongResult, context: ExportContext): PingPongExportRow[] {
  return hasReading(result) ? [buildExportRow(result, context)] : [];
}
