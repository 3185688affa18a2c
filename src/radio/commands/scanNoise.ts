// Background-noise scan: the start/stop line and the reading of its progress.
import { fieldText, readNumber } from './values';

/** Start frequency codes that ask the module to scan a whole band. */
export const SCAN_NOISE_START_FREQ = {
  CN470: 1,
  AU915: 2,
  US915: 3,
} as const;

export interface NoiseScanParams {
  start_freq?: number;
  end_freq?: number;
  freq_step?: number;
}

export interface ScanNoiseSetting extends NoiseScanParams {
  mode: number;
}

export interface ScanNoiseReading {
  meanValues: number[];
  lastValues: number[];
  doneNum: number;
  totalNum: number;
  cycleNum: number;
}

export const INVALID_SCAN_NOISE_REPLY = 'Invalid noise scan response';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** "AT+SCANNOISE=<mode>[,<start>][,<end>][,<step>]": each field only when given, in this order. */
export function buildScanNoiseLine(setting: unknown): string {
  if (!isRecord(setting)) throw new Error('Invalid value for "scanNoise": a setting with a mode expected');
  let line = `AT+SCANNOISE=${fieldText('scanNoise.mode', setting.mode)}`;
  for (const field of ['start_freq', 'end_freq', 'freq_step'] as const) {
    const value = setting[field];
    if (value !== undefined && value !== null) line += `,${fieldText(`scanNoise.${field}`, value)}`;
  }
  return line;
}

const GROUP = /^\{([^{}]*)\}$/;

/** The module reports magnitudes; the reading holds dBm. 0 stays 0, without a sign. */
function negated(piece: string): number {
  const value = readNumber(piece);
  return value === 0 ? 0 : -value;
}

function readGroup(part: string): number[] {
  const match = GROUP.exec(part.trim());
  if (!match) throw new Error(INVALID_SCAN_NOISE_REPLY);
  return match[1].split(',').map(negated);
}

/** Reads "{m1,m2,...},{l1,l2,...},done,total,cycle[,...]". */
export function parseScanNoiseResponse(reply: string): ScanNoiseReading {
  const parts = reply.split(/(?<=\}),/);
  if (parts.length !== 3) throw new Error(INVALID_SCAN_NOISE_REPLY);
  const meanValues = readGroup(parts[0]);
  const lastValues = readGroup(parts[1]);
  // The first three counts are done, total and cycle; a later firmware may add more behind them.
  const counts = parts[2].trim().split(',');
  if (counts.length < 3 || /[{}]/.test(parts[2])) throw new Error(INVALID_SCAN_NOISE_REPLY);
  const [doneNum, totalNum, cycleNum] = counts.slice(0, 3).map(readNumber);
  return { meanValues, lastValues, doneNum, totalNum, cycleNum };
}
