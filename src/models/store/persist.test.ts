/*
 * Exercises the persistence layer from restore to save, mostly against in-memory engines that
 * record what is written. Small models stand for the kinds of state the store treats differently:
 * a record merged field by field, an array replaced whole, and background state. The usual path is
 * to seed an engine, call setupStore, await ready, change a model, then flush and look at the
 * written text. Models are shared between tests, so they are reset before each one; fake timers
 * and spies are undone afterwards.
 */
import { flushMicrotasks } from '../../../test/timers';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryKeyValueStore } from '../../platform/async-storage';
import { loggerModel, logWritesSettled } from '../loggerModel';
import { defineModel, resetModelsForTests } from './defineModel';
import { setupStore, storeReady, type StorageEngine } from './persist';

const prefs = defineModel({
  name: 'test-prefs',
  state: { theme: 'light', volume: 5 },
  updates: {
    setTheme(draft, theme: string) {
      draft.theme = theme;
    },
  },
});
const history = defineModel({
  name: 'test-history',
  state: [] as number[],
  updates: {
    add(draft, n: number) {
      draft.unshift(n);
    },
  },
});
/**
 * The background flag keeps a tick from counting as a change by the user, so it cannot release
 * stored data that is being held.
 */
const chatter = defineModel({
  name: 'test-chatter',
  state: { count: 0 },
  background: true,
  updates: {
    tick(draft) {
      draft.count += 1;
    },
  },
});

/** An engine that counts writes and can hold reads and writes back. */
function recordingEngine(initial?: Record<string, string>) {
  const inner = createMemoryKeyValueStore(initial);
  const writes: string[] = [];
  let readGate: Promise<void> | null = null;
  const engine: StorageEngine & {
    writes: string[];
    holdReads(gate: Promise<void>): void;
    stored(key: string): unknown;
  } = {
    writes,
    holdReads: (gate) => (readGate = gate),
    stored: (key) => JSON.parse(initialOr(key)),
    getItem: async (key) => {
      // The gate is looked up at each read, so holdReads() has to be called before setupStore()
      // starts reading.
      if (readGate) await readGate;
      return inner.getItem(key);
    },
    setItem: async (key, value) => {
      // Recorded before the inner store is awaited, so a write counts from the moment it begins.
      writes.push(value);
      await inner.setItem(key, value);
    },
    removeItem: (key) => inner.removeItem(key),
    clear: () => inner.clear(),
  };
  const initialOr = (key: string) => {
    // The list carries no keys: this is the last text written under any key. It still gives the
    // entry after a put-aside, because the unusable text is written first and the entry second.
    // With no writes it falls back to the seeded text, then to 'null', which parses to null.
    const last = writes.at(-1);
    return last ?? initial?.[key] ?? 'null';
  };
  return engine;
}

const stored = (models: Record<string, unknown>, version = 1) => JSON.stringify({ version, models });

