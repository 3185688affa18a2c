import { describe, expect, it } from 'vitest';
import { t as translate } from '../../locales';
import { frequencyRules, intervalRules, type ValueRule } from './rangeRules';

const t = translate as unknown as Parameters<typeof intervalRules>[0];

/** Every message the dialog shows under its field. */
async function shown(rules: ValueRule[], value: string): Promise<string[]> {
  const messages: string[] = [];
  for (const rule of rules) await rule.validator({}, value).catch((error: Error) => messages.push(error.message));
  return messages;
}

const range = 'Valid Range: 863 - 870';
const decimals3 = 'You can enter a maximum of 3 decimal places';
const order = 'The end frequency must be greater than the start frequency';

describe('a range value shows the first rule it fails: range, decimals, order', () => {
  it.each<[string, string, number | undefined, string[]]>([
    ['start', '867.3', 868.5, []],
    ['start', 'abc', 868.5, [range]],
    ['start', '867,3', 868.5, [range]],
    ['start', '-867.1234', 868.5, [range]],
    ['start', '', 868.5, [range]],
    ['start', '871.1234', 868.5, [range]],
    ['start', '869.1234', 868.5, [decimals3]],
    ['start', '868.6', 868.5, [order]],
    ['start', '868.6', undefined, []],
    ['end', '867.0', 867.1, [order]],
    ['end', '866.1234', 867.1, [decimals3]],
  ])('EU868 %s %j (other end %s) shows %j', async (field, value, other, messages) => {
    expect(await shown(frequencyRules(field as 'start' | 'end', 'EU868', other, t), value)).toEqual(messages);
  });

  it.each<[string, string[]]>([
    ['0.4', []],
    ['0.25', ['You can enter a maximum of 1 decimal places']],
    ['1.55', ['Valid Range: 0.1 - 1']],
    ['-0.25', ['Valid Range: 0.1 - 1']],
    ['0,2', ['Valid Range: 0.1 - 1']],
  ])('interval %j shows %j', async (value, messages) => {
    expect(await shown(intervalRules(t), value)).toEqual(messages);
  });

  it('takes 0 to 0 for a band without bounds', async () => {
    expect(await shown(frequencyRules('start', 'XX', undefined, t), '0')).toEqual([]);
    expect(await shown(frequencyRules('start', 'constructor', undefined, t), '1')).toEqual(['Valid Range: 0 - 0']);
  });
});
