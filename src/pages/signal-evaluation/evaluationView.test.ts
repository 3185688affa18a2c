/*
 * Checks the pure view functions with hand-made rows: which data rate wins, which rows appear in
 * each state and in what order, and what is stored and exported. A small builder fills the fields
 * that do not matter, so each case shows only the figures that decide. No engine or screen is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import type { EvaluationState } from '../../constants/enums';
import type { DataRateEvaluation } from '../../engines/signalEvaluation';
import { displayedRows, evaluationRecord, exportRows, recommendedRow, type EvaluationPlace } from './evaluationView';

const PLACE: EvaluationPlace = { longitude: '113.9°E', latitude: '22.5°N', location: 'Hall 3', band: 'CN470' };

/** A measured row; `[loss, rssis, snr, rssi]` decide, the data rate names it. */
function row(dataRate: string, [packetLoss, rssis, snr, rssi]: number[], state: EvaluationState = 'finished') {
  // The data rate is added to the timestamp and sets the name: rate 4 ends in 004 and reads
  // SF8-DR4, so a later expectation can tell which row it came from.
  const measured: DataRateEvaluation = {
    timestamp: 1_700_000_000_000 + Number(dataRate),
    rssi,
    rssis,
    snr,
    signal: 'Middle',
    packetLoss,
    sf: `SF${12 - Number(dataRate)}-DR${dataRate}`,
    txPowerName: '19.15 dBm',
    state,
    dataRate,
  };
  return measured;
}

// In each case the expected row comes second, so a comparison that decided nothing would leave the
// first in front and fail.
describe('the recommended data rate', () => {
  it.each<[string, DataRateEvaluation[], string]>([
    ['the highest RSSIS, though its SNR is lower', [row('5', [0, -90, 9, -90]), row('3', [0, -80, 2, -80])], '3'],
    ['any row with a downlink over one without', [row('5', [100, -60, 9, -60]), row('0', [0, -120, -8, -112])], '0'],
    ['the higher SNR at equal RSSIS', [row('2', [0, -85, 3, -85]), row('1', [0, -85, 6, -85])], '1'],
    ['the higher RSSI at equal RSSIS and SNR', [row('2', [0, -85, 3, -88]), row('1', [0, -85, 3, -85])], '1'],
    ['the faster rate when everything else is equal', [row('3', [0, -85, 3, -85]), row('4', [0, -85, 3, -85])], '4'],
  ])('is %s', (_, rows, expected) => {
    expect(recommendedRow(rows)?.dataRate).toBe(expected);
  });

  // A packet loss of 100 means no downlink; the strong figures beside it must not count.
  it('is none when no row brought a downlink, whatever their stale figures', () => {
    expect(recommendedRow([row('5', [100, -70, 9, -70]), row('4', [100, -80, 9, -80])])).toBeUndefined();
    expect(recommendedRow([])).toBeUndefined();
  });
});

describe('the rows shown', () => {
  // The best row is second, so moving it to the front is visible.
  const rows = [row('5', [0, -100, -5, -95]), row('4', [0, -80, 5, -80]), row('3', [100, -80, 5, -80], 'idle')];

  it('are none in the set-up view (idle or stopped), in evaluation order while running', () => {
    expect(displayedRows(rows, 'idle', PLACE)).toEqual([]);
    expect(displayedRows(rows, 'running', PLACE).map((r) => r.dataRate)).toEqual(['5', '4', '3']);
    // The row under way after a stop writes its result into its place; the set-up view shows no card.
    expect(displayedRows(rows, 'stopped', PLACE)).toEqual([]);
    expect(displayedRows(rows, 'running', PLACE).some((r) => r.recommend)).toBe(false);
  });

  it('put the recommended row first once finished, the others in evaluation order', () => {
    // The added row has the strongest RSSIS, -60, but a loss of 100 sorts it last. Rates 5 and 4
    // tie on loss, and -80 beats -100, so 4 leads.
    const finished = [...rows.slice(0, 2), row('3', [100, -60, 5, -60])];
    const shown = displayedRows(finished, 'finished', PLACE);
    expect(shown.map((r) => [r.dataRate, r.recommend])).toEqual([
      ['4', true],
      ['5', false],
      ['3', false],
    ]);
    expect(shown[0]).toMatchObject(PLACE);
  });

  it('keep the evaluation order with no recommendation when no downlink came', () => {
    // Rate 4 would win on RSSIS, yet its loss is not below 100, so nothing moves.
    const silent = [row('5', [100, -80, 5, -80]), row('4', [100, -70, 5, -70])];
    expect(displayedRows(silent, 'finished', PLACE).map((r) => [r.dataRate, r.recommend])).toEqual([
      ['5', false],
      ['4', false],
    ]);
  });

  it('are stored as the recommended record and exported with local times', () => {
    const [best] = displayedRows(rows.slice(0, 2), 'finished', PLACE);
    expect(evaluationRecord(best)).toEqual({
      timestamp: 1_700_000_000_004,
      rssi: -80,
      rssis: -80,
      snr: 5,
      signal: 'Middle',
      packetLoss: 0,
      sf: 'SF8-DR4',
      txPowerName: '19.15 dBm',
      state: 'finished',
      dataRate: '4',
      longitude: '113.9°E',
      latitude: '22.5°N',
      location: 'Hall 3',
      band: 'CN470',
      recommend: true,
    });
    const [exported] = exportRows([best]);
    // Only the shape is checked, because the text depends on the time zone of the machine.
    expect(exported.timestamp).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(exported).toMatchObject({ location: 'Hall 3', sf: 'SF8-DR4' });
  });
});
