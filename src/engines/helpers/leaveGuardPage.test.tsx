import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { fakeStack } from '../../../test/fakeStack';
import { useGoBackHandler, type OnLeave } from './useGoBackHandler';

// The leave guard and the page around the web build: its unload and the browser's back.

const blockAndAsk: OnLeave = (event) => event.preventDefault();

/** What a reload of the page does: true when the page asks first. */
function reloadAsks(): boolean {
  const event = new Event('beforeunload', { cancelable: true });
  window.dispatchEvent(event);
  return event.defaultPrevented;
}

/** The browser's back button, and the moment the page takes to hear of it. */
async function browserBack(): Promise<void> {
  await act(async () => {
    window.history.back();
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

describe('the leave guard on the web page', () => {
  afterEach(() => vi.useRealTimers());

  it('makes a reload ask while the screen says a run holds the module, and not once the guard is off', () => {
    const stack = fakeStack();
    let holds = false;
    const { result, unmount } = renderHook(() =>
      useGoBackHandler(blockAndAsk, stack.navigation, { holdsModule: () => holds }),
    );
    expect(reloadAsks()).toBe(false);
    holds = true;
    expect(reloadAsks()).toBe(true);
    // Leaving after a confirmation: the page goes as the screen does.
    act(() => result.current.disableIntercept());
    expect(reloadAsks()).toBe(false);
    act(() => result.current.enableIntercept());
    expect(reloadAsks()).toBe(true);
    unmount();
    expect(reloadAsks()).toBe(false);
  });

  it('never asks for a screen that holds nothing', () => {
    const stack = fakeStack();
    const { unmount } = renderHook(() => useGoBackHandler(blockAndAsk, stack.navigation));
    expect(reloadAsks()).toBe(false);
    unmount();
  });

  it("sends the browser's back through the screen's guard, as the header's arrow", async () => {
    // The 2000 ms press filter reads a faked clock; the page's history moves on its own (real)
    // task queue.
    vi.useFakeTimers({ toFake: ['Date'] });
    const stack = fakeStack();
    const onLeave = vi.fn(blockAndAsk);
    const { unmount } = renderHook(() => useGoBackHandler(onLeave, stack.navigation));
    // The page settles its history first (the entries of the screens before).
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    await browserBack();
    expect(onLeave).toHaveBeenCalledTimes(1);
    expect(onLeave.mock.calls[0][0].data.action.type).toBe('GO_BACK');
    expect(stack.removals()).toBe(0);
    // Not on top, past the press filter: the screen above has the back.
    stack.setFocused(false);
    vi.setSystemTime(Date.now() + 2100);
    await browserBack();
    expect(onLeave).toHaveBeenCalledTimes(1);
    unmount();
  });
});
