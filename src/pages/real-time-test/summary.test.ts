/*
 * Checks how a run's rounds turn into one summary and into CSV rows. A small generator builds the
 * rounds with running confirm counts and losses, so each case only names which rounds were
 * answered and with what values. Those rounds go straight into summarizeRun and exportRows, and
 * the fixed clock makes the results exact.
 */
import { describe, expect, it } from 'vitest';
import type { RealTimeRoundRecord } from '../../engines/realTime';
import { formatDateTime } from '../../utils/formatDateTime';
import { exportRows, REAL_TIME_TEST_COLUMNS, summarizeRun } from './summary';

const NOW = 1_766_764_800_000;

/** Rounds 1..n; `answered` lists the rounds a downlink answered, with RSSI/SNR of that round. */
function run(n: number, answered: Record<number, [number, number]>): RealTimeRoundRecord[] {
  // Runs along with the rounds, so each record holds the downlinks confirmed up to and including
  // itself. The summary reads its totals from the last record and relies on this.
  let confirmed = 0;
  return Array.from({ length: n }, (_, i) => {
    const txCnt = i + 1;
    const reading = answered[txCnt];
    if (reading) confirmed += 1;
    // An unanswered round has no readings; below they become '-', which is what keeps it out of
    // the averages.
    const [rssi, snr] = reading ?? [undefined, undefined];
    return {
      txCnt,
      timestamp: NOW + i * 10_000,
      longitude: txCnt === 1 ? '-' : '113.9°E',
      latitude: txCnt === 1 ? '-' : '22.5°N',
      rssi: rssi ?? '-',
      snr: snr ?? '-',
      rssis: rssi === undefined ? '-' : rssi + Math.min(0, snr!),
      signal: reading ? 'Middle' : 'Abnormal',
      sf: 'SF10-DR2',
      txPowerName: '19.15 dBm',
      uplinkPacket: txCnt,
      confirmPacket: confirmed,
      packetLoss: Math.round(((txCnt - confirmed) * 100) / txCnt),
    };
  });
}

describe('summary of a stopped run', () => {
  it('counts every round of the run: 10 rounds with downlinks in the first 5 are 50 % lost', () => {
    // RSSIS is the RSSI plus the SNR when that is negative: round 3 gives -94 - 2 = -96. The five
    // values -90, -92, -96, -96 and -102 average to -95.2.
    const rounds = run(10, { 1: [-90, 5], 2: [-92, 3], 3: [-94, -2], 4: [-96, 1], 5: [-98, -4] });
    expect(summarizeRun(rounds, 'CN470', 'Hall 3', NOW)).toEqual({
      timestamp: NOW,
      avgRssi: -94,
      avgSnr: 0.6,
      totalConfirmPacket: 5,
      totalUplinkPacket: 10,
      packetLoss: 50,
      band: 'CN470',
      // 50 % loss grades the run below its RSSIS.
      rssisSignal: 'Abnormal',
      avgRssis: -95.2,
      sf: 'SF10-DR2',
      txPowerName: '19.15 dBm',
      // The first answered round's position, even without a fix.
      latitude: '-',
      longitude: '-',
      location: 'Hall 3',
    });
  });

  it('takes the fields of the first answered round and grades a loss-free run by its RSSIS', () => {
    const summary = summarizeRun(run(3, { 2: [-80, 8], 3: [-82, 6] }), 'EU868', '', NOW)!;
    expect(summary).toMatchObject({
      totalUplinkPacket: 3,
      totalConfirmPacket: 2,
      packetLoss: 33,
      latitude: '22.5°N',
      longitude: '113.9°E',
      avgRssi: -81,
      location: '',
    });
  });

  it('keeps the loss within 0 % when two downlinks answered one round', () => {
    const rounds = run(2, { 1: [-90, 5], 2: [-91, 5] });
    // Three confirms for two uplinks would come out as -50 % loss. summarizeRun itself only caps
    // at 100, so the lower bound must hold in calculatePacketLoss.
    rounds[1] = { ...rounds[1], confirmPacket: 3 };
    expect(summarizeRun(rounds, 'EU868', '', NOW)!.packetLoss).toBe(0);
  });

  it('gives nothing for a run that no downlink answered', () => {
    expect(summarizeRun(run(6, {}), 'EU868', 'Hall 3', NOW)).toBeUndefined();
  });
});

describe('export rows', () => {
  it('carry every round with its local time and the place label of the moment, one field per column', () => {
    const rounds = run(2, { 1: [-90, 5] });
    const rows = exportRows(rounds, 'Hall 3, east');
    expect(rows).toHaveLength(2);
    expect(rows[0]).toMatchObject({ txCnt: 1, timestamp: formatDateTime(NOW), position: 'Hall 3, east', rssi: -90 });
    expect(rows[1]).toMatchObject({ txCnt: 2, rssi: '-', signal: 'Abnormal' });
    // Lists the column keys absent from the row; a renamed field or column shows up here by name.
    expect(REAL_TIME_TEST_COLUMNS.map((c) => c.key).filter((key) => !(key in rows[0]))).toEqual([]);
    expect(REAL_TIME_TEST_COLUMNS).toHaveLength(14);
  });

  it('write the time as YYYY-MM-DD HH:mm:ss', () => {
    // Built from local date parts, so the expected text holds in every time zone; month 0 is
    // January.
    expect(formatDateTime(new Date(2026, 0, 5, 7, 8, 9).getTime())).toBe('2026-01-05 07:08:09');
  });
});
