/*
 * Checks how model names fall into product families and how a region's choices are built,
 * filtered, ordered and grouped. One expanded table and one group map, with "More" as the
 * catch-all label, are made once and shared by the cases, which only read them. The cases on
 * choices go through one small builder that takes a band and lets a case replace the table or add
 * a filter or a list of its own. The expected names and counts for EU868 and CN470 rest on the
 * built-in table, so a change to those constants has to be followed here.
 */
import { describe, expect, it } from 'vitest';
import {
  expandTxPowerOptions,
  MODELS_MAPPING,
  SIMULATOR_TX_POWER_OPTIONS,
  type SimulatorTxPowerOption,
} from '../../constants/simulatorTxPower';
import { buildDeviceModelOptions, createGroupMap, groupOfModel, type DeviceModelOption } from './deviceModelOptions';

const table = expandTxPowerOptions(SIMULATOR_TX_POWER_OPTIONS, MODELS_MAPPING);
const groupMap = createGroupMap('More');
/**
 * `extra` is spread last, so a `table` given by a case replaces the shared one.
 */
const build = (band: string, extra: Partial<Parameters<typeof buildDeviceModelOptions>[0]> = {}) =>
  buildDeviceModelOptions({ band, table, groupMap, ...extra });
const groups = (result: ReturnType<typeof build>) => result.modelGroupOptions.map((option) => option.value);
const names = (options: DeviceModelOption[]) => options.map((option) => option.value);

