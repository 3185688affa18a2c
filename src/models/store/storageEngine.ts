import { asyncKeyValueStore } from '../../platform/async-storage';
import { mappedStorage } from './MappedStorage';
import type { StorageEngine } from './persist';

/** The two engines under the persisted entries. */
export const storageEngine: { asyncStorage: StorageEngine; mappedStorage: StorageEngine } = {
  asyncStorage: asyncKeyValueStore,
  mappedStorage,
};
