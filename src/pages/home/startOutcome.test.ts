/*
 * Tests reportStartOutcome with effects that append every call to one list, which is then compared
 * whole. This checks the order of the effects as well as their arguments, and an empty list proves
 * that nothing was done.
 */
import { describe, expect, it } from 'vitest';
import { enUS, type TranslationKey } from '../../locales';
import { reportStartOutcome } from './startOutcome';
import type { StartOutcome } from './startSequence';

function effects() {
  const done: unknown[][] = [];
  return {
    done,
    effects: {
      setJoin: (joined: boolean) => done.push(['join', joined]),
      openFirmwareUpgrade: (message: string) => done.push(['upgrade', message]),
      showFailure: (title: string) => done.push(['toast', title]),
      logError: (text: string, error: unknown) => done.push(['log', text, error]),
      // Looks up the English text, so the expected entries hold what the user reads, not
      // translation keys.
      t: (key: TranslationKey) => enUS[key],
    },
  };
}

/**
 * Written out in full, so a change of the English wording fails the test.
 */
const restart = 'Application error. Please restart the app and try again.';
const failure = new Error('Response timeout');

describe('end of the start-up', () => {
  it.each<[string, StartOutcome, unknown[][]]>([
    ['joined', { kind: 'joined' }, [['join', true]]],
    ['a join that ended false', { kind: 'not-joined' }, []],
    ['a silent module', { kind: 'timeout' }, [['toast', restart]]],
    ['a corrupted firmware', { kind: 'corrupted' }, [['upgrade', enUS['firmware.text.firmware_corrupted']]]],
    [
      'a failed step',
      { kind: 'failed', error: failure },
      [
        ['toast', restart],
        ['log', '初始入网失败:', failure],
        ['join', false],
      ],
    ],
  ])('%s', (_, outcome, expected) => {
    // Renamed because a local called effects would shadow the function being called on this very
    // line.
    const { done, effects: fx } = effects();
    reportStartOutcome(outcome, fx);
    expect(done).toEqual(expected);
  });
});
