import { createMemorySecureStorage } from './memory';
import type { SecureStorage } from './types';

export type { SecretRead, SecureStorage } from './types';
export { createMemorySecureStorage } from './memory';

// NOT SECURE: the browser has no keystore. Values sit in localStorage in the clear;
// this form exists so the web build and the Node tests run the same code paths.
const PREFIX = 'zelphor-secure:';

function webStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** A secure storage over a browser `Storage`; falls back to memory where there is none. */
export function createWebSecureStorage(storage: Storage | null = webStorage()): SecureStorage {
  if (!storage) return createMemorySecureStorage();
  return {
    async read(key) {
      try {
        return { ok: true, value: storage.getItem(PREFIX + key) };
      } catch {
        return { ok: false };
      }
    },
    async setItem(key, value) {
      try {
        storage.setItem(PREFIX + key, value);
        return true;
      } catch {
        return false;
      }
    },
    async removeItem(key) {
      try {
        storage.removeItem(PREFIX + key);
        return true;
      } catch {
        return false;
      }
    },
  };
}

export const secureStorage: SecureStorage = createWebSecureStorage();
