/*
 * Checks three small helpers: the status-bar height, as a pure function and as a hook, the delayed
 * memo, and the effect that skips the first drawing. The hooks are rendered without a screen
 * around them, and the memo tests step fake time by hand to land just before and just on the 16 ms
 * wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { statusBarHeight } from './statusBarHeight';
import { useDebouncedMemo } from './useDebouncedMemo';
import { useOnUpdate } from './useOnUpdate';
import { useStatusBarHeight } from './useStatusBarHeight';

describe('status-bar height', () => {
  // The iOS deduction starts strictly above 50: 51 gives 46, while 50 stays 50. Android keeps 54
  // where iOS makes it 49.
  it.each([
    ['android', 54, 54],
    ['android', 24, 24],
    ['ios', 54, 49],
    ['ios', 51, 46],
    ['ios', 50, 50],
    ['ios', 44, 44],
  ])('on %s a top inset of %i gives %i', (os, inset, height) => {
    expect(statusBarHeight(inset, os)).toBe(height);
  });

  it('reads the top inset of the enclosing safe area, and 0 outside one', () => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <SafeAreaInsetsContext.Provider value={{ top: 32, right: 0, bottom: 16, left: 0 }}>
        {children}
      </SafeAreaInsetsContext.Provider>
    );
    // 32 is not above 50, so no deduction applies and the result is the same on either system.
    expect(renderHook(() => useStatusBarHeight(), { wrapper }).result.current).toBe(32);
    expect(renderHook(() => useStatusBarHeight()).result.current).toBe(0);
  });
});

describe('useDebouncedMemo', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('gives nothing on the first drawing and the computed value 16 ms after it', () => {
    const { result } = renderHook(() => useDebouncedMemo(() => ['SF7-DR5'], [], 16));
    expect(result.current).toBeUndefined();
    act(() => void vi.advanceTimersByTime(15));
    expect(result.current).toBeUndefined();
    act(() => void vi.advanceTimersByTime(1));
    expect(result.current).toEqual(['SF7-DR5']);
  });

  it('runs once after the last of quick changes, with the latest inputs', () => {
    const compute = vi.fn((band: string) => `options of ${band}`);
    const { result, rerender } = renderHook(({ band }) => useDebouncedMemo(() => compute(band), [band], 16), {
      initialProps: { band: 'EU868' },
    });
    act(() => void vi.advanceTimersByTime(16));
    expect(compute).toHaveBeenCalledTimes(1);
    // The changes come 10 ms apart, inside the 16 ms wait, so each new one cancels the timer of
    // the one before and 30 ms pass without a run. The 6 ms further down complete the 16 ms since
    // CN470.
    for (const band of ['US915', 'AU915', 'CN470']) {
      rerender({ band });
      act(() => void vi.advanceTimersByTime(10));
    }
    expect(compute).toHaveBeenCalledTimes(1);
    expect(result.current).toBe('options of EU868');
    act(() => void vi.advanceTimersByTime(6));
    expect(compute).toHaveBeenCalledTimes(2);
    expect(result.current).toBe('options of CN470');
    // A redraw without a change computes nothing.
    rerender({ band: 'CN470' });
    // The dependency array is new but its element is equal, so the effect does not rerun and sets
    // no timer.
    act(() => void vi.advanceTimersByTime(100));
    expect(compute).toHaveBeenCalledTimes(2);
  });
});

describe('useOnUpdate', () => {
  it('runs on a change of its dependencies, not on the first drawing', () => {
    const effect = vi.fn();
    const { rerender } = renderHook(({ n }) => useOnUpdate(() => effect(n), [n]), { initialProps: { n: 1 } });
    expect(effect).not.toHaveBeenCalled();
    rerender({ n: 1 });
    expect(effect).not.toHaveBeenCalled();
    rerender({ n: 2 });
    expect(effect).toHaveBeenCalledWith(2);
  });
});