describe('grouping of sensor models', () => {
  it.each([
    ['VJ410N', 'VJ'],
    ['ZQ700-A', 'ZQ700'],
    ['ZQ610-SAB', 'ZQ600'], // "ZQ6", not ZQ200
    ['ZQ230-QOS', 'ZQ200'],
    ['ZQ250-UY', 'ZQ200'],
    ['XZ10', 'XZ'],
    ['FQ310', 'FQ'],
    ['JR563', 'JR'],
    ['QY1', 'QY'],
    ['GX270', 'GX'],
    ['BX521', 'BX'],
    ['ZDK40', 'ZDK'], // ZDK is tried before ZD
    ['ZD150', 'ZD'],
    ['zd150', 'More'], // the prefixes match case and all
    ['ZQ100', 'More'],
    ['', 'More'],
    [undefined, 'More'], // no model chosen yet
  ])('%j belongs to %s', (name, group) => {
    // "ZQ100" fails the ZQ700, ZQ6 and ZQ2 prefixes and is taken by the last entry's own test. An
    // empty or undefined name passes no test at all and reaches the same entry through the
    // fallback in `groupOfModel`.
    expect(groupOfModel(name, groupMap)).toBe(group);
  });

  it('groups the built-in models of EU868: 35 options in group order', () => {
    const result = build('EU868');
    expect(result.modelOptions).toHaveLength(35);
    // Group options are derived from the models found, so families with no EU868 model, such as
    // ZQ700 or ZDK, are absent rather than empty.
    expect(groups(result)).toEqual(['VJ', 'ZQ600', 'ZQ200', 'FQ', 'JR', 'GX', 'BX', 'ZD']);
    // Group order beats name order: ZQ610-SAB (order 3) comes before ZQ200-FEN (order 4), while
    // names inside a group keep the table's order.
    expect(names(result.modelOptions.slice(0, 6))).toEqual([
      'VJ410',
      'VJ410N',
      'VJ420',
      'VJ420N',
      'ZQ610-SAB',
      'ZQ200-FEN',
    ]);
    expect(names(result.modelOptions.slice(-3))).toEqual(['BX521', 'ZD150', 'ZD260']);
    expect(result.modelOptions[0]).toEqual({ label: 'VJ410', value: 'VJ410', group: 'VJ' });
    expect(result.modelGroupOptions[0]).toEqual({ label: 'VJ', value: 'VJ' });
    expect(names(result.getGroupModelOptions('ZQ200'))).toEqual([
      'ZQ200-FEN',
      'ZQ200-GLO',
      'ZQ200-HIR',
      'ZQ200-JKT',
      'ZQ200-KE',
      'ZQ200-OB',
      'ZQ200-PX',
      'ZQ200-PX-NOVA',
      'ZQ200-RV',
      'ZQ200-UY',
      'ZQ230-QOS',
      'ZQ230-VEER',
      'ZQ250-UY',
      'ZQ250-VEER',
    ]);
    expect(names(result.getGroupModelOptions('JR'))).toEqual(['JR520', 'JR521', 'JR531', 'JR540', 'JR560', 'JR563']);
    expect(names(result.getGroupModelOptions('FQ'))).toEqual(['FQ310', 'FQ724', 'FQ727', 'FQ728']);
    // A family without models gives an empty list, not undefined.
    expect(result.getGroupModelOptions('ZDK')).toEqual([]);
  });

  it('offers 31 models for CN470: JR530, but no GX270, ZD or ZQ250 model', () => {
    const result = build('CN470');
    expect(result.modelOptions).toHaveLength(31);
    expect(groups(result)).toEqual(['VJ', 'ZQ600', 'ZQ200', 'FQ', 'JR', 'BX']);
    expect(names(result.modelOptions)).toContain('JR530');
    expect(names(result.modelOptions).filter((name) => /^(GX|ZD|ZQ250)/.test(name))).toEqual([]);
  });

  it('gives nothing for a region without rows', () => {
    expect(build('XX999')).toMatchObject({ modelOptions: [], modelGroupOptions: [] });
  });

  it('takes downloaded models into their groups, duplicates and the catch-all group included', () => {
    // The rows are deliberately out of group order, with "zd150" first, so that its last place in
    // the result can only come from sorting.
    const downloaded: SimulatorTxPowerOption[] = expandTxPowerOptions(
      [
        { name: 'zd150', band: 'EU868', txPower: 12 },
        { name: 'ZDK40', band: 'EU868', txPower: 12 },
        { name: 'ZD150', band: 'EU868', txPower: 12 },
        { name: 'ZD150', band: 'EU868', txPower: 14 },
        { name: 'QY1', band: 'EU868', txPower: 12 },
      ],
      MODELS_MAPPING,
    );
    const result = build('EU868', { table: downloaded });
    // Each row becomes one option: ZD150 has rows for 12 and 14 and so appears twice, yet its
    // group is listed once below.
    expect(result.modelOptions.map((option) => `${option.value}:${option.group}`)).toEqual([
      'QY1:QY',
      'ZDK40:ZDK',
      'ZD150:ZD',
      'ZD150:ZD',
      'zd150:More',
    ]);
    expect(groups(result)).toEqual(['QY', 'ZDK', 'ZD', 'More']);
  });

  it('keeps only what the filter accepts, called with label and group', () => {
    const calls: string[] = [];
    const result = build('EU868', {
      filter: (label, group) => {
        calls.push(`${label}:${group}`);
        // The second condition looks at the label alone, which shows that both arguments reach the
        // filter.
        return group === 'BX' || label === 'GX270';
      },
    });
    expect(names(result.modelOptions)).toEqual(['GX270', 'BX410', 'BX520', 'BX521']);
    expect(calls).toContain('VJ410:VJ');
    // One call for each of the 35 EU868 rows: rows of other bands are dropped before the filter
    // runs.
    expect(calls).toHaveLength(35);
  });

  it('puts handed-in options with an unknown or no group first, and copies them', () => {
    const options: DeviceModelOption[] = [
      { label: 'A', value: 'a', group: 'JR' },
      { label: 'B', value: 'b', group: 'Unknown' },
      { label: 'C', value: 'c' },
      { label: 'D', value: 'd', group: 'More' },
      { label: 'E', value: 'e', group: 'VJ' },
    ];
    const seen: string[] = [];
    const result = build('EU868', {
      options,
      filter: (label, group) => {
        seen.push(group);
        return true;
      },
    });
    // The orders are a=7, b=0, c=0, d=14 and e=1. Unknown and missing groups both count as 0, and
    // the stable sort keeps b ahead of c.
    expect(names(result.modelOptions)).toEqual(['b', 'c', 'e', 'a', 'd']);
    expect(result.modelGroupOptions).toEqual([
      { label: 'Unknown', value: 'Unknown' },
      { label: '', value: '' },
      { label: 'VJ', value: 'VJ' },
      { label: 'JR', value: 'JR' },
      { label: 'More', value: 'More' },
    ]);
    // The filter runs before the sort, so it sees the handed-in order, and a missing group reaches
    // it as "".
    expect(seen).toEqual(['JR', 'Unknown', '', 'More', 'VJ']);
    expect(names(result.getGroupModelOptions(''))).toEqual(['c']);
    expect(names(result.getGroupModelOptions('Unknown'))).toEqual(['b']);
    // The first result is "b", which was handed in at index 1; being a different object, a change
    // to it leaves the caller's option alone.
    expect(result.modelOptions[0]).not.toBe(options[1]);
    expect(options[0]).toEqual({ label: 'A', value: 'a', group: 'JR' });
  });

  it('uses the table when the handed-in list is empty', () => {
    expect(build('EU868', { options: [] }).modelOptions).toHaveLength(35);
  });
});
