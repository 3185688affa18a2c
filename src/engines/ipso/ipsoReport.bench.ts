/*
 * Times the report encoder alone and together with the averaging that precedes it. The rounds and
 * the sensor table are built once at load, outside the timed functions, so their cost stays out of
 * the results. Two cases differ only in where the TX power comes from, and the third condenses a
 * thousand rounds first.
 */
import { bench, describe } from 'vitest';
import { expandTxPowerOptions, MODELS_MAPPING, SIMULATOR_TX_POWER_OPTIONS } from '../../constants/simulatorTxPower';
import type { RealTimeRoundRecord } from '../realTime/RealTimeTestRun';
import { SignalUtil } from '../signal/SignalUtil';
import { encodeIPSOReport, type IPSOSummary } from './ipsoEncoder';

// Goal: the summary of a long run and its report are built well under 1 ms when the run stops.

const table = expandTxPowerOptions(SIMULATOR_TX_POWER_OPTIONS, MODELS_MAPPING);
/**
 * The table is searched from the front, so its last row makes for a long search. The table must
 * not be empty.
 */
const lastModel = table[table.length - 1];

/**
 * Every fourth round goes unanswered and carries "-" for its signal values, which leaves 750 of
 * 1000 to average. `confirmPacket` follows the same pattern: rounds 1 to 5 give 1, 2, 3, 3, 4.
 */
const rounds: RealTimeRoundRecord[] = Array.from({ length: 1000 }, (_, i) => {
  const answered = i % 4 !== 3;
  const rssi = -80 - (i % 40) - 0.5;
  const snr = 7.25 - (i % 15);
  return {
    txCnt: i + 1,
    timestamp: 1_700_000_000_000 + i * 10_000,
    longitude: '113.9°E',
    latitude: '22.5°N',
    rssi: answered ? rssi : '-',
    snr: answered ? snr : '-',
    rssis: answered ? SignalUtil.calculateRSSIS(rssi, snr) : '-',
    signal: 'Middle',
    sf: 'SF10-DR2',
    txPowerName: '19.15 dBm',
    uplinkPacket: i + 1,
    confirmPacket: Math.ceil(((i + 1) * 3) / 4),
    packetLoss: 25,
  };
});

/** What the real-time screen condenses a stopped run into, and the report built from it. */
function summarize(records: readonly RealTimeRoundRecord[]): string {
  // Dropping the "-" rounds here is what makes the number casts below hold.
  const withValues = records.filter((r) => r.rssi !== '-' && r.snr !== '-' && r.rssis !== '-');
  const avgRssi = SignalUtil.calculateAverageRSSI(withValues.map((r) => r.rssi as number));
  const avgSnr = SignalUtil.calculateAverageSNR(withValues.map((r) => r.snr as number));
  const avgRssis = SignalUtil.calculateAverageRSSIS(withValues.map((r) => r.rssis as number));
  const loss = SignalUtil.calculatePacketLoss(withValues.length, withValues.length);
  // The rating is no part of the report; it is worked out so that its time counts in the summary.
  SignalUtil.calculateSignalQualityByRSSIS('SF10-DR2', loss, avgRssis);
  // Needs at least one answered round, since position, spreading factor and power are taken from
  // the first.
  const first = withValues[0];
  return encodeIPSOReport(
    {
      latitude: first.latitude,
      longitude: first.longitude,
      avgRssi,
      avgSnr,
      sf: first.sf,
      txPowerName: first.txPowerName,
      band: 'CN470',
    },
    table,
  );
}

const summary: IPSOSummary = {
  latitude: '33.8°S',
  longitude: '70.25°W',
  avgRssi: -85.5,
  avgSnr: 7.25,
  sf: 'SF10-DR2',
  txPowerName: '19.15 dBm',
  band: 'CN470',
};

describe('IPSO summary report', () => {
  bench('encode one report (TX power from its name)', () => {
    encodeIPSOReport(summary, table);
  });
  bench(`encode one report (TX power from the last of ${table.length} sensor rows)`, () => {
    encodeIPSOReport({ ...summary, txPowerName: lastModel.name, band: lastModel.band }, table);
  });
  bench('summary of 1000 rounds and its report', () => {
    summarize(rounds);
  });
});
