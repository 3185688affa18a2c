/*
 * Pins the arithmetic and the grading limits that turn raw RSSI, SNR and uplink counts into a
 * signal level, mostly as tables of inputs and expected results. The checks follow the order in
 * which a reading is used: loss and RSSIS are computed first, then graded, then averaged, and the
 * last group covers level order and table keys. The calls are pure and share no state, so a row
 * can be added or moved without touching the others.
 */
import { describe, expect, it } from 'vitest';
import { sfKey } from './levelRules';
import { SignalUtil, type SignalValue } from './SignalUtil';
import {
  SignalLevelColor,
  SignalQualityLevel,
  worseLevel,
  type SignalQualityLevel as Level,
} from './SignalQualityLevel';

describe('packet loss', () => {
  // Sending nothing gives 0 although the division yields NaN or Infinity, and more answers than
  // uplinks (6 of 5) also stop at 0. There is no upper limit here: -1 of 1 gives 200, and
  // roundPacketLoss caps that at 100 for the real-time test.
  it.each([
    [0, 0, 0],
    [3, 0, 0],
    [0, 5, 100],
    [1, 8, 88],
    [2, 3, 33],
    [6, 5, 0],
    [1, 1, 0],
    [-1, 1, 200],
    [7, 8, 13], // 12.5 goes up
    [1, 40, 98], // 97.5 goes up although 1 / 40 × 100 is not exact in binary
    [109, 200, 46], // 45.5 goes up; 100 − 109 / 200 × 100 gives 45.49999999999999, which would round down
  ])('%i received of %i sent is %i %%', (received, sent, loss) => {
    expect(SignalUtil.calculatePacketLoss(received, sent)).toBe(loss);
  });
});

describe('RSSIS', () => {
  // Only a negative SNR lowers the result: -110 with -7 gives -117, while 3 or an unreadable SNR
  // leaves -110.
  it.each<[SignalValue, SignalValue, number]>([
    [-110, -7, -117],
    [-110, 0, -110],
    [-110, 3, -110],
    ['-105', '-2.5', -107.5],
    [-110, '-', -110],
  ])('RSSI %s with SNR %s is %d', (rssi, snr, rssis) => {
    expect(SignalUtil.calculateRSSIS(rssi, snr)).toBe(rssis);
  });

  it.each<SignalValue>(['-', '', 'abc'])('RSSI %j is not a number', (rssi) => {
    expect(SignalUtil.calculateRSSIS(rssi, -3)).toBeNaN();
  });
});

describe('grading by packet loss and RSSIS', () => {
  // Loss and RSSIS are graded apart and the worse level wins. Loss limits are exclusive (4 is
  // Strong, 5 is Middle), RSSIS limits inclusive (-60 is Strong, -60.01 is Middle). Only the Weak
  // floor varies with the name. The "constructor" row keeps a name inherited from Object.prototype
  // from passing as a table entry.
  it.each<[string, number, number, Level]>([
    ['SF7-DR5', 4, -60, 'Strong'],
    ['SF7-DR5', 5, -60, 'Middle'],
    ['SF7-DR5', 9, -59, 'Middle'],
    ['SF7-DR5', 10, -59, 'Weak'],
    ['SF7-DR5', 49, -59, 'Weak'],
    ['SF7-DR5', 50, -50, 'Abnormal'],
    ['SF7-DR5', -1, -50, 'Abnormal'],
    ['SF7-DR5', Number.NaN, -50, 'Abnormal'],
    ['SF7-DR5', 0, -60.01, 'Middle'],
    ['SF7-DR5', 0, -100, 'Middle'],
    ['SF7-DR5', 0, -100.5, 'Weak'],
    ['SF7-DR5', 0, -115, 'Weak'],
    ['SF7-DR5', 0, -115.01, 'Abnormal'],
    ['ADR', 0, -115, 'Weak'],
    ['ADR', 0, -116, 'Abnormal'],
    ['SF8-DR4', 0, -120, 'Weak'],
    ['SF8-DR4', 0, -122, 'Abnormal'],
    ['SF9-DR3', 0, -125, 'Weak'],
    ['SF9-DR3', 0, -125.5, 'Abnormal'],
    ['SF10-DR2', 0, -130, 'Weak'],
    ['SF10-DR2', 0, -130.5, 'Abnormal'],
    ['SF11-DR1', 0, -135, 'Weak'],
    ['SF11-DR1', 0, -135.5, 'Abnormal'],
    ['SF12-DR0', 0, -141, 'Weak'],
    ['SF12-DR0', 0, -141.5, 'Abnormal'],
    ['SF10-DR2', 12, -50, 'Weak'], // the worse of the two
    ['SF10-DR2', 0, -101, 'Weak'],
    ['SF10-DR2', 6, -101, 'Weak'],
    ['-', 0, -50, 'Abnormal'],
    ['SF6-DR6', 0, -50, 'Abnormal'],
    ['constructor', 0, -50, 'Abnormal'],
    ['SF7-DR5', 0, Number.NaN, 'Abnormal'],
  ])('%s with loss %d and RSSIS %d grades %s', (name, loss, rssis, level) => {
    expect(SignalUtil.calculateSignalQualityByRSSIS(name, loss, rssis)).toBe(level);
  });
});

