// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createClock } from './clock.mjs';

/**
 * setImmediate fires after the queued promise callbacks have run, so awaiting this lets
 * continuations set their timers first.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('host clock', () => {
  it('runs what falls due in time order, repeats intervals and stops at the end of the window', async () => {
    const clock = createClock();
    const ran = [];
    clock.setTimeout(() => ran.push(`late@${clock.now()}`), 300);
    clock.setTimeout(() => ran.push(`early@${clock.now()}`), 100);
    const poll = clock.setInterval(() => ran.push(`poll@${clock.now()}`), 150);
    clock.setTimeout(() => ran.push('beyond'), 1000);

    await clock.advance(400, settle);
    // At 300 both timers are due; "late" goes first because it was added earlier and the clock
    // replaces its pick only for a strictly smaller due time. The next poll, at 450, lies past the
    // window.
    expect(ran).toEqual(['early@100', 'poll@150', 'late@300', 'poll@300']);
    expect(clock.now()).toBe(400);

    clock.clear(poll);
    // 400 + 599 = 999, one short of the timer at 1000; one more millisecond reaches it, since the
    // window's end is included.
    await clock.advance(599, settle);
    expect(ran).not.toContain('beyond');
    await clock.advance(1, settle);
    expect(ran.at(-1)).toBe('beyond');
  });

  it('lets promises settle between timers, so a timer a continuation sets within the window runs', async () => {
    const clock = createClock();
    const ran = [];
    clock.setTimeout(() => {
      Promise.resolve().then(() => clock.setTimeout(() => ran.push(clock.now()), 50));
    }, 100);
    await clock.advance(200, settle);
    expect(ran).toEqual([150]);
  });
});
