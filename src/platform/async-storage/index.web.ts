import { createAsyncStorage } from '@react-native-async-storage/async-storage';
import { createMemoryKeyValueStore } from './memory';
import type { AsyncKeyValueStore } from './types';

export type { AsyncKeyValueStore } from './types';
export { createMemoryKeyValueStore } from './memory';

// IndexedDB in the browser; Node tests have none and get a fresh in-memory store.
export const asyncKeyValueStore: AsyncKeyValueStore =
  typeof indexedDB === 'undefined' ? createMemoryKeyValueStore() : createAsyncStorage('zelphor');
