// What of a ping-pong result the module has measured. The engine's result starts from zeros
// and the module reports RSSI 0 and SNR 0 for a side that has heard nothing: shown as figures
// they would read as measurements. Values never received are shown and exported as "-".

import type { PingPongResult } from '../../engines/pingPong/pingPongResult';

export const NONE = '-';

export type Side = 'master' | 'slave';

/** Whether a module reading has arrived: the reset result (time 0) holds none. */
export function hasReading(result: Partial<PingPongResult>): boolean {
  return typeof result.timestamp === 'number' && result.timestamp > 0;
}

const signalOf = (result: Partial<PingPongResult>, side: Side) =>
  side === 'master'
    ? { rssi: result.masterRssi, snr: result.masterSnr }
    : { rssi: result.slaveRssi, snr: result.slaveSnr };

/**
 * Whether a side's RSSI and SNR are measurements: a reading has come, a packet has arrived in
 * the run, and the side does not report the module's "nothing heard" (RSSI 0 and SNR 0).
 */
export function signalMeasured(result: Partial<PingPongResult>, side: Side): boolean {
  if (!hasReading(result)) return false;
  if (!((result.upOk ?? 0) > 0 || (result.downOk ?? 0) > 0)) return false;
  const { rssi, snr } = signalOf(result, side);
  return !(rssi === 0 && snr === 0);
}

/** Whether a side's packet error rate says anything: a reading has come and the side has sent. */
export function lossMeasured(result: Partial<PingPongResult>, side: Side): boolean {
  const sent = side === 'master' ? result.upPacket : result.downPacket;
  return hasReading(result) && typeof sent === 'number' && sent > 0;
}
