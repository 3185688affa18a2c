/*
 * Holds the current network state and hands each change to its subscribers synchronously.
 */
import { UNKNOWN_NETWORK_STATE, type NetworkState, type NetworkStateSource } from './types';

export type SettableNetworkState = NetworkStateSource & { set(state: NetworkState): void };

/** A network state that whoever holds it sets: the platform bindings feed it, tests drive it. */
export function createMemoryNetworkState(initial: NetworkState = UNKNOWN_NETWORK_STATE): SettableNetworkState {
  let current = initial;
  const listeners = new Set<(state: NetworkState) => void>();
  return {
    getState: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(state) {
      // Compared by field, since a caller may pass a new object with equal values; a repeat keeps
      // the old object and calls nobody.
      if (state.isConnected === current.isConnected && state.isInternetReachable === current.isInternetReachable)
        return;
      current = Object.freeze({ isConnected: state.isConnected, isInternetReachable: state.isInternetReachable });
      // Loops over a copy, so listeners added or removed during the calls do not change this
      // round.
      for (const listener of [...listeners]) listener(current);
    },
  };
}
