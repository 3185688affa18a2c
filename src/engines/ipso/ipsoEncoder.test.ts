/*
 * Checks the report encoder field by field and as a whole against hex written out by hand or
 * worked out by a second route. The two helpers below supply that route for TX power: one reads
 * decimal text without floating point, the other lays out the bytes, so a rounding slip in the
 * encoder cannot repeat itself in the expected value. Fallback values are covered along with
 * ordinary ones, since the report must keep its length in either case.
 */
import { describe, expect, it } from 'vitest';
import { BAND } from '../../constants/band';
import { getTxPowerOptions } from '../../constants/bandRules';
import {
  convertCoordinates,
  convertRssi,
  convertSF,
  convertSnr,
  convertTxPower,
  encodeIPSOReport,
  IPSO_REPORT_HEX_LENGTH,
  type IPSOSummary,
  type TxPowerEntry,
} from './ipsoEncoder';

/**
 * Traced: 113.9 becomes 113900000 or E0F9C906, 22.5 becomes 22500000 or A0525701, -85.5 becomes
 * -855 or A9FC, 7.25 becomes 72.5, rounded to 73 or 4900, and 19.15 becomes 1915 or 7B07.
 */
const example: IPSOSummary = {
  latitude: '22.5°N',
  longitude: '113.9°E',
  avgRssi: -85.5,
  avgSnr: 7.25,
  sf: 'SF10-DR2',
  txPowerName: '19.15 dBm',
  band: 'CN470',
};

/** 16-bit little-endian hex of a whole number, written out byte by byte. */
function le16(value: number): string {
  // The mask gives a negative number its two's complement form: -855 becomes 0xFCA9.
  const unsigned = value & 0xffff;
  const byte = (b: number) => b.toString(16).toUpperCase().padStart(2, '0');
  return byte(unsigned & 0xff) + byte(unsigned >> 8);
}

/** Hundredths of a decimal text, read digit by digit without floating point. */
function hundredthsOf(text: string): number {
  const [whole, fraction = ''] = text.split('.');
  // Padding makes a single decimal count as tens of hundredths: "17.5" gives 1700 + 50, not 1700 +
  // 5. Holds for texts without a minus sign and with at most two decimals.
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}

describe('IPSO report', () => {
  it('encodes the worked example', () => {
    const report = encodeIPSOReport(example, []);
    expect(report).toBe('03A1E0F9C906A052570104A2A9FC490005A30A06A47B07');
    expect(report).toHaveLength(IPSO_REPORT_HEX_LENGTH);
  });

  it('keeps every field but the position when there is no fix', () => {
    for (const missing of ['-', '', '0xFF']) {
      // Only the latitude is missing, yet the longitude is zeroed too: half a position is never
      // sent.
      const report = encodeIPSOReport({ ...example, latitude: missing }, []);
      expect(report).toBe('03A1000000000000000004A2A9FC490005A30A06A47B07');
    }
  });

  it('writes a southern and western position longitude first', () => {
    expect(convertCoordinates('33.8°S', '70.25°W')).toBe('F011D0FBC040FCFD');
  });

  it('passes on a text that is no position', () => {
    expect(() => convertCoordinates('22.5', '113°E')).toThrow('Invalid coordinate format');
  });

  // Ties go towards +∞ for either sign: -85.45 becomes -854.5 and then -854, while 0.05 becomes
  // 0.5 and then 1. For -5000, the scaled -50000 stops at -32768; cut to 16 bits instead, it would
  // read as 15536.
  it.each([
    [convertRssi, -120, '50FB'],
    [convertRssi, -85.55, 'A9FC'], // -855.5 goes up
    [convertRssi, -85.45, 'AAFC'],
    [convertSnr, -1, 'F6FF'],
    [convertSnr, 0, '0000'],
    [convertSnr, 7.25, '4900'],
    [convertSnr, 0.05, '0100'],
    [convertSnr, Number.NaN, 'FFFF'],
    [convertRssi, -5000, '0080'], // saturates instead of wrapping to a positive value
  ])('%o of %d is %s', (convert, value, hex) => {
    expect(convert(value)).toBe(hex);
  });

  // The digits after "SF" alone count, not the data rate behind the dash; "SF" without digits
  // falls back like a name without it.
  it.each([
    ['SF10-DR2', '0A'],
    ['SF7-DR5', '07'],
    ['SF12-DR0', '0C'],
    ['SF8-DR6', '08'],
    ['ADR', 'FF'],
    ['-', 'FF'],
    ['SF', 'FF'],
  ])('spreading factor of %s is %s', (name, hex) => {
    expect(convertSF(name)).toBe(hex);
  });

  it('encodes every TX power step of every region as its hundredths', () => {
    let steps = 0;
    for (const band of Object.values(BAND)) {
      for (const option of getTxPowerOptions(band)) {
        // Cuts up to the first dash; without one, indexOf gives -1 and the whole name is kept.
        const name = option.name.slice(option.name.indexOf('-') + 1); // as the TX power name reads
        const hundredths = hundredthsOf(name.replace(' dBm', ''));
        expect(convertTxPower(name, band, []), `${band} ${name}`).toBe(le16(hundredths));
        steps += 1;
      }
    }
    // Without this, empty option lists would let the test pass with nothing checked.
    expect(steps).toBeGreaterThan(90);
    expect(convertTxPower('19.15 dBm', 'CN470', [])).toBe('7B07');
    expect(convertTxPower('5.15 dBm', 'CN470', [])).toBe('0302');
  });

  it('takes a sensor model power from its entry for the band, not from the name', () => {
    const table: TxPowerEntry[] = [
      { name: 'ZQ200', band: 'EU868', txPower: 14 },
      { name: 'ZQ200', band: 'CN470', txPower: 17.15 },
      { name: '12 dBm model', band: 'EU868', txPower: 8 },
    ];
    expect(convertTxPower('ZQ200', 'CN470', table)).toBe(le16(1715));
    expect(convertTxPower('ZQ200', 'EU868', table)).toBe(le16(1400));
    // The name starts with 12, but the row for the band wins with 8; the next check has no row for
    // its band and so falls back to the 12.
    expect(convertTxPower('12 dBm model', 'EU868', table)).toBe(le16(800));
    expect(convertTxPower('12 dBm model', 'US915', table)).toBe(le16(1200));
  });

  it('fills the TX power with FFFF when nothing gives a number, keeping 23 bytes', () => {
    expect(convertTxPower('-', 'CN470', [])).toBe('FFFF');
    // A row for another band does not count, and this name starts with no number to fall back on.
    expect(convertTxPower('ZQ200', 'US915', [{ name: 'ZQ200', band: 'EU868', txPower: 14 }])).toBe('FFFF');
    expect(encodeIPSOReport({ ...example, txPowerName: '-' }, [])).toHaveLength(IPSO_REPORT_HEX_LENGTH);
  });
});
