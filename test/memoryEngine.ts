import type { StorageEngine } from '../src/models/store';

/**
 * A store engine over a map the test can read and seed. Async by default, like
 * the app's key-value store; `sync` answers at once, like the mapped store.
 */
export function memoryEngine(
  initial: Record<string, string> = {},
  { sync = false }: { sync?: boolean } = {},
): StorageEngine & { items: Map<string, string> } {
  const items = new Map(Object.entries(initial));
  const engine = {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
    clear: () => items.clear(),
  };
  if (sync) return { items, ...engine };
  return {
    items,
    getItem: async (key) => engine.getItem(key),
    setItem: async (key, value) => engine.setItem(key, value),
    removeItem: async (key) => engine.removeItem(key),
    clear: async () => engine.clear(),
  };
}
