// The rows of the result card: both directions of the link side by side.

import type { PingPongResult } from '../../engines/pingPong/pingPongResult';
const NONE = '-';

/** A figure the module did not give (or gave as no number) shows as "-". */
function cell(value: number | undefined): string {
  return value === undefined || Number.isNaN(value) ? NONE : String(value);
}

/** Item, uplink, downlink: packets, OK, RSSI, SNR and the packet error rate. */
export function resultTableRows(result: Partial<PingPongResult>): string[][] {
  const noCounts = [result.upPacket, result.downPacket, result.upOk, result.downOk].every((v) => v === undefined);
  const per = (loss: number | undefined) => (noCounts ? NONE : `${cell(loss)}%`);
  return [
    ['Packet', cell(result.upPacket), cell(result.downPacket)],
    ['OK', cell(result.upOk), cell(result.downOk)],
    ['RSSI', cell(result.masterRssi), cell(result.slaveRssi)],
    ['SNR', cell(result.masterSnr), cell(result.slaveSnr)],
    ['PER', per(result.masterPacketLoss), per(result.slavePacketLoss)],
  ];
}
