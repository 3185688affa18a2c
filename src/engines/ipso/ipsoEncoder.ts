// The IPSO-style summary report of a real-time test: 23 bytes as 46 upper-case hex digits,
// four tagged fields (position, average signal, spreading factor, TX power), numbers in
// two's complement, little-endian. Scaled values round on their shortest decimal form with
// ties towards +∞, so 19.15 dBm is 1915 hundredths although 19.15 × 100 is 1914.999… .

import { hexUtils } from '../../utils/hexUtils';
import { roundShifted } from '../../utils/decimalRound';
import { hasNoPosition, parseCoordinates } from '../position/coordinates';

export const IPSO_TAG = Object.freeze({
  position: '03A1',
  signal: '04A2',
  spreadingFactor: '05A3',
  txPower: '06A4',
} as const);

export const IPSO_NO_POSITION = '0000000000000000';
export const IPSO_NO_SPREADING_FACTOR = 'FF';
/** TX power bytes when neither the sensor table nor the name gives a number (0xFF like the missing spreading factor). */
export const IPSO_NO_TX_POWER = 'FFFF';
/** RSSI or SNR bytes for a value that is not a number; never met for a run with downlinks. */
export const IPSO_NO_SIGNAL_VALUE = 'FFFF';

/** 23 bytes. */
export const IPSO_REPORT_HEX_LENGTH = 46;

/**
 * The IPSO summary report: the 23-byte payload of the test uplink that carries a real-time
 * test's summary, as 46 upper-case hexadecimal digits, first byte first.
 */
export type IPSOReport = string;

type Width = 16 | 32;

/** Clamped to the width's signed range, so an absurd value saturates instead of wrapping to the other sign. */
function littleEndian(value: number, width: Width): string {
  const limit = 2 ** (width - 1);
  return hexUtils.decimalToLittleEndianHex(Math.min(limit - 1, Math.max(-limit, value)), width);
}

/** Longitude then latitude, degrees × 1 000 000, 32 bits each; sixteen zeros without a position. */
export function convertCoordinates(latitude: string, longitude: string): string {
  if (hasNoPosition({ latitude, longitude })) return IPSO_NO_POSITION;
  const degrees = parseCoordinates({ latitude, longitude });
  return littleEndian(roundShifted(degrees.longitude, 6), 32) + littleEndian(roundShifted(degrees.latitude, 6), 32);
}

function tenths(value: number): string {
  return Number.isFinite(value) ? littleEndian(roundShifted(value, 1), 16) : IPSO_NO_SIGNAL_VALUE;
}

/** dBm × 10, 16 bits. */
export function convertRssi(rssi: number): string {
  return tenths(rssi);
}

/** dB × 10, 16 bits. */
export function convertSnr(snr: number): string {
  return tenths(snr);
}

const SPREADING_FACTOR = /SF(\d+)/;

/** The number after the first "SF" as one byte; "FF" when the name holds none ("ADR", "-"). */
export function convertSF(dataRateName: string): string {
  const match = SPREADING_FACTOR.exec(dataRateName);
  const factor = match ? Number(match[1]) : Number.NaN;
  if (!(factor >= 0 && factor <= 0xff)) return IPSO_NO_SPREADING_FACTOR;
  return factor.toString(16).toUpperCase().padStart(2, '0');
}

/** One row of the sensor-model TX power table. */
export type TxPowerEntry = Readonly<{ name: string; band: string; txPower: number }>;

const LEADING_NUMBER = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))/;

/** dBm of a TX power name: a sensor model's entry for the band, else the number the name starts with ("19.15 dBm"). */
export function txPowerDbm(name: string, band: string, table: readonly TxPowerEntry[]): number {
  const entry = table.find((row) => row.name === name && row.band === band);
  if (entry && Number.isFinite(entry.txPower)) return entry.txPower;
  const match = LEADING_NUMBER.exec(name);
  return match ? Number(match[1]) : Number.NaN;
}

/** dBm × 100, 16 bits; `IPSO_NO_TX_POWER` when the power is not known. */
export function convertTxPower(name: string, band: string, table: readonly TxPowerEntry[]): string {
  const dBm = txPowerDbm(name, band, table);
  return Number.isFinite(dBm) ? littleEndian(roundShifted(dBm, 2), 16) : IPSO_NO_TX_POWER;
}

/** What the report carries of a run's summary. */
export type IPSOSummary = Readonly<{
  latitude: string;
  longitude: string;
  avgRssi: number;
  avgSnr: number;
  sf: string;
  txPowerName: string;
  band: string;
}>;

/** The whole report payload, fields in their order. */
export function encodeIPSOReport(summary: IPSOSummary, table: readonly TxPowerEntry[]): IPSOReport {
  return (
    IPSO_TAG.position +
    convertCoordinates(summary.latitude, summary.longitude) +
    IPSO_TAG.signal +
    convertRssi(summary.avgRssi) +
    convertSnr(summary.avgSnr) +
    IPSO_TAG.spreadingFactor +
    convertSF(summary.sf) +
    IPSO_TAG.txPower +
    convertTxPower(summary.txPowerName, summary.band, table)
  );
}
