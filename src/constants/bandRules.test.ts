/*
 * Covers the rules that turn the user's channel text and the region into choices. A text is parsed
 * either to single indexes or to compact ranges of first and count; the range status and the
 * bounds check build on the same reading of the text, and the data rate list depends on that
 * status for some regions. Transmit power depends on the region alone. The tables of cases fix the
 * lenient and the strict sides of the parser, so a change in parsing can surface in several
 * groups.
 */
import { describe, expect, it } from 'vitest';
import {
  MAX_CHANNEL_RANGE,
  getDataRateOptions,
  getFreqRangeStatus,
  getTxPowerOptions,
  isChannelBand,
  isChannelInRange,
  parseChannelRanges,
  parseEnableFreqIndex,
} from './bandRules';
import { BAND_LIST } from './band';

/**
 * Both ends are included: range(8, 15) has 15 - 8 + 1 = 8 entries.
 */
const range = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, i) => first + i);

describe('parseEnableFreqIndex', () => {
  // One unreadable piece empties the whole result ('1,x' gives []), but blank pieces between
  // commas are skipped. The empty text means 'all', whereas a single space gives an empty list. A
  // range must rise, so '5-5' and '7-3' are refused, and a missing start counts as 0. The
  // full-width comma separates like a plain one; two em dashes join a range, but one does not.
  // Duplicates stay, in the order written.
  it.each([
    ['all', 'all'],
    ['ALL', 'all'],
    ['All', 'all'],
    ['', 'all'],
    [' ', []],
    [',', []],
    ['all,1', []],
    [' all', []],
    ['8-15', range(8, 15)],
    ['0-7,64', [...range(0, 7), 64]],
    ['8-15\uFF0C16', range(8, 16)],
    ['8\u2014\u201415', range(8, 15)],
    ['8\u201415', []],
    ['8\u201315', []],
    ['8\uFF0D15', []],
    ['3-5,4', [3, 4, 5, 4]],
    ['-5', range(0, 5)],
    ['5-', []],
    ['5-5', []],
    ['7-3', []],
    ['1-2-3', []],
    ['3 - 7', range(3, 7)],
    [' 5 , ,6,', [5, 6]],
    ['x', []],
    ['1,x', []],
    ['1-x', []],
    ['1e1', [10]],
    ['0.5-2.5', [0.5, 1.5, 2.5]],
    ['0x10', [16]],
  ])('parses %j', (text, expected) => {
    expect(parseEnableFreqIndex(text)).toEqual(expected);
  });

  it('accepts a range of exactly the limit and refuses one index more', () => {
    // The limit applies to how many indexes a range covers, not to the highest index: 0 to MAX - 1
    // and 5 to MAX + 4 both cover exactly MAX.
    expect(parseChannelRanges(`0-${MAX_CHANNEL_RANGE - 1}`)).toEqual([{ first: 0, count: MAX_CHANNEL_RANGE }]);
    expect(parseChannelRanges(`5-${MAX_CHANNEL_RANGE + 4}`)).toEqual([{ first: 5, count: MAX_CHANNEL_RANGE }]);
    expect(parseEnableFreqIndex(`0-${MAX_CHANNEL_RANGE}`)).toEqual([]);
    expect(parseEnableFreqIndex(`5-${MAX_CHANNEL_RANGE + 5}`)).toEqual([]);
  });

  it('refuses a text whose ranges together cover more than the limit', () => {
    // The first range covers MAX - 1 indexes. Adding 0-1 makes MAX + 1, which is refused; adding
    // the single 5 makes exactly MAX. Overlaps are counted again, since 0, 1 and 5 already lie in
    // the first range.
    expect(parseChannelRanges(`0-${MAX_CHANNEL_RANGE - 2},0-1`)).toEqual([]);
    expect(parseChannelRanges(`0-${MAX_CHANNEL_RANGE - 2},5`)).toHaveLength(2);
  });
});

describe('parseChannelRanges', () => {
  it('keeps ranges compact, in the order written', () => {
    expect(parseChannelRanges('0-99,64,3-5')).toEqual([
      { first: 0, count: 100 },
      { first: 64, count: 1 },
      { first: 3, count: 3 },
    ]);
  });
});

