/*
 * Logs the platform calls in a list, so one run of holds and releases shows which of them get
 * through.
 */
import { describe, expect, it } from 'vitest';
import { createKeepAwakeHolds } from './holds';

describe('keep-awake holds', () => {
  it('turns on at the first hold and off only when the last holder lets go', () => {
    const calls: string[] = [];
    const holds = createKeepAwakeHolds(
      () => calls.push('on'),
      () => calls.push('off'),
    );
    // Ignored with no holder; a count of -1 would make the next hold reach 0 and never turn on.
    holds.deactivateKeepAwake();
    holds.activateKeepAwake();
    holds.activateKeepAwake();
    holds.deactivateKeepAwake();
    expect(calls).toEqual(['on']);
    holds.deactivateKeepAwake();
    holds.deactivateKeepAwake();
    holds.activateKeepAwake();
    expect(calls).toEqual(['on', 'off', 'on']);
  });
});
