import { describe, expect, it } from 'vitest';
import { createStopHold, STOP_HOLD_MS } from './stopHold';

describe('the Stop hold of a noise scan', () => {
  it('takes no Stop in the first 2000 ms of a scan, and every Stop after them', () => {
    let now = 10_000;
    const hold = createStopHold(() => now);
    hold.started();
    expect(hold.stopTakes()).toBe(false);
    now += STOP_HOLD_MS - 1;
    expect(hold.stopTakes()).toBe(false);
    now += 1;
    expect(hold.stopTakes()).toBe(true);
    // A press the hold dropped does not hold the next one back.
    expect(hold.stopTakes()).toBe(true);
  });

  it('holds anew from each start; before any start nothing is held', () => {
    let now = 0;
    const hold = createStopHold(() => now);
    expect(hold.stopTakes()).toBe(true);
    hold.started();
    now = 5_000;
    expect(hold.stopTakes()).toBe(true);
    hold.started();
    now = 5_500;
    expect(hold.stopTakes()).toBe(false);
  });
});
