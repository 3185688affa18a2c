/*
 * Pins the `IPSOReport` type to both the encoder's result and the sender's argument, and checks
 * one encoded report's length and digits.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { encodeIPSOReport, IPSO_REPORT_HEX_LENGTH, type IPSOReport, type IPSOSummary } from './index';
import type { ConvertIPSO } from './useConvertIPSO';

const summary: IPSOSummary = {
  latitude: '22.5°N',
  longitude: '113.9°E',
  avgRssi: -85.5,
  avgSnr: 7.25,
  sf: 'SF10-DR2',
  txPowerName: '19.15 dBm',
  band: 'CN470',
};

describe('the IPSOReport name', () => {
  it('names the payload the encoder gives and the sender takes: 23 bytes as 46 upper-case hex digits', () => {
    expectTypeOf(encodeIPSOReport).returns.toEqualTypeOf<IPSOReport>();
    expectTypeOf<Parameters<ConvertIPSO['reportIPSO']>[0]>().toEqualTypeOf<IPSOReport>();
    // With an empty table the power comes from the name: 19.15 dBm gives 1915, 0x077B, sent as
    // 7B07.
    const report: IPSOReport = encodeIPSOReport(summary, []);
    expect(report).toMatch(new RegExp(`^[0-9A-F]{${IPSO_REPORT_HEX_LENGTH}}$`));
  });
});
