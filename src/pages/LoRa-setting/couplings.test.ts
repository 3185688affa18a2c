/*
 * Checks the pure rules that tie channel, TX power and data rate to the band, along with the
 * channel table, without rendering anything. The cases follow the order of a band change: choose
 * the channel and power, settle which channel text counts, build the rate list from it, then
 * decide whether the rate in the field can stay. Real option lists are used, so a change in the
 * band constants can fail these cases too.
 */
import { describe, expect, it } from 'vitest';
import { getDataRateOptions } from '../../constants';
import { BAND_CHANNEL, bandChannelRows } from './bandChannel';
import { channelFor, dataRateAfterRebuild, rateChannelText, txPowerFor } from './couplings';

describe('channel and TX power follow the band', () => {
  it('take the stored values on the stored band, else the defaults of the new band', () => {
    // The arguments are the form's band, the stored band and the stored value. '0-7' was stored
    // for CN470, so US915 does not take it over.
    expect(channelFor('CN470', 'CN470', '0-7')).toBe('0-7');
    expect(channelFor('US915', 'CN470', '0-7')).toBe('8-15');
    expect(txPowerFor('CN470', 'CN470', '5')).toBe('5');
    expect(txPowerFor('AS923-1', 'CN470', '5')).toBe('0');
  });
});

describe('the channel text the rate list is built from', () => {
  // The last row falls back twice: 'abc' does not parse, and '80-95' fits CN470 but lies beyond
  // US915, which ends at 71. The empty text then stands for every channel.
  it.each<[string, string, string, string]>([
    ['a valid text itself', '64-71', '8-15', '64-71'],
    ['a list of ranges', '0-7,64', '8-15', '0-7,64'],
    ['a text that does not parse: the last valid one', 'abc', '64-71', '64-71'],
    ['a range the wrong way round', '70-60', '8-15', '8-15'],
    ['an emoji', '\u{1F600}', '8-15', '8-15'],
    ['an empty field', '', '64-71', '64-71'],
    ['a last text beyond the band: every channel', 'abc', '80-95', ''],
  ])('US915, %s', (_name, channel, lastValid, expected) => {
    expect(rateChannelText('US915', channel, lastValid)).toBe(expected);
  });

  it('never gives another band plan the rates of a text that does not parse', () => {
    const shown = getDataRateOptions('US915', rateChannelText('US915', 'abc', '8-15')).map((rate) => rate.name);
    expect(shown).toEqual(['SF7-DR3', 'SF8-DR2', 'SF9-DR1', 'SF10-DR0', 'ADR']);
  });
});

describe('data rate after the list is rebuilt', () => {
  // Lists that differ in their rates: US915 has SF7-DR3 below channel 64 and SF8-DR4 on 64-71.
  const general = getDataRateOptions('CN470', '8-15');
  const as923 = getDataRateOptions('AS923-1', '');
  const usLow = getDataRateOptions('US915', '8-15');
  const usHigh = getDataRateOptions('US915', '64-71');

  // Each row gives the previous list, the new list, the field's value, the user's last pick and
  // the expected new value, where undefined means the field is left alone. A pick protects the
  // field only if the new list still offers it and the field still holds it: in the last row the
  // field has '3' but the pick was '2', so '5' is set.
  it.each<
    [
      string,
      ReturnType<typeof getDataRateOptions> | undefined,
      ReturnType<typeof getDataRateOptions>,
      string,
      string | undefined,
      string | undefined,
    ]
  >([
    ['first list keeps the stored rate', undefined, general, '2', undefined, undefined],
    ['CN470 to AS923-1 starts from SF7-DR5', general, as923, '2', undefined, '5'],
    ['CN470 to US915 below 64 starts from SF7-DR3', general, usLow, '2', undefined, '3'],
    ['US915 64-71 gives SF8-DR4', usLow, usHigh, '3', undefined, '4'],
    ['AU915 64-71 gives SF8-DR6', usLow, getDataRateOptions('AU915', '64-71'), '3', undefined, '6'],
    ['same rates keep the field', general, getDataRateOptions('EU868', ''), '0', undefined, undefined],
    ['a pick still offered is kept', general, as923, '2', '2', undefined],
    ['a pick no longer offered gives way', usLow, usHigh, '1', '1', '4'],
    ['a pick the field no longer holds gives way', general, as923, '3', '2', '5'],
  ])('%s', (_name, previous, next, current, pick, expected) => {
    expect(dataRateAfterRebuild(previous, next, current, pick)).toBe(expected);
  });
});

describe('channel table', () => {
  it('lists the groups of each channel band with their frequency spans', () => {
    // Group 16 - 31 starts at 902300 + 16 * 200 = 905500 kHz, shown as 905.5. The wide channels
    // form a run of their own with only 8 entries, ending at 903000 + 7 * 1600 = 914200 kHz.
    expect(BAND_CHANNEL.US915).toEqual([
      { index: '0 - 15', value: '902.3 - 905.3' },
      { index: '16 - 31', value: '905.5 - 908.5' },
      { index: '32 - 47', value: '908.7 - 911.7' },
      { index: '48 - 63', value: '911.9 - 914.9' },
      { index: '64 - 71', value: '903 - 914.2' },
    ]);
    expect(BAND_CHANNEL.AU915).toEqual([
      { index: '0 - 15', value: '915.2 - 918.2' },
      { index: '16 - 31', value: '918.4 - 921.4' },
      { index: '32 - 47', value: '921.6 - 924.6' },
      { index: '48 - 63', value: '924.8 - 927.8' },
      { index: '64 - 71', value: '915.9 - 927.1' },
    ]);
    // A single run of 96 channels, hence six full groups; the last ends at 470300 + 95 * 200 =
    // 489300 kHz.
    expect(BAND_CHANNEL.CN470).toEqual([
      { index: '0 - 15', value: '470.3 - 473.3' },
      { index: '16 - 31', value: '473.5 - 476.5' },
      { index: '32 - 47', value: '476.7 - 479.7' },
      { index: '48 - 63', value: '479.9 - 482.9' },
      { index: '64 - 79', value: '483.1 - 486.1' },
      { index: '80 - 95', value: '486.3 - 489.3' },
    ]);
  });

  it('has no rows for other bands or inherited names', () => {
    expect(bandChannelRows('EU868')).toEqual([]);
    // A plain lookup would find the constructor that every object inherits; the own-property check
    // returns an empty list instead.
    expect(bandChannelRows('constructor')).toEqual([]);
  });
});