describe('getFreqRangeStatus', () => {
  it.each([
    ['all', true, true],
    ['8-15', true, false],
    ['64-71', false, true],
    ['63-64', true, true],
    ['72-80', false, false],
    ['0-71', true, true],
    ['70-200', false, true],
    ['x', false, false],
  ])('%s touches 0-63: %s, 64-71: %s', (text, isBelow63, isAbove63) => {
    // Index 63 itself counts for isBelow63, as '63-64' sets both flags. Indexes from 72 up set
    // neither, so '70-200' is reported only for its 70 and 71.
    const expected = { isBelow63, isAbove63 };
    expect(getFreqRangeStatus(parseEnableFreqIndex(text))).toEqual(expected);
    // The compact form must give the same answer as the expanded one, so that callers can skip
    // building every index.
    expect(getFreqRangeStatus(parseChannelRanges(text))).toEqual(expected);
  });

  it('counts negative and fractional indexes by their value', () => {
    expect(getFreqRangeStatus([-1, 72])).toEqual({ isBelow63: false, isAbove63: false });
    // Ranges advance in steps of one from their first value: 63.5 is the only index here, because
    // 64.5 would pass the end. It belongs to the lower block, and 64 is never reached.
    expect(getFreqRangeStatus(parseChannelRanges('63.5-64'))).toEqual({ isBelow63: true, isAbove63: false });
  });
});

describe('isChannelInRange', () => {
  // Both bounds are inclusive and every index must fit, so '8-15,96' fails on its last piece
  // alone. 'all' and the empty text pass, but a text that parses to nothing fails rather than
  // passing as an empty set.
  it.each([
    ['0-71', 0, 71, true],
    ['all', 0, 71, true],
    ['', 0, 71, true],
    ['0-72', 0, 71, false],
    ['x', 0, 95, false],
    [' ', 0, 95, false],
    ['8-15,95', 0, 95, true],
    ['8-15,96', 0, 95, false],
    ['3', 4, 10, false],
    ['0.5-70.5', 0, 71, true],
    ['0-9999998', 0, 95, false],
    ['0-9999998', 0, 9999998, true],
  ])('%j within %d-%d: %s', (text, min, max, expected) => {
    expect(isChannelInRange(text, min, max)).toBe(expected);
  });
});

describe('isChannelBand', () => {
  // The expectation is computed for every listed region, so a newly added one is expected to be
  // false until it is named here.
  it.each(BAND_LIST.map((band) => [band, ['CN470', 'US915', 'AU915'].includes(band)] as const))(
    '%s: %s',
    (band, expected) => {
      expect(isChannelBand(band)).toBe(expected);
    },
  );

  it('is false for texts that are not regions', () => {
    expect(isChannelBand('')).toBe(false);
    expect(isChannelBand('cn470')).toBe(false);
  });
});

describe('getDataRateOptions', () => {
  // The same spreading factor carries a different data rate number from list to list: SF7 is DR5
  // in GENERAL but DR3 in US_LOW.
  const GENERAL = ['SF7-DR5', 'SF8-DR4', 'SF9-DR3', 'SF10-DR2', 'SF11-DR1', 'SF12-DR0', 'ADR'];
  const US_LOW = ['SF7-DR3', 'SF8-DR2', 'SF9-DR1', 'SF10-DR0', 'ADR'];
  const FOUR = ['SF7-DR5', 'SF8-DR4', 'SF9-DR3', 'SF10-DR2', 'ADR'];
  const names = (band: string, channel: string) => getDataRateOptions(band, channel).map((option) => option.name);

  // For US915 the lower block decides when both are touched, so '0-71' gives the same list as
  // '8-15'. A text that touches neither block, or cannot be parsed, falls back to the general
  // list. The AS923 regions give the four-rate list with or without a channel text.
  it.each([
    ['US915', '8-15', US_LOW],
    ['US915', '64-71', ['SF8-DR4', 'ADR']],
    ['US915', '0-71', US_LOW],
    ['US915', 'all', US_LOW],
    ['US915', '', US_LOW],
    ['US915', '72-80', GENERAL],
    ['US915', 'bad', GENERAL],
    ['AU915', '64', ['SF8-DR6', 'ADR']],
    ['AU915', '8-15', FOUR],
    ['AU915', '72-80', GENERAL],
    ['AS923-1', '', FOUR],
    ['AS923-2', '8-15', FOUR],
    ['AS923-3', '', FOUR],
    ['AS923-4', '', FOUR],
    ['CN470', '64-71', GENERAL],
    ['EU868', '', GENERAL],
    ['IN865', '', GENERAL],
    ['RU864', '', GENERAL],
    ['KR920', '', GENERAL],
    ['', '', GENERAL],
    ['MARS', '8-15', GENERAL],
  ])('%s with %j', (band, channel, expected) => {
    expect(names(band, channel)).toEqual(expected);
  });

  it('pairs each name with the value written to the module', () => {
    expect(getDataRateOptions('US915', '8-15')).toEqual([
      { value: '3', name: 'SF7-DR3' },
      { value: '2', name: 'SF8-DR2' },
      { value: '1', name: 'SF9-DR1' },
      { value: '0', name: 'SF10-DR0' },
      { value: 'ADR', name: 'ADR' },
    ]);
    // The value is the data rate number as text, taken from the DR part of the name and not from
    // the position in the list.
    expect(getDataRateOptions('AU915', '64')[0]).toEqual({ value: '6', name: 'SF8-DR6' });
    expect(getDataRateOptions('EU868', '').map((option) => option.value)).toEqual([
      '5',
      '4',
      '3',
      '2',
      '1',
      '0',
      'ADR',
    ]);
  });

  it('builds a new list on every call', () => {
    const first = getDataRateOptions('EU868', '');
    first[0].name = 'changed';
    expect(getDataRateOptions('EU868', '')[0].name).toBe('SF7-DR5');
  });
});

