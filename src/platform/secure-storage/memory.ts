import type { SecureStorage } from './types';

/** A secure storage that lives in memory only; for Node tests and hosts without any storage. */
export function createMemorySecureStorage(initial: Record<string, string> = {}): SecureStorage {
  const items = new Map(Object.entries(initial));
  return {
    async read(key) {
      return { ok: true, value: items.get(key) ?? null };
    },
    async setItem(key, value) {
      items.set(key, value);
      return true;
    },
    async removeItem(key) {
      items.delete(key);
      return true;
    },
  };
}
