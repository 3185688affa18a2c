import * as Keychain from 'react-native-keychain';
import type { SecureStorage } from './types';

export type { SecureStorage } from './types';
export { createMemorySecureStorage } from './memory';

// One keystore-backed keychain entry per key, so entries never overwrite each other.
const service = (key: string) => `zelphor.secure.${key}`;

export const secureStorage: SecureStorage = {
  async getItem(key) {
    try {
      const credentials = await Keychain.getGenericPassword({ service: service(key) });
      return credentials ? credentials.password : null;
    } catch {
      return null;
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
      await Keychain.resetGenericPassword({ service: service(key) });
    } catch {
      // Nothing stored or keystore unavailable: either way the key is gone for us.
    }
  },
};
