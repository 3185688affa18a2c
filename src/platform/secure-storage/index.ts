import * as Keychain from 'react-native-keychain';
import type { SecureStorage } from './types';

export type { SecretRead, SecureStorage } from './types';
export { createMemorySecureStorage } from './memory';

// One keystore-backed keychain entry per key, so entries never overwrite each other.
const service = (key: string) => `zelphor.secure.${key}`;

export const secureStorage: SecureStorage = {
  async read(key) {
    try {
      // `false` is the keychain's "no entry"; a locked or broken keystore throws.
      const credentials = await Keychain.getGenericPassword({ service: service(key) });
      return { ok: true, value: credentials ? credentials.password : null };
    } catch {
      return { ok: false };
    }
  },
  async setItem(key, value) {
    try {
      return (await Keychain.setGenericPassword(key, value, { service: service(key) })) !== false;
    } catch {
      return false;
    }
  },
  async removeItem(key) {
    try {
      return await Keychain.resetGenericPassword({ service: service(key) });
    } catch {
      return false;
    }
  },
};