beforeEach(() => resetModelsForTests());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('setupStore', () => {
  it('restores each model after a restart over the same engines', async () => {
    const a = recordingEngine();
    const b = recordingEngine();
    // A function, so that each setup gets new entry objects while both share the same two engines,
    // as after a restart.
    const entries = () => [
      { key: 'one', version: 1, engine: a, models: [prefs, chatter] },
      { key: 'two', version: 1, engine: b, models: [history] },
    ];
    let store = setupStore(entries());
    await store.ready;
    prefs.setTheme('dark');
    history.add(7);
    await store.flush();

    // Puts the models back to their initial state while the engines keep their text. Without it
    // the later expectations would pass on values still in memory.
    resetModelsForTests();
    expect(prefs.getState().theme).toBe('light');
    store = setupStore(entries());
    await store.ready;
    expect(prefs.getState()).toEqual({ theme: 'dark', volume: 5 });
    expect(history.getState()).toEqual([7]);
  });

  it('restores entries independently: a missing entry leaves its models at their initial state', async () => {
    const a = recordingEngine({ one: stored({ 'test-prefs': { theme: 'dark', volume: 1 } }) });
    const b = recordingEngine();
    await setupStore([
      { key: 'one', version: 1, engine: a, models: [prefs] },
      { key: 'two', version: 1, engine: b, models: [history] },
    ]).ready;
    expect(prefs.getState()).toEqual({ theme: 'dark', volume: 1 });
    expect(history.getState()).toEqual([]);
  });

  it('merges a stored record that lacks fields over the initial state', async () => {
    const a = recordingEngine({ one: stored({ 'test-prefs': { theme: 'dark' } }) });
    await setupStore([{ key: 'one', version: 1, engine: a, models: [prefs] }]).ready;
    // The theme comes from the stored record and the volume of 5 from the initial state, since the
    // stored fields are spread over the initial ones.
    expect(prefs.getState()).toEqual({ theme: 'dark', volume: 5 });
  });

  // The second key names a version only when the text parses and holds a number other than the
  // entry's own: version 2 gives one@v2. The wrong-shaped state carries the expected version 1, so
  // it ends up under one@unreadable like text that does not parse.
  it.each([
    ['unparsable text', '{"version":1,"models":{"test-prefs":', 'one@unreadable'],
    ['another version', stored({ 'test-prefs': { theme: 'dark' } }, 2), 'one@v2'],
    ['a foreign layout', JSON.stringify({ settings: '{}' }), 'one@unreadable'],
    ['a state of the wrong shape', stored({ 'test-prefs': ['dark'] }), 'one@unreadable'],
  ])('keeps %s untouched until the user changes something, then keeps it aside', async (_name, text, asideKey) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const a = recordingEngine({ one: text });
    // The logger shares the entry on purpose: the warning about the unusable text is itself a
    // change to a saved model, and must not cause the overwrite.
    const store = setupStore([{ key: 'one', version: 1, engine: a, models: [prefs, chatter, loggerModel] }]);
    await store.ready;
    expect(prefs.getState()).toEqual({ theme: 'light', volume: 5 });
    await logWritesSettled();
    expect(loggerModel.getState()[0]).toMatchObject({ level: 'WARN' });

    // Changes that happen on their own (log lines, background counters) do not overwrite it.
    chatter.tick();
    await logWritesSettled();
    await store.flush();
    expect(a.writes).toEqual([]);

    prefs.setTheme('dark');
    await store.flush();
    // The text that could not be used goes under a second key before the entry is written anew.
    expect(a.writes).toEqual([text, expect.any(String)]);
    // Nothing was stored under the second key before, so the copy takes the plain name without a
    // time suffix.
    expect(await a.getItem(asideKey)).toBe(text);
    expect(a.stored('one')).toMatchObject({ version: 1, models: { 'test-prefs': { theme: 'dark' } } });
    warn.mockRestore();
  });

  it('keeps unreadable data while other models are restored and init events settle', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const secret = defineModel({
      name: 'test-secret',
      state: { key: 'default' },
      updates: {
        setKey(draft, key: string) {
          draft.key = key;
        },
      },
      // Like a key read back from secure storage after the restore.
      onInit: async () => {
        // Yielding once makes the change arrive after onInit has returned. It still counts as
        // settling, because the restore awaits the returned promise before it ends that phase.
        await Promise.resolve();
        secret.setKey('from keystore');
      },
    });
    // Only the first state fails to fit, an array where a record is expected. The hold covers the
    // whole entry, yet the history beside it is still restored.
    const text = stored({ 'test-prefs': ['dark'], 'test-history': [3, 2, 1] });
    const a = recordingEngine({ one: text });
    const store = setupStore([{ key: 'one', version: 1, engine: a, models: [prefs, history, secret, chatter] }]);
    await store.ready;
    expect(history.getState()).toEqual([3, 2, 1]);
    expect(secret.getState().key).toBe('from keystore');

    chatter.tick();
    await store.flush();
    expect(a.writes).toEqual([]);

    prefs.setTheme('dark');
    await store.flush();
    // The save takes the current state of each model in the entry, so the key set during init is
    // written now although it did not trigger a save itself.
    expect(a.stored('one')).toMatchObject({
      models: { 'test-prefs': { theme: 'dark' }, 'test-history': [3, 2, 1], 'test-secret': { key: 'from keystore' } },
    });
    warn.mockRestore();
  });

  it('keeps unreadable data while only read-back fields change', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const device = defineModel({
      name: 'test-device',
      state: { version: '', stamp: 0, channel: '8-15' },
      readBackFields: ['version', 'stamp'],
      updates: {
        readVersion(draft, version: string) {
          draft.version = version;
          draft.stamp += 1;
        },
        setChannel(draft, channel: string) {
          draft.channel = channel;
          // Both updates bump the listed stamp, but this one also alters channel, which is not
          // listed, so it counts as a change by the user.
          draft.stamp += 1;
        },
      },
    });
    const text = '{"version":1,"models":';
    const a = recordingEngine({ one: text });
    const store = setupStore([{ key: 'one', version: 1, engine: a, models: [device] }]);
    await store.ready;
    device.readVersion('V1.2');
    await store.flush();
    expect(a.writes).toEqual([]);

    device.setChannel('0-7');
    await store.flush();
    // V1.2 was skipped as a reason to save but stayed in the model, so the next real change
    // carries it along.
    expect(a.stored('one')).toMatchObject({ models: { 'test-device': { version: 'V1.2', channel: '0-7' } } });
    warn.mockRestore();
  });

  it('gathers a burst of changes into one write', async () => {
    vi.useFakeTimers();
    const b = recordingEngine();
    const store = setupStore([{ key: 'two', version: 1, engine: b, models: [history] }], { saveDelayMs: 50 });
    await store.ready;
    // The first add arms the 50 ms timer and the other 999 find it already set, so they neither
    // postpone the save nor add another.
    for (let i = 0; i < 1000; i += 1) history.add(i);
    expect(b.writes).toHaveLength(0);
    // The async variant also lets promise callbacks run, which the write needs because it is
    // queued on a promise chain.
    await vi.advanceTimersByTimeAsync(50);
    expect(b.writes).toHaveLength(1);
    expect((b.stored('two') as { models: { 'test-history': number[] } }).models['test-history']).toHaveLength(1000);
  });

  it('writes in order, never two at once, and the last state wins', async () => {
    let active = 0;
    let most = 0;
    const texts: string[] = [];
    const slow: StorageEngine = {
      getItem: () => null,
      setItem: async (_key, value) => {
        active += 1;
        most = Math.max(most, active);
        // Yielding twice keeps a write open for a while, so an overlapping one would raise the
        // active count to 2.
        await Promise.resolve();
        await Promise.resolve();
        texts.push(value);
        active -= 1;
      },
      removeItem: () => {},
      clear: () => {},
    };
    const store = setupStore([{ key: 'two', version: 1, engine: slow, models: [history] }]);
    await store.ready;
    history.add(1);
    // Not awaited, so the following adds run before this write gets its turn. State is read at
    // that point, not when flush() is called.
    const first = store.flush();
    history.add(2);
    const second = store.flush();
    history.add(3);
    await Promise.all([first, second, store.flush()]);
    expect(most).toBe(1);
    expect(JSON.parse(texts.at(-1) ?? '').models['test-history']).toEqual([3, 2, 1]);
  });

  it('waits for a slow read however long it takes and wipes nothing', async () => {
    vi.useFakeTimers();
    let release: () => void = () => {};
    const a = recordingEngine({ one: stored({ 'test-prefs': { theme: 'dark', volume: 2 } }) });
    // The promise executor runs at once, so release already points to the real resolve function
    // when the read begins.
    a.holdReads(new Promise((resolve) => (release = resolve)));
    const store = setupStore([{ key: 'one', version: 1, engine: a, models: [prefs] }], { saveDelayMs: 10 });
    let ready = false;
    void storeReady().then(() => (ready = true));
    // A minute is far beyond the 10 ms save delay. A read that is merely slow has no time limit;
    // only one that fails is scheduled again.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(ready).toBe(false);
    expect(a.writes).toEqual([]);
    release();
    await store.ready;
    // The callback on the same promise was registered before this await, so it has already run.
    expect(ready).toBe(true);
    expect(prefs.getState()).toEqual({ theme: 'dark', volume: 2 });
  });

  it('runs each init event once with the restored state', async () => {
    const seen: unknown[] = [];
    const withInit = defineModel({ name: 'test-init', state: { n: 0 }, onInit: (state) => seen.push(state) });
    const a = recordingEngine({ one: stored({ 'test-init': { n: 4 } }) });
    await setupStore([{ key: 'one', version: 1, engine: a, models: [withInit] }]).ready;
    // Init runs after the stored state is applied, hence n is 4 and not the initial 0; the single
    // element shows it ran once.
    expect(seen).toEqual([{ n: 4 }]);
  });

  it('holds readiness until an init event that returns a promise has settled', async () => {
    let release: () => void = () => {};
    const secret = new Promise<void>((resolve) => (release = resolve));
    const slowInit = defineModel({ name: 'test-slow-init', state: { n: 0 }, onInit: () => secret });
    const a = recordingEngine({});
    let ready = false;
    const store = setupStore([{ key: 'one', version: 1, engine: a, models: [slowInit] }]);
    void store.ready.then(() => (ready = true));
    // Gives the read and the restore enough turns to finish, leaving the init promise as the only
    // thing readiness waits for.
    await flushMicrotasks(20);
    expect(ready).toBe(false);
    release();
    await store.ready;
    expect(ready).toBe(true);
  });

  it('reports a failing save once and tries again with the next change', async () => {
    const setItem = vi.fn().mockRejectedValue(new Error('quota'));
    const engine: StorageEngine = { getItem: () => null, setItem, removeItem: () => {}, clear: () => {} };
    // With the logger in the failing entry, the error report makes the entry dirty again. If each
    // failure were logged, every attempt would create the next change to save.
    const store = setupStore([{ key: 'one', version: 1, engine, models: [prefs, loggerModel] }]);
    await store.ready;
    prefs.setTheme('dark');
    await store.flush();
    await logWritesSettled();
    await store.flush();
    await logWritesSettled();
    await store.flush();
    // Repeated flushes retry the write, since a failure leaves the entry dirty, but only the first
    // failure of the spell is logged.
    const reports = loggerModel.getState().filter((e) => e.log.startsWith('save of "one" failed'));
    expect(reports).toEqual([expect.objectContaining({ log: 'save of "one" failed Error: quota', level: 'ERROR' })]);
    setItem.mockResolvedValue(undefined);
    prefs.setTheme('light');
    await store.flush();
    expect(JSON.parse(setItem.mock.calls.at(-1)?.[1]).models['test-prefs'].theme).toBe('light');
  });
});
