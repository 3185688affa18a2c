import { useSyncExternalStore } from 'react';
import type { NetworkState, NetworkStateSource } from './types';

/** The source's state; the component is drawn again when it changes. */
export function useNetworkStateOf(source: NetworkStateSource): NetworkState {
  return useSyncExternalStore(source.subscribe, source.getState, source.getState);
}
