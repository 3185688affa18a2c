/*
 * Checks the interval conversions and the validation rules of the settings form by running each
 * rule list the way the form would and comparing the shown messages. A helper collects every
 * failing rule in order, so a case also fixes which messages appear together. The translations are
 * the real ones, so the expected texts change with the English wording. Waiting is passed in,
 * which lets the delayed channel check run at once or be held back by hand.
 */
import { describe, expect, it } from 'vitest';
import { t } from '../../locales';
import {
  appKeyRules,
  channelRules,
  frequencyRules,
  isSingleChannelRange,
  msToSecondsText,
  secondsTextToMs,
  transmitDelayRules,
  txRetryRules,
  type FormRule,
  type Translate,
} from './formRules';

const translate = t as unknown as Translate;
/**
 * Replaces the 500 ms pause of the channel range check, so the table cases do not wait for real
 * time.
 */
const noWait = () => Promise.resolve();

/** The messages of the failing rules, in rule order, as the form lists them. */
async function messages(rules: FormRule[], value: unknown, fields: Record<string, unknown> = {}): Promise<string[]> {
  // Field paths are arrays, which are never equal by identity, so values are looked up by the JSON
  // text of the path. An unknown path gives undefined, which the frequency rules do not treat as
  // switched off.
  const form = { getFieldValue: (name: unknown) => fields[JSON.stringify(name)] };
  const failed: string[] = [];
  for (const entry of rules) {
    // Frequency rules are functions that need the form first; the others are ready to use.
    const rule = typeof entry === 'function' ? entry(form) : entry;
    // A required rule carries only a message and no validator, so emptiness is judged here.
    if ('required' in rule) {
      if (value === undefined || value === '') failed.push(rule.message);
      continue;
    }
    // Waiting for one rule before starting the next keeps the messages in rule order, even for the
    // delayed one.
    await rule.validator({}, value).catch((error: Error) => failed.push(error.message));
  }
  return failed;
}

describe('interval conversion', () => {
  it.each([
    ['10', 10000],
    ['6.5', 6500],
    ['8.001', 8001],
    ['12.5', 12500],
    ['0.007', 7],
    ['6.', 6000],
    ['.5', 500],
  ])('%s seconds are %i ms, whole', (text, ms) => {
    // The digits are handled as text: '8.001' becomes 8 × 1000 + 1, and '.5' is padded to '500'
    // and gives 0 + 500. Plain multiplication could leave a fraction of a millisecond.
    expect(secondsTextToMs(text)).toBe(ms);
    expect(Number.isInteger(secondsTextToMs(text))).toBe(true);
  });

  // The empty text and '.' do match the pattern but hold no digit, so they are refused separately.
  // The others fail the pattern itself, '7.1234' through its fourth decimal.
  it.each(['', '.', 'abc', '7.1234', '-7', ' 7', '1e1'])('%j reads as no interval', (text) => {
    expect(secondsTextToMs(text)).toBeNaN();
  });

  it('shows stored milliseconds as the seconds typed', () => {
    expect([10000, 6500, 8001, 12500].map(msToSecondsText)).toEqual(['10', '6.5', '8.001', '12.5']);
  });
});

describe('interval rules', () => {
  const range = 'Valid Range: 6 - 60';
  const decimals = 'You can enter a maximum of 3 decimal places';
  // Both checks run on any typed text, so 'abc' fails twice. ' 7' fails only the second: Number
  // ignores the blank and reads 7, but the pattern allows no blanks. The empty text gives the
  // required message alone, because the other rules skip it.
  it.each<[string, string[]]>([
    ['8.001', []],
    ['6', []],
    ['60', []],
    ['5.9', [range]],
    ['60.5', [range]],
    ['7.1234', [decimals]],
    ['abc', [range, decimals]],
    [' 7', [decimals]],
    ['', ['Please fill in Packet Dispatch Interval (seconds)']],
  ])('%j gives %j', async (value, expected) => {
    expect(await messages(transmitDelayRules(translate), value)).toEqual(expected);
  });
});

