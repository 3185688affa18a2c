/*
 * Checks the waiting, retrying, comparing and display helpers. The timed tests run on a fake clock
 * moved by hand, which lets them look one millisecond before a wait ends and again when it does.
 * Tests of failing polls attach their catch before moving the clock, so that a rejection always
 * finds a handler.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { advance } from '../../test/timers';
import { formatStatusValue } from './formatStatusValue';
import { getDiff } from './getDiff';
import { poll } from './poll';
import { sleep } from './sleep';

afterEach(() => vi.useRealTimers());

describe('sleep', () => {
  it('completes only after the full time', async () => {
    vi.useFakeTimers();
    let done = false;
    void sleep(1000).then(() => (done = true));
    // Stopping one millisecond short proves that the wait is not cut; the last millisecond proves
    // that it ends on time.
    await advance(999);
    expect(done).toBe(false);
    await advance(1);
    expect(done).toBe(true);
  });

  it('is not cut short by an abort signal', async () => {
    vi.useFakeTimers();
    const stop = new AbortController();
    let done = false;
    void sleep(1000, { abort: stop.signal }).then(() => (done = true));
    // The option is accepted but has no effect, so the promise neither rejects nor completes
    // early.
    stop.abort();
    await advance(999);
    expect(done).toBe(false);
    await advance(1);
    expect(done).toBe(true);
  });
});

describe('poll', () => {
  it('never calls the action when retries is not above 0', async () => {
    const action = vi.fn().mockResolvedValue('x');
    await expect(poll(action, { retries: 0, interval: 10 })).resolves.toBeUndefined();
    expect(action).not.toHaveBeenCalled();
  });

  // Completing is what ends the polling, not a truthy result: false counts as an answer and is
  // returned after one call.
  it('returns the first result, false included, without repeating', async () => {
    const action = vi.fn().mockResolvedValue(false);
    await expect(poll(action, { retries: 3, interval: 10 })).resolves.toBe(false);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('waits the interval between failures and passes the last failure on', async () => {
    vi.useFakeTimers();
    const calls: number[] = [];
    const action = vi.fn(async () => {
      calls.push(Date.now());
      throw new Error(`failure ${calls.length}`);
    });
    // Two retries mean two calls in all with a single wait between them; the second failure is
    // thrown at once, with no interval after it.
    const result = poll(action, { retries: 2, interval: 10000 }).catch((error: Error) => error.message);
    await advance(9999);
    expect(action).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(await result).toBe('failure 2');
    expect(calls[1] - calls[0]).toBe(10000);
  });

  it('passes the last failure on when retries is not a whole number', async () => {
    vi.useFakeTimers();
    const action = vi.fn().mockRejectedValue(new Error('busy'));
    // With 2.5 the second call is the last, since 2 + 1 > 2.5. Testing for call === retries would
    // never match, and the loop would run out and give undefined in place of the failure.
    const result = poll(action, { retries: 2.5, interval: 10 }).catch((error: Error) => error.message);
    await advance(10);
    expect(await result).toBe('busy');
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('succeeds on a later call after failures', async () => {
    vi.useFakeTimers();
    const action = vi.fn().mockRejectedValueOnce(new Error('busy')).mockResolvedValue('joined');
    const result = poll(action, { retries: 5, interval: 5000 });
    await advance(5000);
    await expect(result).resolves.toBe('joined');
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('ends at once on a failure whose message is in the stop list (exact match)', async () => {
    vi.useFakeTimers();
    const refused = vi.fn().mockRejectedValue(new Error('Password error'));
    // The clock is not moved here, so a wait after the refusal would leave this promise pending.
    await expect(poll(refused, { retries: 2, interval: 10000 }, ['Password error'])).rejects.toThrow('Password error');
    expect(refused).toHaveBeenCalledTimes(1);

    // Differs from the stop message only in the case of its first letter, so it is retried like
    // any other failure.
    const other = vi.fn().mockRejectedValue(new Error('password error'));
    const result = poll(other, { retries: 2, interval: 10 }, ['Password error']).catch(() => 'failed');
    await advance(10);
    expect(await result).toBe('failed');
    expect(other).toHaveBeenCalledTimes(2);
  });
});

describe('getDiff', () => {
  // Each row gives a, b and the expected difference, which holds values from a only. An empty
  // record and an empty list both have no keys, so they differ only because lists are told apart
  // first. NaN is not equal to itself under ===, so the last row depends on the separate NaN
  // check.
  it.each([
    ['a number never equals its text', { a: 1, b: 'x', c: [1, 2] }, { a: '1', b: 'x', c: [1, 2], d: 5 }, { a: 1 }],
    ['nested records in another key order', { n: { x: 1, y: [1, { z: 2 }] } }, { n: { y: [1, { z: 2 }], x: 1 } }, {}],
    ['lists compare in order', { l: [1, 2] }, { l: [2, 1] }, { l: [1, 2] }],
    ['lists of other length', { l: [1] }, { l: [1, 1] }, { l: [1] }],
    ['a record against a list', { r: {} }, { r: [] }, { r: {} }],
    ['keys only b has are left out', {}, { only: 1 }, {}],
    ['numbers by value', { z: 0, n: NaN }, { z: -0, n: NaN }, {}],
  ])('%s', (_name, a, b, diff) => {
    expect(getDiff(a, b)).toEqual(diff);
  });

  it('keeps the order of a keys', () => {
    // Compares the key lists because toEqual on the records themselves ignores key order.
    expect(Object.keys(getDiff({ z: 1, a: 1, m: 1 }, { z: 2, a: 2, m: 2 }))).toEqual(['z', 'a', 'm']);
  });
});

describe('formatStatusValue', () => {
  // 0 and false are real readings and must stay visible, which a plain truthiness test would turn
  // into "-".
  it.each([
    ['', '-'],
    [undefined, '-'],
    [null, '-'],
    [0, 0],
    [false, false],
    ['abc', 'abc'],
  ])('%j gives %j', (value, shown) => {
    expect(formatStatusValue(value)).toBe(shown);
  });
});
