import { bench, describe } from 'vitest';
import { getDataRateOptions, isChannelInRange, parseChannelRanges, parseEnableFreqIndex } from './bandRules';

// The worst texts a user can type into the channel field.
const wideRange = '0-9999998';
const manyRanges = Array.from({ length: 10000 }, (_, i) => `${i * 2}-${i * 2 + 1}`).join(',');
const manyWideRanges = Array.from({ length: 2000 }, () => '0-9999998').join(',');
const longInvalidTail = `${'1,'.repeat(50000)}x`;

describe('channel text checks', () => {
  bench('isChannelInRange "0-9999998"', () => {
    isChannelInRange(wideRange, 0, 95);
  });
  bench('getDataRateOptions US915 "0-9999998"', () => {
    getDataRateOptions('US915', wideRange);
  });
  bench('isChannelInRange 10000 ranges', () => {
    isChannelInRange(manyRanges, 0, 95);
  });
  bench('isChannelInRange 10000 ranges, all within bounds (full scan)', () => {
    isChannelInRange(manyRanges, 0, 20000);
  });
  bench('getDataRateOptions AU915 10000 ranges', () => {
    getDataRateOptions('AU915', manyRanges);
  });
  bench('parseChannelRanges 2000 × "0-9999998"', () => {
    parseChannelRanges(manyWideRanges);
  });
  bench('isChannelInRange 50000 singles then invalid', () => {
    isChannelInRange(longInvalidTail, 0, 95);
  });
});

// For comparison: the expanding parse, which materialises every index (callers that need only
// validity or the range status use the checks above instead).
describe('expanding parse', () => {
  bench(
    'parseEnableFreqIndex "0-9999998"',
    () => {
      parseEnableFreqIndex(wideRange);
    },
    { iterations: 5, time: 0 },
  );
});