describe('channel rules', () => {
  // The upper bound follows the band: 95 for CN470 and 71 for the two others, so '0-95' passes on
  // one and fails on the rest.
  it.each<[string, string, string[]]>([
    ['CN470', '0-95', []],
    ['US915', '0-95', ['Valid Range: 0 - 71']],
    ['AU915', '0-95', ['Valid Range: 0 - 71']],
    ['US915', '64-71', []],
    ['US915', 'all', []],
    ['CN470', 'ALL', []],
    ['CN470', '', ['Please fill in Enable the Channel']],
    // Lists and single indexes pass the range check but the channel command writes one range only.
    ['CN470', '1,2', ['Enter one channel range such as 8-15, or all']],
    ['CN470', '0-7,16-23', ['Enter one channel range such as 8-15, or all']],
    ['CN470', '5', ['Enter one channel range such as 8-15, or all']],
    ['CN470', 'abc', ['Valid Range: 0 - 95', 'Enter one channel range such as 8-15, or all']],
  ])('%s %j gives %j', async (band, value, expected) => {
    expect(await messages(channelRules(translate, band, noWait), value)).toEqual(expected);
  });

  it('takes one range of whole indexes, low before high', () => {
    // A double em dash is turned into a hyphen before matching, and blanks around the numbers are
    // allowed.
    expect(['8-15', ' 8 - 15 ', '8——15', 'All'].map(isSingleChannelRange)).toEqual([true, true, true, true]);
    // '8-8' fails because the first index must be strictly lower, and '-1-5' because a range has
    // to begin with a digit.
    expect(['15-8', '8-8', '8.5-15', '8-15-16', '-1-5', 'al'].map(isSingleChannelRange)).toEqual(Array(6).fill(false));
  });

  it('gives the range verdict only after its wait', async () => {
    let release: () => void = () => {};
    const waits: number[] = [];
    const wait = (ms: number) => {
      waits.push(ms);
      return new Promise<void>((resolve) => (release = resolve));
    };
    // The range check is second in the list, after the required rule; moving it would make this
    // test pick another rule.
    const [, range] = channelRules(translate, 'US915', wait);
    let settled = false;
    const verdict = (range as { validator: (r: unknown, v: unknown) => Promise<void> })
      .validator({}, '0-95')
      .catch(() => (settled = true));
    // Gives pending promise callbacks a chance to run; a verdict that ignored the wait could show
    // up here.
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(waits).toEqual([500]);
    release();
    await verdict;
    expect(settled).toBe(true);
  });
});

describe('application key rules', () => {
  // 16 + 6 + 10 digits make 32, with both letter cases present.
  const hex32 = '0123456789abcdefABCDEF0123456789';
  // Each wrong key breaks one rule where possible: 31 and 33 digits fail on length, and 31 digits
  // plus 'g' fail on the digit check alone.
  it.each<[string, string[]]>([
    [hex32, []],
    [hex32.slice(1), ['Length must be 32']],
    [`${hex32}0`, ['Length must be 32']],
    [`${hex32.slice(1)}g`, ['Please enter hexadecimal digits (0-9, A-F)']],
    ['xyz', ['Length must be 32', 'Please enter hexadecimal digits (0-9, A-F)']],
    ['', ['Please fill in Application key']],
  ])('%j gives %j', async (value, expected) => {
    expect(await messages(appKeyRules(translate), value)).toEqual(expected);
  });
});

describe('retries rules', () => {
  // 'x' turns into NaN and gets the range message, as there is no separate message for text that
  // is no number.
  it.each<[string, string[]]>([
    ['0', []],
    ['2', []],
    ['3', ['Valid Range: 0 - 2']],
    ['-1', ['Valid Range: 0 - 2']],
    ['x', ['Valid Range: 0 - 2']],
    ['', ['Please fill in Number of retransmissions']],
  ])('%j gives %j', async (value, expected) => {
    expect(await messages(txRetryRules(translate), value)).toEqual(expected);
  });
});

describe('frequency row rules', () => {
  // The key must be built exactly like the path the rule asks for, or the switch would read as
  // undefined and the row would be checked.
  const enabled = (band: string, index: number, on: boolean) => ({
    [JSON.stringify(['frequency', band, index, 'enable'])]: on,
  });
  // Both bounds are included, as 917 and 920 show. The message for an empty row comes from the
  // row's validator and not from a required rule, since it depends on the switch.
  it.each<[string, string, string[]]>([
    ['EU868', '868.1', []],
    ['EU868', '875', ['Valid Range: 863 - 870']],
    ['EU868', '', ['Please fill in Frequency/MHz']],
    ['AS923-4', '917', []],
    ['AS923-4', '920', []],
    ['AS923-4', '916.9', ['Valid Range: 917 - 920']],
    ['KR920', '920', []],
    ['KR920', '925.1', ['Valid Range: 920 - 925']],
  ])('%s row %j gives %j', async (band, value, expected) => {
    expect(await messages(frequencyRules(translate, band, 3), value, enabled(band, 3, true))).toEqual(expected);
  });

  it('lets a switched-off row keep a value out of range', async () => {
    expect(await messages(frequencyRules(translate, 'EU868', 4), '875', enabled('EU868', 4, false))).toEqual([]);
    // The switch is looked at before the value, so even an empty frequency passes in a row that is
    // off.
    expect(await messages(frequencyRules(translate, 'EU868', 4), '', enabled('EU868', 4, false))).toEqual([]);
  });
});
