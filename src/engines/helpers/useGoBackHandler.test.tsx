/*
 * Checks the leave guard hook against a fake navigation stack whose back actions reach the hook's
 * `beforeRemove` listener. Each case fires one or more actions, then compares how often `onLeave`
 * ran with how many times the stack really removed the screen. Those two counts tell apart an
 * action the screen was asked about, one the guard blocked by itself and one that passed unasked.
 * Time is faked, so the 2000 ms window between two questions is crossed by advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { fakeStack } from '../../../test/fakeStack';
import { useGoBackHandler, type LeaveEvent, type OnLeave } from './useGoBackHandler';

/**
 * Stands for a screen that opens a question: it blocks the event and dispatches nothing, so the
 * removal count stays at 0.
 */
const blockAndAsk: OnLeave = (event) => event.preventDefault();

describe('the leave guard', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hands a back action to the screen, blocks a second one that comes too soon, and hands one on 2.5 s later', () => {
    const stack = fakeStack();
    const onLeave = vi.fn(blockAndAsk);
    const { result } = renderHook(() => useGoBackHandler(onLeave, stack.navigation));

    stack.back('GO_BACK');
    expect(onLeave).toHaveBeenCalledTimes(1);
    expect(onLeave.mock.calls[0][1]).toBe(stack.navigation);
    expect(result.current.hasAttemptedToLeave).toBe(true);

    // The double press: the screen's question must not be skipped.
    act(() => void vi.advanceTimersByTime(300));
    // The guard itself blocks this press, 300 ms after the first. Were it only ignored, `onLeave`
    // would still count 1 but the screen would be gone.
    stack.back('POP');
    expect(onLeave).toHaveBeenCalledTimes(1);
    expect(stack.removals()).toBe(0);

    // 2500 ms after the blocked press and 2800 ms after the first, so past the 2000 ms window
    // counted from either.
    act(() => void vi.advanceTimersByTime(2500));
    stack.back('POP');
    expect(onLeave).toHaveBeenCalledTimes(2);
    expect(stack.removals()).toBe(0);
  });

  it('keeps the screen when the screen blocks and at once dispatches the same action again', () => {
    const stack = fakeStack();
    const onLeave = vi.fn<OnLeave>((event, navigation) => {
      event.preventDefault();
      // The dispatch comes back to the listener while the window is still open, so the guard
      // blocks it without a second `onLeave` call. Without that the two would call each other
      // endlessly.
      navigation.dispatch(event.data.action);
    });
    renderHook(() => useGoBackHandler(onLeave, stack.navigation));
    stack.back();
    expect(onLeave).toHaveBeenCalledTimes(1);
    expect(stack.removals()).toBe(0);
  });

  it('lets the screen go when the screen does not block', () => {
    const stack = fakeStack();
    const onLeave = vi.fn();
    renderHook(() => useGoBackHandler(onLeave, stack.navigation));
    stack.back();
    expect(onLeave).toHaveBeenCalledTimes(1);
    expect(stack.removals()).toBe(1);
  });

  // These types are not back actions for the guard, so its listener returns before the filter and
  // blocks nothing.
  it.each(['REPLACE', 'RESET', 'NAVIGATE', 'POP_TO_TOP'])('lets a %s through without asking the screen', (type) => {
    const stack = fakeStack();
    const onLeave = vi.fn(blockAndAsk);
    const { result } = renderHook(() => useGoBackHandler(onLeave, stack.navigation));
    stack.back(type);
    expect(onLeave).not.toHaveBeenCalled();
    expect(stack.removals()).toBe(1);
    expect(result.current.hasAttemptedToLeave).toBe(false);
  });

  it('leaves after a confirmation when the screen turns the guard off before dispatching', () => {
    const stack = fakeStack();
    let held: LeaveEvent | undefined;
    const onLeave = vi.fn<OnLeave>((event) => {
      event.preventDefault();
      held = event;
    });
    const { result } = renderHook(() => useGoBackHandler(onLeave, stack.navigation));
    stack.back();
    expect(stack.removals()).toBe(0);

    // Confirmed within the window: the guard's own blocking must not keep the screen.
    act(() => {
      // Must come before the dispatch: the flag is a ref that the listener reads at once, while a
      // state change would not be seen until the next drawing.
      result.current.disableIntercept();
      stack.navigation.dispatch(held!.data.action);
    });
    expect(onLeave).toHaveBeenCalledTimes(1);
    expect(stack.removals()).toBe(1);
    expect(result.current.hasAttemptedToLeave).toBe(false);

    act(() => result.current.enableIntercept());
    // The confirmed dispatch skipped the filter, so the window still counts from the first back,
    // and exactly 2000 ms is enough to be asked again.
    act(() => void vi.advanceTimersByTime(2000));
    stack.back();
    expect(onLeave).toHaveBeenCalledTimes(2);
  });

  it('calls the latest onLeave through operations that keep their identity', () => {
    const stack = fakeStack();
    const first = vi.fn(blockAndAsk);
    const later = vi.fn(blockAndAsk);
    const { result, rerender } = renderHook(({ onLeave }) => useGoBackHandler(onLeave, stack.navigation), {
      initialProps: { onLeave: first },
    });
    const { disableIntercept } = result.current;
    rerender({ onLeave: later });
    // A screen may keep the operations in dependency lists, since a new `onLeave` does not change
    // them.
    expect(result.current.disableIntercept).toBe(disableIntercept);
    stack.back();
    expect(first).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledTimes(1);
  });

  it("watches the screen's own navigation and stops listening when the screen closes", () => {
    const stack = fakeStack();
    const onLeave = vi.fn(blockAndAsk);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <NavigationContext.Provider value={stack.navigation}>{children}</NavigationContext.Provider>
    );
    // No navigation is passed, so the hook has to take the one from the context.
    const { unmount } = renderHook(() => useGoBackHandler(onLeave), { wrapper });
    stack.back();
    expect(onLeave).toHaveBeenCalledTimes(1);
    unmount();
    expect(stack.listeners()).toBe(0);
  });
});