describe('getTxPowerOptions', () => {
  // Each step lowers the power by 2 dBm: US915 ends at 30 - 14 × 2 = 2, IN865 at 30 - 10 × 2 = 10.
  // An unknown or undefined region still gets 15 steps with dBm figures, but its names leave them
  // out.
  it.each([
    ['US915', 15, 'TXPower0-30 dBm', 'TXPower14-2 dBm', 2],
    ['AU915', 15, 'TXPower0-30 dBm', 'TXPower14-2 dBm', 2],
    ['IN865', 11, 'TXPower0-30 dBm', 'TXPower10-10 dBm', 10],
    ['EU868', 8, 'TXPower0-16 dBm', 'TXPower7-2 dBm', 2],
    ['RU864', 8, 'TXPower0-16 dBm', 'TXPower7-2 dBm', 2],
    ['AS923-1', 8, 'TXPower0-16 dBm', 'TXPower7-2 dBm', 2],
    ['AS923-2', 8, 'TXPower0-16 dBm', 'TXPower7-2 dBm', 2],
    ['AS923-3', 8, 'TXPower0-16 dBm', 'TXPower7-2 dBm', 2],
    ['AS923-4', 8, 'TXPower0-16 dBm', 'TXPower7-2 dBm', 2],
    ['KR920', 8, 'TXPower0-14 dBm', 'TXPower7-0 dBm', 0],
    ['CN470', 8, 'TXPower0-19.15 dBm', 'TXPower7-5.15 dBm', 5.15],
    ['MARS', 15, 'TXPower0', 'TXPower14', 2],
    ['', 15, 'TXPower0', 'TXPower14', 2],
    [undefined, 15, 'TXPower0', 'TXPower14', 2],
  ])('%s: %d steps from %s to %s', (band, steps, firstName, lastName, lastDbm) => {
    const options = getTxPowerOptions(band);
    expect(options).toHaveLength(steps);
    expect(options[0].name).toBe(firstName);
    expect(options[steps - 1]).toEqual({ name: lastName, value: String(steps - 1), txPower: lastDbm });
    options.forEach((option, i) => expect(option.value).toBe(String(i)));
  });

  it('gives CN470 exactly the dBm its decimal texts read as', () => {
    const options = getTxPowerOptions('CN470');
    // Exact equality matters here: repeatedly subtracting 2 from 19.15 in floating point can leave
    // values slightly off the decimal texts.
    expect(options.map((option) => option.txPower)).toEqual([19.15, 17.15, 15.15, 13.15, 11.15, 9.15, 7.15, 5.15]);
    expect(options.map((option) => option.name)).toEqual([
      'TXPower0-19.15 dBm',
      'TXPower1-17.15 dBm',
      'TXPower2-15.15 dBm',
      'TXPower3-13.15 dBm',
      'TXPower4-11.15 dBm',
      'TXPower5-9.15 dBm',
      'TXPower6-7.15 dBm',
      'TXPower7-5.15 dBm',
    ]);
  });

  it('returns the identical, unchangeable list on every call', () => {
    const options = getTxPowerOptions('EU868');
    // toBe compares identity. Since callers share one list, it has to be frozen, rows included,
    // unlike the data rate list, which is new on each call.
    expect(getTxPowerOptions('EU868')).toBe(options);
    expect(getTxPowerOptions('MARS')).toBe(getTxPowerOptions(undefined));
    expect(Object.isFrozen(options) && Object.isFrozen(options[0])).toBe(true);
    // KR920 ends at 14 - 7 × 2 = 0 dBm. Zero is a real power, so the name must keep its dBm part;
    // a truthiness test on the figure would drop it.
    expect(getTxPowerOptions('KR920')[7]).toEqual({ name: 'TXPower7-0 dBm', value: '7', txPower: 0 });
  });
});
