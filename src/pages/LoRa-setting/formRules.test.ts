/*
 * Checks the form's rules and its text conversions by outcome: a value goes in, and the message
 * texts that come out are compared. Most rule tests go through one helper, which plays the form's
 * part by resolving each rule, running its validator and collecting the rejections. The translator
 * is the app's own, so the expected messages are the real English texts and change with the locale
 * entries. Only the test of the channel delay calls a validator directly, because it must look at
 * the promise while it is still pending.
 */
import { describe, expect, it } from 'vitest';
import { t } from '../../locales';
import {
  appKeyRules,
  channelRules,
  frequencyRules,
  isValidChannelText,
  msToSecondsText,
  secondsTextToMs,
  simulatorModelRules,
  transmitDelayRules,
  txRetryRules,
  type FormRule,
  type Translate,
} from './formRules';

const translate = t as unknown as Translate;
/**
 * Stands in for the 500 ms timer that channelRules uses by default, so the table of channel cases
 * does not sleep in each row.
 */
const noWait = () => Promise.resolve();

/**
 * The messages the field shows, as the form lists them: the failing rules' messages in rule
 * order. `touched` names the fields the user has edited.
 */
async function messages(rules: FormRule[], value: unknown, touched: string[] = ['transmitDelay']): Promise<string[]> {
  // Only the interval rule asks isFieldTouched; without the default touched list it would return
  // early and its failing cases would report nothing.
  const form = { getFieldValue: () => undefined, isFieldTouched: (name: unknown) => touched.includes(String(name)) };
  const failed: string[] = [];
  for (const entry of rules) {
    // transmitDelayRules yields a function of the form, while the orderedRule results may be plain
    // objects; both must end as an object with a validator.
    const rule = typeof entry === 'function' ? entry(form) : entry;
    await rule.validator({}, value).catch((error: Error) => failed.push(error.message));
  }
  return failed;
}

describe('interval conversion', () => {
  // The fraction is padded to three digits and added as whole milliseconds: "6.5" gives 6 * 1000 +
  // 500, and "6." pads an empty fraction to "000".
  it.each([
    ['10', 10000],
    ['6.5', 6500],
    ['8.001', 8001],
    ['12.5', 12500],
    ['0.007', 7],
    ['6.', 6000],
    ['.5', 500],
  ])('%s seconds are %i ms, whole', (text, ms) => {
    expect(secondsTextToMs(text)).toBe(ms);
    expect(Number.isInteger(secondsTextToMs(text))).toBe(true);
  });

  // The empty text and "." do match the pattern, since both digit groups are optional; a separate
  // check for no digits turns them into NaN. The others fail the pattern itself.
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
  // Only the first failing check shows: required, a number, the range, the decimals.
  it.each<[string, string[]]>([
    ['8.001', []],
    ['6', []],
    ['60', []],
    ['6.', []],
    ['5.9', [range]],
    ['60.5', [range]],
    ['7.1234', [decimals]],
    ['abc', [range]],
    ['7,5', [range]],
    ['-7.1234', [range]],
    ['-7', [range]],
    ['1e1', [range]],
    [' 7', [range]],
    ['60.0001', [range]],
    ['', ['Please fill in Packet Dispatch Interval (seconds)']],
    ['  ', ['Please fill in Packet Dispatch Interval (seconds)']],
  ])('%j gives %j', async (value, expected) => {
    expect(await messages(transmitDelayRules(translate), value)).toEqual(expected);
  });

  it('leaves a stored interval the user has not edited unchecked', async () => {
    // 3000 ms, as the debug page may store it.
    expect(await messages(transmitDelayRules(translate), msToSecondsText(3000), [])).toEqual([]);
    // The same "3" counts as edited here through the default list, so it is measured against the
    // minimum of 6.
    expect(await messages(transmitDelayRules(translate), msToSecondsText(3000))).toEqual([range]);
  });
});

