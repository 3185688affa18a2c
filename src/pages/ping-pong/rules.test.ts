/*
 * Checks the entry rules against the real translations, so a changed English text fails here as
 * well as a changed rule. Entries that break several rules at once pin the order in which the
 * rules are tried.
 */
import { describe, expect, it } from 'vitest';
import { GATEWAY_FREQ_CONFIG } from '../../constants/band';
import { t as translate } from '../../locales';
import { frequencyRules, kitIdRules, type EntryRule, type Translate } from './rules';

const t = translate as unknown as Translate;

/** Every message the dialog shows under its field. */
async function shown(rules: EntryRule[], value: string): Promise<string[]> {
  const messages: string[] = [];
  // Catching per rule keeps the loop going after a failure, so a second message would show up in
  // the array and fail the test.
  for (const rule of rules) await rule.validator({}, value).catch((error: Error) => messages.push(error.message));
  return messages;
}

describe('the frequency dialog shows the first rule it fails: required, a number, the range, the decimals', () => {
  const range = 'Valid Range: 470 - 510';
  const decimals = 'You can enter a maximum of 3 decimal places';
  it.each<[string, string[]]>([
    ['470.3', []],
    ['', ['Please fill in Frequency/MHz']],
    ['abc', [range]],
    ['470,3', [range]],
    ['-470.3', [range]],
    ['-470.3001', [range]],
    ['1e3', [range]],
    ['520.1234', [range]],
    ['470.1234', [decimals]],
    ['470.', [decimals]],
  ])('CN470 %j shows %j', async (entry, messages) => {
    expect(await shown(frequencyRules(t, GATEWAY_FREQ_CONFIG.CN470), entry)).toEqual(messages);
  });
});

describe('the Kit ID dialog', () => {
  // 'A1-' is both too short and has a bad character; only the length message appears.
  it.each<[string, string[]]>([
    ['A1b2C3', []],
    ['', []],
    ['A1-', ['Length must be 6']],
    ['A1B2C-', ['Please enter letters or numbers']],
  ])('%j shows %j', async (entry, messages) => {
    expect(await shown(kitIdRules(t), entry)).toEqual(messages);
  });
});
