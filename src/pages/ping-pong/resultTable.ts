// The rows of the result card: both directions of the link side by side.

import type { PingPongResult } from '../../engines/pingPong/pingPongResult';
import { hasReading, lossMeasured, NONE, signalMeasured, type Side } from './measured';

/** A figure the module did not give (or gave as no number) shows as "-". */
function cell(value: number | undefined): string {
  return value === undefined || Number.isNaN(value) ? NONE : String(value);
}

/**
 * Item, uplink, downlink: packets, OK, RSSI, SNR and the packet error rate. Before the first
 * reading every value is "-"; RSSI and SNR that no packet gave, and the rate of a side that
 * has sent nothing, are "-" too.
 */
export function resultTableRows(result: Partial<PingPongResult>): string[][] {
  const read = hasReading(result);
  const count = (value: number | undefined) => (read ? cell(value) : NONE);
  const signal = (side: Side, value: number | undefined) => (signalMeasured(result, side) ? cell(value) : NONE);
  const per = (side: Side, loss: number | undefined) => (lossMeasured(result, side) ? `${cell(loss)}%` : NONE);
  return [
    ['Packet', count(result.upPacket), count(result.downPacket)],
    ['OK', count(result.upOk), count(result.downOk)],
    ['RSSI', signal('master', result.masterRssi), signal('slave', result.slaveRssi)],
    ['SNR', signal('master', result.masterSnr), signal('slave', result.slaveSnr)],
    ['PER', per('master', result.masterPacketLoss), per('slave', result.slavePacketLoss)],
  ];
}
