/*
 * Follows the simulated link from query text to what a component sees: parsing alone first, then a
 * created link whose source feeds a rendered hook, then the installer that reads the page's
 * address. The cases touch global state (spies, a window property, the address), so each must put
 * it back for the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { useNetworkStateOf } from '../useNetworkState';
import { createSimulatedNetworkState, installSimulatedNetworkState, parseNetworkStateQuery } from '.';

afterEach(() => {
  vi.restoreAllMocks();
  delete (window as { __simulatedNetworkState?: unknown }).__simulatedNetworkState;
});

describe('simulated network state', () => {
  it('reads the state from the query: online by default, offline or without internet when asked', () => {
    expect(parseNetworkStateQuery('')).toEqual({ name: 'online' });
    // Keys of other simulated peers leave `network` absent, which gives online with nothing
    // reported as ignored.
    expect(parseNetworkStateQuery('?scenario=slow&peer.gateway=slow')).toEqual({ name: 'online' });
    expect(parseNetworkStateQuery('?network=offline')).toEqual({ name: 'offline' });
    expect(parseNetworkStateQuery('?network=no-internet')).toEqual({ name: 'no-internet' });
    expect(parseNetworkStateQuery('?network=moon')).toEqual({ name: 'online', ignored: 'moon' });
  });

  it('reports both states whatever the host says, and a test switches between them', () => {
    // The host has no network; the simulated link is online all the same.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const online = createSimulatedNetworkState('');
    expect(online.source.getState()).toEqual({ isConnected: true, isInternetReachable: true });

    const offline = createSimulatedNetworkState('?network=offline');
    const { result } = renderHook(() => useNetworkStateOf(offline.source));
    expect(result.current).toEqual({ isConnected: false, isInternetReachable: false });
    // `act` lets React draw again after the source changes; without it `result.current` could
    // still hold the old state.
    act(() => offline.set('online'));
    expect(result.current).toEqual({ isConnected: true, isInternetReachable: true });
    act(() => offline.set('no-internet'));
    expect(result.current).toEqual({ isConnected: true, isInternetReachable: false });
    expect(offline.current).toBe('no-internet');
    // The cast passes a name the types forbid, to reach the runtime check; the names are listed in
    // the table's key order.
    expect(() => offline.set('moon' as never)).toThrow(/one of online, offline, no-internet/);
  });

  it('warns of an unknown name and is put on window for browser tests', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The address must change before installing, since `location.search` is read once, at that
    // moment.
    window.history.replaceState(null, '', '/?network=moon');
    try {
      const installed = installSimulatedNetworkState();
      expect(installed.current).toBe('online');
      expect(warn).toHaveBeenCalledWith('Simulated network state: ignored network=moon, online taken');
      expect((window as { __simulatedNetworkState?: unknown }).__simulatedNetworkState).toBe(installed);
    } finally {
      // In `finally`, so a failed expectation does not leave the unknown name in the address.
      window.history.replaceState(null, '', '/');
    }
  });
});
