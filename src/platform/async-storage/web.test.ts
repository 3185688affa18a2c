/*
 * Runs the browser key-value store against an IndexedDB made in memory, which this first import
 * installs so that the module under test doesn't fall back to its plain map. Each test starts with
 * an empty database host, and calling `load` again within a test plays the part of a page reload.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AsyncKeyValueStore } from './types';

// Loads the browser form as a page load does: a fresh module (and library connection)
// over whatever databases the host already holds.
async function load(): Promise<AsyncKeyValueStore> {
  // Without the reset the import would hand back the cached module, and a reload would prove
  // nothing about what was stored.
  vi.resetModules();
  return (await import('./index.web')).asyncKeyValueStore;
}

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

describe('browser key-value store', () => {
  it('sets, gets, removes and clears texts', async () => {
    const store = await load();
    expect(await store.getItem('zelphor')).toBeNull();
    const state = JSON.stringify({ language: 'zh', note: '信号 📶 "quoted"\n' });
    await store.setItem('zelphor', state);
    // An empty text is a value of its own: it must read back as '' and turn to null only once
    // removed.
    await store.setItem('other', '');
    expect(await store.getItem('zelphor')).toBe(state);
    expect(await store.getItem('other')).toBe('');

    await store.removeItem('other');
    // Removing a key that was never set must resolve, not reject.
    await store.removeItem('never-set');
    expect(await store.getItem('other')).toBeNull();
    expect(await store.getItem('zelphor')).toBe(state);

    await store.clear();
    expect(await store.getItem('zelphor')).toBeNull();
  });

  it('keeps values over a reload, and a removal too', async () => {
    const before = await load();
    const big = JSON.stringify({ rounds: Array.from({ length: 5000 }, (_, i) => ({ i, rssi: -90 - (i % 30) })) });
    await before.setItem('zelphor', big);
    await before.setItem('gone', 'x');
    await before.removeItem('gone');

    const after = await load();
    expect(await after.getItem('zelphor')).toBe(big);
    expect(await after.getItem('gone')).toBeNull();
    await after.clear();
    // One more load shows that the clear reached the database too.
    expect(await (await load()).getItem('zelphor')).toBeNull();
  });

  it('applies writes fired without awaiting in call order', async () => {
    const store = await load();
    // Started together and awaited only afterwards: '3' must win over '1' and '2', and the removal
    // of `temp` must land after its write.
    const writes = [
      store.setItem('zelphor', '1'),
      store.setItem('zelphor', '2'),
      store.setItem('temp', 't'),
      store.removeItem('temp'),
      store.setItem('zelphor', '3'),
    ];
    await Promise.all(writes);
    const after = await load();
    expect(await after.getItem('zelphor')).toBe('3');
    expect(await after.getItem('temp')).toBeNull();
  });
});
