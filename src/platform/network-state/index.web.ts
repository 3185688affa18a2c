import { createMemoryNetworkState } from './memory';
import { useNetworkStateOf } from './useNetworkState';
import { UNKNOWN_NETWORK_STATE, type NetworkState } from './types';

export { createMemoryNetworkState, type SettableNetworkState } from './memory';
export { UNKNOWN_NETWORK_STATE, type NetworkState, type NetworkStateSource } from './types';

// The browser tells only whether it has a network at all: being online says nothing about the
// internet (left undetermined), being offline means neither.
function browserState(): NetworkState {
  if (typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean') return UNKNOWN_NETWORK_STATE;
  return navigator.onLine
    ? { isConnected: true, isInternetReachable: null }
    : { isConnected: false, isInternetReachable: false };
}

const source = createMemoryNetworkState(browserState());

if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  const update = () => source.set(browserState());
  window.addEventListener('online', update);
  window.addEventListener('offline', update);
}

/** The browser's network state (navigator.onLine and its events). */
export const networkState = source;

export const useNetworkState = (): NetworkState => useNetworkStateOf(source);
