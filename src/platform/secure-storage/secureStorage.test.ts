import { describe, expect, it } from 'vitest';
import { createMemorySecureStorage, createWebSecureStorage, secureStorage } from './index.web';

function failingStorage(): Storage {
  const fail = () => {
    throw new Error('quota exceeded');
  };
  return { getItem: fail, setItem: fail, removeItem: fail, clear: fail, key: fail, length: 0 };
}

describe.each([
  ['memory', () => createMemorySecureStorage()],
  ['web', () => createWebSecureStorage(window.localStorage)],
  ['default', () => secureStorage],
])('%s secure storage', (_name, make) => {
  it('stores, reads back, overwrites and removes a value per key', async () => {
    const store = make();
    expect(await store.getItem('k1')).toBeNull();
    expect(await store.setItem('k1', 'first')).toBe(true);
    expect(await store.setItem('k2', 'other')).toBe(true);
    expect(await store.setItem('k1', 'second')).toBe(true);
    expect(await store.getItem('k1')).toBe('second');
    await store.removeItem('k1');
    expect(await store.getItem('k1')).toBeNull();
    expect(await store.getItem('k2')).toBe('other');
    await store.removeItem('k2');
  });
});

describe('web secure storage', () => {
  it('reports a failed write and reads nothing when the browser storage fails', async () => {
    const store = createWebSecureStorage(failingStorage());
    expect(await store.setItem('k', 'v')).toBe(false);
    expect(await store.getItem('k')).toBeNull();
    await expect(store.removeItem('k')).resolves.toBeUndefined();
  });

  it('keeps its entries apart from other keys of the same storage', async () => {
    localStorage.setItem('appKey', 'plain');
    const store = createWebSecureStorage(localStorage);
    expect(await store.getItem('appKey')).toBeNull();
    localStorage.removeItem('appKey');
  });
});
