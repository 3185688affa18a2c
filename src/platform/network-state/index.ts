import NetInfo from '@react-native-community/netinfo';
import { createMemoryNetworkState } from './memory';
import { useNetworkStateOf } from './useNetworkState';
import type { NetworkState } from './types';

export { createMemoryNetworkState, type SettableNetworkState } from './memory';
export { UNKNOWN_NETWORK_STATE, type NetworkState, type NetworkStateSource } from './types';

const source = createMemoryNetworkState();

// NetInfo calls back with its latest state soon after subscribing, then on every change.
NetInfo.addEventListener((state) =>
  source.set({ isConnected: state.isConnected, isInternetReachable: state.isInternetReachable ?? null }),
);

/** The device's network state, as NetInfo reports it. */
export const networkState = source;

export const useNetworkState = (): NetworkState => useNetworkStateOf(source);
