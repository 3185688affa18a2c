import type { AsyncKeyValueStore } from './types';

/** In-memory stand-in for hosts without a persistent store (Node tests). */
export function createMemoryKeyValueStore(initial?: Record<string, string>): AsyncKeyValueStore {
  const data = new Map<string, string>(Object.entries(initial ?? {}));
  return {
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      data.set(key, value);
    },
    removeItem: async (key) => {
      data.delete(key);
    },
    clear: async () => {
      data.clear();
    },
  };
}
