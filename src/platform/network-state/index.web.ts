import { SIMULATED_PEERS } from '../http/simulatedPeers';
import { createMemoryNetworkState } from './memory';
import { installSimulatedNetworkState } from './simulator';
import { useNetworkStateOf } from './useNetworkState';
import { UNKNOWN_NETWORK_STATE, type NetworkState, type NetworkStateSource } from './types';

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

/** navigator.onLine and its events. */
function browserNetworkState(): NetworkStateSource {
  const source = createMemoryNetworkState(browserState());
  if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    const update = () => source.set(browserState());
    window.addEventListener('online', update);
    window.addEventListener('offline', update);
  }
  return source;
}

/**
 * With the simulated peers, the simulated link's state (online unless the page's query says
 * `network=offline` or `network=no-internet`): no request leaves the page, so the host's own
 * network says nothing. A build with the real network (and the Node tests) follow the browser.
 */
export const networkState: NetworkStateSource = SIMULATED_PEERS
  ? installSimulatedNetworkState().source
  : browserNetworkState();

export const useNetworkState = (): NetworkState => useNetworkStateOf(networkState);
