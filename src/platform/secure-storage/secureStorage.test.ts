/*
 * Puts one store, overwrite and remove sequence through three stores: the memory form, the browser
 * form over `window.localStorage`, and the default export. The browser form is then tested alone,
 * over a storage whose every method throws and beside a key it did not write.
 */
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
    expect(await store.read('k1')).toEqual({ ok: true, value: null });
    expect(await store.setItem('k1', 'first')).toBe(true);
    expect(await store.setItem('k2', 'other')).toBe(true);
    expect(await store.setItem('k1', 'second')).toBe(true);
    expect(await store.read('k1')).toEqual({ ok: true, value: 'second' });
    expect(await store.removeItem('k1')).toBe(true);
    expect(await store.read('k1')).toEqual({ ok: true, value: null });
    expect(await store.read('k2')).toEqual({ ok: true, value: 'other' });
    // The next store in the table can sit on the same localStorage, so a `k2` left behind would
    // outlive this run.
    await store.removeItem('k2');
  });
});

describe('web secure storage', () => {
  it('tells a failed read from an absent entry, and reports failed writes and removals', async () => {
    const store = createWebSecureStorage(failingStorage());
    expect(await store.read('k')).toEqual({ ok: false });
    expect(await store.setItem('k', 'v')).toBe(false);
    expect(await store.removeItem('k')).toBe(false);
  });

  it('keeps its entries apart from other keys of the same storage', async () => {
    // Written without the store's prefix, so `read('appKey')` looks under another name and finds
    // nothing.
    localStorage.setItem('appKey', 'plain');
    const store = createWebSecureStorage(localStorage);
    expect(await store.read('appKey')).toEqual({ ok: true, value: null });
    localStorage.removeItem('appKey');
  });
});
