import { useSyncExternalStore } from 'react';
import { isStoreReady, subscribeStoreReady } from './persist';

/** True once every persisted entry has been restored. */
export function useStoreReady(): boolean {
  return useSyncExternalStore(subscribeStoreReady, isStoreReady, isStoreReady);
}
