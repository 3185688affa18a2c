// Ping-pong exchange between two testers: the start/stop line and the status reading.
import { fieldText, readNumber } from './values';

export interface PingPongSetting {
  mode: number;
  kitId?: string;
  role?: number;
  dataRate?: string;
  txPower?: string;
  upFreq?: number;
  longitude?: number;
  latitude?: number;
  interval?: number;
}

export interface PingPongReading {
  state: number;
  upPacket: number;
  upOk: number;
  masterRssi: number;
  masterSnr: number;
  masterLon: number;
  masterLat: number;
  downPacket: number;
  downOk: number;
  slaveRssi: number;
  slaveSnr: number;
  slaveLon: number;
  slaveLat: number;
}

export const MISSING_PING_PONG_PARAMETERS = 'Missing required parameters for mode=1';
export const INVALID_RESPONSE_FORMAT = 'Invalid response format';
export const INVALID_DATA_FORMAT = 'Invalid data format in response';

/**
 * Only undefined and null count as missing: a role of 0 passes here, and so does an empty text,
 * which is why kitId gets its own check for "" below.
 */
function given(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * "AT+PINGPONG=<mode>"; in mode 1 followed by kitId, role, dataRate, txPower,
 * upFreq, then longitude and latitude when both are given, then the interval.
 */
export function buildPingPongLine(setting: unknown): string {
  if (typeof setting !== 'object' || setting === null) {
    throw new Error('Invalid value for "pingPong": a setting with a mode expected');
  }
  const s = setting as Record<string, unknown>;
  const mode = fieldText('pingPong.mode', s.mode);
  // Any mode but the number 1 ends the line here, so mode 0 gives "AT+PINGPONG=0" even when kitId
  // and the rest are set.
  if (s.mode !== 1) return `AT+PINGPONG=${mode}`;
  if (!given(s.kitId) || s.kitId === '' || !['role', 'dataRate', 'txPower', 'upFreq'].every((k) => given(s[k]))) {
    throw new Error(MISSING_PING_PONG_PARAMETERS);
  }
  const fields = (['kitId', 'role', 'dataRate', 'txPower', 'upFreq'] as const).map((k) =>
    fieldText(`pingPong.${k}`, s[k]),
  );
  // A lone longitude or latitude is dropped, not refused. The interval therefore comes sixth after
  // the mode without a position and eighth with one.
  if (given(s.longitude) && given(s.latitude)) {
    fields.push(fieldText('pingPong.longitude', s.longitude), fieldText('pingPong.latitude', s.latitude));
  }
  if (given(s.interval)) fields.push(fieldText('pingPong.interval', s.interval));
  return `AT+PINGPONG=${mode},${fields.join(',')}`;
}

/**
 * The two groups come together or not at all, so a bare "1" matches too and is turned down later
 * by the count of pieces.
 */
const REPLY_FORM = /^(\d)(?:,\{([0-9,.-]*)\},\{([0-9,.-]*)\})?$/;

/**
 * The order is that of the reply, since parseResponse pairs names and pieces by index; reordering
 * would swap figures silently.
 */
const MASTER_FIELDS = ['upPacket', 'upOk', 'masterRssi', 'masterSnr', 'masterLon', 'masterLat'] as const;
const SLAVE_FIELDS = ['downPacket', 'downOk', 'slaveRssi', 'slaveSnr', 'slaveLon', 'slaveLat'] as const;

/** Reads "<state>,{six master figures},{six slave figures}". */
export function parseResponse(reply: string): PingPongReading {
  const match = REPLY_FORM.exec(reply);
  if (!match) throw new Error(INVALID_RESPONSE_FORMAT);
  const [, state, master, slave] = match;
  const masterPieces = master?.split(',');
  const slavePieces = slave?.split(',');
  // A missing group leaves undefined, whose length is not 6 either, so a bare state fails here
  // with the data error, not the format error.
  if (masterPieces?.length !== 6 || slavePieces?.length !== 6) throw new Error(INVALID_DATA_FORMAT);
  const reading = { state: Number(state) } as PingPongReading;
  // An empty piece becomes 0 and a malformed one such as "1-2" becomes NaN; neither throws.
  MASTER_FIELDS.forEach((field, i) => (reading[field] = readNumber(masterPieces[i])));
  SLAVE_FIELDS.forEach((field, i) => (reading[field] = readNumber(slavePieces[i])));
  return reading;
}
