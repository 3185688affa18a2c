import AsyncStorage from '@react-native-async-storage/async-storage';
import type { AsyncKeyValueStore } from './types';

export type { AsyncKeyValueStore } from './types';
export { createMemoryKeyValueStore } from './memory';

/** The app's asynchronous key-value store (the library's default store on the device). */
export const asyncKeyValueStore: AsyncKeyValueStore = AsyncStorage;
