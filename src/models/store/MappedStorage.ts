import { openMappedStore, type MappedKeyValueStore } from '../../platform/mmkv';
import type { StorageEngine } from './persist';

export const MAPPED_STORAGE_ID = 'zelphor-mmkv-storage';

/** The storage-engine face of one memory-mapped instance; every operation completes at once. */
export class MappedStorage implements StorageEngine {
  constructor(private readonly instance: MappedKeyValueStore) {}

  getItem(key: string): string | null {
    return this.instance.getString(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.instance.set(key, value);
  }

  removeItem(key: string): void {
    this.instance.remove(key);
  }

  clear(): void {
    this.instance.clearAll();
  }
}

/** The app's one instance, opened at load and kept for the whole run. */
export const mappedStorage = new MappedStorage(openMappedStore(MAPPED_STORAGE_ID));
