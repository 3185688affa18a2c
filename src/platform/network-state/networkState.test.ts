/*
 * Tests the settable state alone, then the browser binding through its hook. The second part works
 * on one module-level source, fed by window events, so state carries over between tests unless it
 * is put back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { createMemoryNetworkState, networkState, useNetworkState } from './index.web';

/**
 * The getter is mocked before the event goes out, because the binding rereads navigator.onLine
 * when the event arrives.
 */
function setOnline(online: boolean) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

afterEach(() => {
  // Goes first: restoring the mocks fires no event, so the shared source would stay offline.
  setOnline(true);
  vi.restoreAllMocks();
});

describe('memory network state', () => {
  it('tells its listeners of changes only, until they unsubscribe', () => {
    const source = createMemoryNetworkState();
    expect(source.getState()).toEqual({ isConnected: null, isInternetReachable: null });
    const seen: unknown[] = [];
    const stop = source.subscribe((state) => seen.push(state));
    source.set({ isConnected: true, isInternetReachable: false });
    // Equal values in a new object: seen stays at one entry.
    source.set({ isConnected: true, isInternetReachable: false });
    stop();
    source.set({ isConnected: false, isInternetReachable: false });
    expect(seen).toEqual([{ isConnected: true, isInternetReachable: false }]);
    expect(source.getState()).toEqual({ isConnected: false, isInternetReachable: false });
  });
});

describe('browser network state', () => {
  it('follows the online and offline events; online leaves the internet undetermined', () => {
    const { result } = renderHook(() => useNetworkState());
    expect(result.current).toEqual({ isConnected: true, isInternetReachable: null });

    act(() => setOnline(false));
    expect(result.current).toEqual({ isConnected: false, isInternetReachable: false });
    // Checks identity: the hook returns the source's own object, not a copy.
    expect(networkState.getState()).toBe(result.current);

    act(() => setOnline(true));
    expect(result.current).toEqual({ isConnected: true, isInternetReachable: null });
  });
});
