/*
 * Checks the run mark's pure functions with tables of plain inputs and expected results, so
 * nothing here needs a module or a store. The first group adds, removes, compares and names parts.
 * The second sends marks through the stored text and back, then feeds in texts that do not fit.
 * The last turns marks into the ordered steps that put the module back.
 */
import { describe, expect, it } from 'vitest';
import {
  isEmptyRunMark,
  parseRunMark,
  restoreSteps,
  runMarkNames,
  runMarkParts,
  sameRunMark,
  serializeRunMark,
  withoutRunMark,
  withRunMark,
  type RunMark,
} from './runMark';

// Adding takes no part off: only the data rate can change its value, since a mode is either true
// or absent.
describe('combining marks', () => {
  it.each<[string, RunMark, RunMark, RunMark]>([
    ['a data rate on an empty mark', {}, { dataRate: '2' }, { dataRate: '2' }],
    ['a data rate replaces the one held', { dataRate: '2' }, { dataRate: 'ADR' }, { dataRate: 'ADR' }],
    ['a test mode beside a data rate', { dataRate: '2' }, { pingPong: true }, { dataRate: '2', pingPong: true }],
    ['the same mode twice', { noiseScan: true }, { noiseScan: true }, { noiseScan: true }],
    ['nothing', { pingPong: true }, {}, { pingPong: true }],
  ])('%s', (_, mark, parts, expected) => {
    expect(withRunMark(mark, parts)).toEqual(expected);
  });

  it.each<[string, RunMark, Parameters<typeof withoutRunMark>[1], RunMark]>([
    ['the data rate', { dataRate: '2', pingPong: true }, ['dataRate'], { pingPong: true }],
    ['a part not held', { dataRate: '2' }, ['noiseScan'], { dataRate: '2' }],
    ['every part', { dataRate: '2', pingPong: true, noiseScan: true }, ['pingPong', 'noiseScan', 'dataRate'], {}],
  ])('taking off %s', (_, mark, parts, expected) => {
    // `toEqual` treats a key holding undefined as absent, so these cases hold whether a part is
    // deleted or set to undefined.
    expect(withoutRunMark(mark, parts)).toEqual(expected);
  });

  it('tells empty and equal marks', () => {
    expect(isEmptyRunMark({})).toBe(true);
    expect(isEmptyRunMark({ noiseScan: true })).toBe(false);
    expect(sameRunMark({ dataRate: '2' }, { dataRate: '2' })).toBe(true);
    expect(sameRunMark({ dataRate: '2' }, { dataRate: '3' })).toBe(false);
    expect(sameRunMark({}, { pingPong: true })).toBe(false);
    // The order comes from the fixed part list, not from the mark's keys: dataRate is given first
    // and comes out last.
    expect(runMarkParts({ dataRate: '0', noiseScan: true, pingPong: true })).toEqual([
      'pingPong',
      'noiseScan',
      'dataRate',
    ]);
    expect(runMarkNames({ dataRate: '0', pingPong: true })).toBe('PingPong、信号评估');
    expect(runMarkNames({ noiseScan: true })).toBe('底噪扫描');
  });
});

describe('the stored form', () => {
  it.each<RunMark>([{ dataRate: '2' }, { dataRate: 'ADR', pingPong: true }, { noiseScan: true }])(
    'reads back what it stored: %j',
    (mark) => {
      // The version is added on writing and not copied on reading, so the result equals the bare
      // mark.
      expect(parseRunMark(serializeRunMark(mark))).toEqual(mark);
    },
  );

  // Null means the whole text was refused; an object means it was accepted and unfit parts were
  // dropped. "SF7" is neither ADR nor one or two digits, so only pingPong is left.
  it.each<[string, string, RunMark | null]>([
    ['not JSON', '{', null],
    ['a list', '[]', null],
    ['another version', '{"version":2,"dataRate":"2"}', null],
    ['no version', '{"dataRate":"2"}', null],
    ['a data rate the module would not take', '{"version":1,"dataRate":"SF7","pingPong":true}', { pingPong: true }],
    ['a number for a data rate', '{"version":1,"dataRate":2}', {}],
    ['a mode that is not true', '{"version":1,"noiseScan":"yes"}', {}],
  ])('%s', (_, text, expected) => {
    expect(parseRunMark(text)).toEqual(expected);
  });
});

describe('the steps that put the module back', () => {
  // Leaves out the part and log line, so rewording a line does not break the order cases.
  const shape = (mark: RunMark) =>
    restoreSteps(mark).map((step) => (step.kind === 'reload' ? 'reload' : [step.record, step.mayFail]));

  // The boolean is `mayFail`: true for stop lines, false for the data rate. An empty mark gives no
  // steps, not even the reload.
  it.each<[string, RunMark, unknown[]]>([
    ['nothing marked', {}, []],
    ['a signal evaluation', { dataRate: '2' }, [[{ dataRate: '2' }, false], 'reload']],
    ['ADR', { dataRate: 'ADR' }, [[{ dataRate: 'ADR' }, false], 'reload']],
    ['a ping-pong', { pingPong: true }, [[{ pingPong: { mode: 0 } }, true], 'reload']],
    ['a noise scan', { noiseScan: true }, [[{ scanNoise: { mode: 0 } }, true], 'reload']],
    [
      'everything: the stop lines first, then the data rate, then one reload',
      { dataRate: '5', noiseScan: true, pingPong: true },
      [[{ pingPong: { mode: 0 } }, true], [{ scanNoise: { mode: 0 } }, true], [{ dataRate: '5' }, false], 'reload'],
    ],
  ])('%s', (_, mark, expected) => {
    expect(shape(mark)).toEqual(expected);
  });

  it('logs the data rate it writes back', () => {
    const steps = restoreSteps({ dataRate: '3' });
    expect(steps[0]).toMatchObject({ kind: 'write', line: '还原初始发送速率: 3' });
  });
});
