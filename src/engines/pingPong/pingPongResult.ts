// What the ping-pong screen shows of one module status: the reading itself, when it came,
// the packet loss of each direction and the names of the started settings.

import type { DataRateOption } from '../../constants/bandRules';
import type { PingPongReading } from '../../radio/commands/pingPong';
import { SignalUtil } from '../signal/SignalUtil';

export type { PingPongReading } from '../../radio/commands/pingPong';

export type PingPongResult = PingPongReading & {
  /** When the reading arrived, ms since the epoch. */
  timestamp: number;
  masterPacketLoss: number;
  slavePacketLoss: number;
  /** Name of the started data rate, "-" when the stored band has no such option. */
  sf: string;
  /** The started TX power index text. */
  txPower: string;
};

export type PingPongNotification = { message: string; type: 'warn' | 'error' };

export const INITIAL_PING_PONG_RESULT: Readonly<PingPongResult> = Object.freeze({
  state: 0,
  upPacket: 0,
  upOk: 0,
  masterRssi: 0,
  masterSnr: 0,
  masterLon: 0,
  masterLat: 0,
  downPacket: 0,
  downOk: 0,
  slaveRssi: 0,
  slaveSnr: 0,
  slaveLon: 0,
  slaveLat: 0,
  timestamp: 0,
  masterPacketLoss: 0,
  slavePacketLoss: 0,
  sf: '',
  txPower: '',
});

export const INITIAL_NOTIFICATION: Readonly<PingPongNotification> = Object.freeze({ message: '', type: 'warn' });

/** The result of one reading, taken at `timestamp`, of a run started with `dataRate` and `txPower`. */
export function buildPingPongResult(
  reading: PingPongReading,
  timestamp: number,
  started: { dataRate: string; txPower: string },
  dataRateOptions: readonly DataRateOption[],
): PingPongResult {
  const option = dataRateOptions.find((o) => o.value === started.dataRate);
  return {
    ...reading,
    timestamp,
    masterPacketLoss: SignalUtil.calculatePacketLoss(reading.upOk ?? 0, reading.upPacket ?? 0),
    slavePacketLoss: SignalUtil.calculatePacketLoss(reading.downOk ?? 0, reading.downPacket ?? 0),
    sf: option ? option.name : '-',
    txPower: started.txPower,
  };
}
