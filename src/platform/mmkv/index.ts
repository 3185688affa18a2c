import { createMMKV } from 'react-native-mmkv';

/** A memory-mapped key-value instance: texts under keys, every operation synchronous. */
export type MappedKeyValueStore = {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
  clearAll(): void;
};

/** Opens (or creates) the instance with this id. */
export function openMappedStore(id: string): MappedKeyValueStore {
  const instance = createMMKV({ id });
  return {
    getString: (key) => instance.getString(key),
    set: (key, value) => instance.set(key, value),
    remove: (key) => {
      instance.remove(key);
    },
    clearAll: () => instance.clearAll(),
  };
}