describe('channel rules', () => {
  it.each<[string, string, string[]]>([
    ['CN470', '0-95', []],
    ['US915', '0-95', ['Valid Range: 0 - 71']],
    ['AU915', '0-95', ['Valid Range: 0 - 71']],
    ['US915', '64-71', []],
    ['US915', 'all', []],
    ['CN470', 'ALL', []],
    ['CN470', '', ['Please fill in Enable the Channel']],
    // The channel command writes lists and single indexes whole.
    ['CN470', '5', []],
    ['CN470', '1,2', []],
    ['CN470', '0-7,16-23', []],
    ['US915', '0-7,64', []],
    ['US915', '0-7,72', ['Valid Range: 0 - 71']],
    ['CN470', 'abc', ['Valid Range: 0 - 95']],
    ['CN470', '70-60', ['Valid Range: 0 - 95']],
    ['US915', '\u{1F600}', ['Valid Range: 0 - 71']],
  ])('%s %j gives %j', async (band, value, expected) => {
    expect(await messages(channelRules(translate, band, noWait), value)).toEqual(expected);
  });

  it('takes for a band what the range check takes, and never the empty text', () => {
    expect(['0-95', '5', '0-7,16-23', 'All'].map((text) => isValidChannelText(text, 'CN470'))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // "70-60" lies within 0 to 71 at both ends and is refused for its reversed order; "0-95" is
    // refused for its upper end.
    expect(['', '0-95', 'abc', '70-60'].map((text) => isValidChannelText(text, 'US915'))).toEqual(Array(4).fill(false));
  });

  it('gives the range verdict only after its wait', async () => {
    // Replaced by the promise's resolve function once the rule calls wait, which leaves the test
    // to decide when the delay ends.
    let release: () => void = () => {};
    const waits: number[] = [];
    const wait = (ms: number) => {
      waits.push(ms);
      return new Promise<void>((resolve) => (release = resolve));
    };
    const [rule] = channelRules(translate, 'US915', wait);
    let settled = false;
    // Only a rejection sets settled, so the value has to be one that fails: 95 is above the US915
    // maximum of 71.
    const verdict = (rule as { validator: (r: unknown, v: unknown) => Promise<void> })
      .validator({}, '0-95')
      .catch(() => (settled = true));
    // One microtask turn has to be enough for the required check to pass and the wait to be
    // requested; the verdict stays pending until release is called.
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(waits).toEqual([500]);
    release();
    await verdict;
    expect(settled).toBe(true);
  });
});

describe('application key rules', () => {
  const hex32 = '0123456789abcdefABCDEF0123456789';
  // Replacing the first character with "g" keeps the length at 32, so that case gets as far as the
  // hexadecimal check. "xyz" breaks both rules and reports the length, which is checked first.
  it.each<[string, string[]]>([
    [hex32, []],
    [hex32.slice(1), ['Length must be 32']],
    [`${hex32}0`, ['Length must be 32']],
    [`${hex32.slice(1)}g`, ['Please enter hexadecimal digits (0-9, A-F)']],
    ['xyz', ['Length must be 32']],
    ['', ['Please fill in Application key']],
  ])('%j gives %j', async (value, expected) => {
    expect(await messages(appKeyRules(translate), value)).toEqual(expected);
  });
});

describe('retries rules', () => {
  it.each<[string, string[]]>([
    ['0', []],
    ['2', []],
    ['3', ['Valid Range: 0 - 2']],
    ['-1', ['Valid Range: 0 - 2']],
    ['x', ['Valid Range: 0 - 2']],
    ['', ['Please fill in Number of retransmissions']],
    [' ', ['Please fill in Number of retransmissions']],
  ])('%j gives %j', async (value, expected) => {
    expect(await messages(txRetryRules(translate), value)).toEqual(expected);
  });
});

describe('frequency row rules', () => {
  // Both limits belong to the range: 917 and 920 pass for AS923-4, while 916.9 does not. A decimal
  // comma is answered with the range text, not a message of its own.
  it.each<[string, string, string[]]>([
    ['EU868', '868.1', []],
    ['EU868', '875', ['Valid Range: 863 - 870']],
    ['EU868', '868,1', ['Valid Range: 863 - 870']],
    ['EU868', '', ['Please fill in Frequency/MHz']],
    ['AS923-4', '917', []],
    ['AS923-4', '920', []],
    ['AS923-4', '916.9', ['Valid Range: 917 - 920']],
    ['KR920', '920', []],
    ['KR920', '925.1', ['Valid Range: 920 - 925']],
  ])('%s row %j gives %j', async (band, value, expected) => {
    expect(await messages(frequencyRules(translate, band), value)).toEqual(expected);
  });
});

describe('mock sensor rule', () => {
  it('asks for a model while none is chosen', async () => {
    expect(await messages(simulatorModelRules(translate), undefined)).toEqual(['Select Mock Sensor']);
    expect(await messages(simulatorModelRules(translate), 'ABC')).toEqual([]);
  });
});
