/*
 * Checks the countdown on two levels: formatElapsed directly as a pure function, and useCountdown
 * through a rendered hook on fake timers. Time moves only when a test advances it inside act, so
 * the ticks and the redraws they cause are done before the next expectation. Counts are read
 * afresh from result.current, since a tick yields a new object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { advance } from '../../../test/timers';
import { formatElapsed } from './countdown';
import { useCountdown } from './useCountdown';

describe('elapsed time text', () => {
  it.each([
    [0, '00:00'],
    [3, '00:03'],
    [59, '00:59'],
    [61, '01:01'],
    [3599, '59:59'],
    // Past an hour the hours are shown rather than the minutes starting again at 00.
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [36_000 + 62, '10:01:02'],
  ])('%i s shows %s', (seconds, text) => {
    expect(formatElapsed(seconds)).toBe(text);
  });
});

describe('useCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const seconds = (n: number) => act(() => advance(n * 1000));

  it('counts down and goes on counting elapsed time past zero', async () => {
    const { result } = renderHook(() => useCountdown());
    act(() => result.current.startCountdown(60));
    await seconds(3);
    expect([result.current.countdown, result.current.elapsedFormatted]).toEqual([57, '00:03']);

    const short = renderHook(() => useCountdown());
    // Eight ticks on a five-second start: countdown reaches 0 on the fifth and stays there, while
    // elapsed goes on to 8.
    act(() => short.result.current.startCountdown(5));
    await seconds(8);
    expect([short.result.current.countdown, short.result.current.elapsedFormatted]).toEqual([0, '00:08']);
  });

  it('ignores a second start, keeps counts across pause and resume, and resets to idle', async () => {
    const { result } = renderHook(() => useCountdown());
    act(() => result.current.startCountdown(60));
    await seconds(2);
    // started is still true, so the reducer hands back the same state: 60 less two ticks is 58,
    // not 10.
    act(() => result.current.startCountdown(10));
    expect(result.current.countdown).toBe(58);

    act(() => result.current.pauseCountdown());
    await seconds(5);
    expect([result.current.countdown, result.current.elapsedFormatted]).toEqual([58, '00:02']);
    // A start while paused changes nothing either.
    act(() => result.current.startCountdown(10));
    act(() => result.current.resumeCountdown());
    await seconds(1);
    expect([result.current.countdown, result.current.elapsedFormatted]).toEqual([57, '00:03']);

    act(() => result.current.resetCountdown());
    // Reset clears started as well, which stops the interval and lets the later start of 10 be
    // accepted.
    await seconds(3);
    expect([result.current.countdown, result.current.elapsedFormatted]).toEqual([0, '00:00']);
    act(() => result.current.startCountdown(10));
    await seconds(1);
    expect(result.current.countdown).toBe(9);
  });

  it('loses the part of a second before a pause', async () => {
    const { result } = renderHook(() => useCountdown());
    act(() => result.current.startCountdown(60));
    await act(() => advance(900));
    // Pause and resume need an act each. In one batch running would stay true, the effect would
    // not rerun and the old timer would tick 100 ms later.
    act(() => result.current.pauseCountdown());
    act(() => result.current.resumeCountdown());
    await act(() => advance(900));
    expect(result.current.countdown).toBe(60);
    // 900 and 100 ms make the new timer's first full second; the 900 ms before the pause are not
    // in it.
    await act(() => advance(100));
    expect(result.current.countdown).toBe(59);
  });

  it('keeps its operations for the life of the screen and stops ticking when removed', async () => {
    const { result, rerender, unmount } = renderHook(() => useCountdown());
    const first = result.current;
    act(() => first.startCountdown(60));
    await seconds(1);
    rerender();
    expect(result.current.startCountdown).toBe(first.startCountdown);
    expect(result.current.resetCountdown).toBe(first.resetCountdown);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