describe('grading by SNR', () => {
  // ADR has an RSSIS floor but no SNR grade, so even 10 is Abnormal.
  it.each<[string, number, Level]>([
    ['ADR', 10, 'Abnormal'],
    ['SF9-DR3', 5, 'Strong'],
    ['SF9-DR3', 4.99, 'Middle'],
    ['SF9-DR3', 0, 'Middle'],
    ['SF9-DR3', -0.01, 'Weak'],
    ['SF9-DR3', -6, 'Weak'],
    ['SF9-DR3', -6.5, 'Abnormal'],
    ['SF7-DR5', -3, 'Weak'],
    ['SF7-DR5', -3.1, 'Abnormal'],
    ['SF8-DR4', -5, 'Weak'],
    ['SF10-DR2', -8, 'Weak'],
    ['SF11-DR1', -9, 'Weak'],
    ['SF12-DR0', -10, 'Weak'],
    ['SF12-DR0', -10.1, 'Abnormal'],
    ['SF12-DR0', Number.NaN, 'Abnormal'],
    ['-', 10, 'Abnormal'],
  ])('%s with SNR %d grades %s', (name, snr, level) => {
    expect(SignalUtil.calculateSignalQualityBySNR(name, snr)).toBe(level);
  });
});

describe('averages', () => {
  // Taken off SignalUtil and called bare, so these three must not rely on `this`.
  const averages = [
    SignalUtil.calculateAverageRSSI,
    SignalUtil.calculateAverageSNR,
    SignalUtil.calculateAverageRSSIS,
  ] as const;

  it.each<[SignalValue[], number]>([
    [[-100, -101], -100.5],
    [['-100', '-102'], -101],
    [[1.005], 1.01],
    [[-1.005], -1],
    [[-100.125], -100.12],
    [[-100, -101, -101], -100.67],
    [[0.1, 0.2], 0.15],
    [[-0.001], 0],
  ])('mean of %j is %d', (values, mean) => {
    // Object.is tells -0 from 0, so the mean of -0.001 must come out as plain 0; toBe alone would
    // name the failing value but not which function gave it.
    for (const calculate of averages) expect(Object.is(calculate(values), mean)).toBe(true);
  });

  it.each<[SignalValue[]]>([[[]], [[-100, '-']], [[-100, Number.NaN]], [['']]])(
    'mean of %j is not a number',
    (values) => {
      for (const calculate of averages) expect(calculate(values)).toBeNaN();
    },
  );
});

describe('levels', () => {
  it('orders the levels best first and knows their colours', () => {
    expect(worseLevel('Strong', 'Weak')).toBe('Weak');
    expect(worseLevel('Abnormal', 'Middle')).toBe('Abnormal');
    expect(SignalLevelColor[SignalQualityLevel.Abnormal]).toBe('#F13535');
  });

  it.each([
    ['SF7-DR5', 'SF7'],
    ['SF8-DR6', 'SF8'],
    ['ADR', 'ADR'],
    ['-', ''],
  ])('the table key of %s is %j', (name, key) => {
    expect(sfKey(name)).toBe(key);
  });
});
