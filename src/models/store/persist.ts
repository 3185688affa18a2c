import { Logger } from '../../utils/logger';
import { isRecord } from '../../utils/isRecord';
import { onModelsReset, type AnyModel } from './defineModel';

/** What the store needs of a storage engine; each operation may complete at once or later. */
export type StorageEngine = {
  getItem(key: string): Promise<string | null> | string | null;
  setItem(key: string, value: string): Promise<void> | void;
  removeItem(key: string): Promise<void> | void;
  clear(): Promise<void> | void;
};

export type PersistEntry = {
  key: string;
  version: number;
  engine: StorageEngine;
  models: AnyModel[];
};

export type SetupOptions = {
  /** Changes are gathered for this long before one save (negative: only on flush()); flush() writes at once. */
  saveDelayMs?: number;
};

export type StoreHandle = {
  /** Settles when every entry has been restored and the init events have run. */
  ready: Promise<void>;
  /** Writes every gathered change now; settles when the writes are done. */
  flush: () => Promise<void>;
  /** Detaches the persistence (no further saves). */
  stop: () => void;
};

/** The stored form of one entry. */
type StoredEntry = { version: number; models: Record<string, unknown> };

const DEFAULT_SAVE_DELAY_MS = 200;

/** Stored state merged over the initial one; undefined when the shapes do not match. */
function mergeRestored(initial: unknown, restored: unknown): { ok: true; value: unknown } | { ok: false } {
  if (isRecord(initial)) {
    return isRecord(restored) ? { ok: true, value: { ...initial, ...restored } } : { ok: false };
  }
  if (Array.isArray(initial)) return Array.isArray(restored) ? { ok: true, value: restored } : { ok: false };
  if (restored === null || restored === undefined) return { ok: false };
  return typeof restored === typeof initial ? { ok: true, value: restored } : { ok: false };
}

class EntryPersistence {
  private dirty = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private chain: Promise<void> = Promise.resolve();
  private unsubscribers: Array<() => void> = [];
  private restored = false;
  private stopped = false;
  /** Stored data could not be read back: it is kept until the user changes something. */
  private held = false;
  /** Restoring and the init events: changes then come from the store, not the user. */
  private settling = true;
  private failing = false;

  constructor(
    private readonly entry: PersistEntry,
    private readonly saveDelayMs: number,
  ) {}

  start(): Promise<void> {
    // Listen from the start so a change made while restoring is saved after it.
    for (const model of this.entry.models) {
      this.unsubscribers.push(model.subscribe(() => this.changed(model)));
    }
    return this.restore();
  }

  private async restore(): Promise<void> {
    const { key, models } = this.entry;
    let raw: string | null = null;
    try {
      raw = await this.entry.engine.getItem(key);
    } catch (error) {
      this.hold(`read of "${key}" failed`, error);
    }
    if (this.stopped) return;
    const pendingChanges = this.dirty;
    const stored = raw === null ? null : this.parse(raw);
    if (stored) {
      for (const model of models) {
        if (!(model.name in stored.models)) continue;
        this.restoreModel(model, stored.models[model.name]);
      }
    }
    this.restored = true;
    // Restoring itself is no change to save.
    this.dirty = pendingChanges;
    const inits: Promise<unknown>[] = [];
    for (const model of models) {
      try {
        const pending = Promise.resolve(model.onInit?.(model.getState()));
        inits.push(pending.catch((error: unknown) => Logger.error(`init of "${model.name}" failed`, error)));
      } catch (error) {
        Logger.error(`init of "${model.name}" failed`, error);
      }
    }
    if (this.dirty) this.schedule();
    await Promise.all(inits);
    this.settling = false;
  }

  private parse(raw: string): StoredEntry | null {
    const { key, version } = this.entry;
    let value: unknown;
    try {
      value = JSON.parse(raw);
    } catch (error) {
      this.hold(`stored "${key}" is not readable`, error);
      return null;
    }
    if (!isRecord(value) || !isRecord(value.models)) {
      this.hold(`stored "${key}" has an unknown layout`);
      return null;
    }
    if (value.version !== version) {
      this.hold(`stored "${key}" has version ${String(value.version)}, expected ${version}`);
      return null;
    }
    return { version, models: value.models };
  }

  private restoreModel(model: AnyModel, stored: unknown): void {
    let restored: unknown;
    try {
      restored = model.loadFilter ? model.loadFilter(stored) : stored;
    } catch (error) {
      this.hold(`stored "${model.name}" could not be loaded`, error);
      return;
    }
    const merged = mergeRestored(model.initialState, restored);
    if (!merged.ok) {
      this.hold(`stored "${model.name}" does not fit the model`);
      return;
    }
    const current = model.getState();
    const changedMeanwhile = current !== model.initialState;
    model.setState(model.mergeRestored && changedMeanwhile ? model.mergeRestored(merged.value, current) : merged.value);
  }

  private hold(reason: string, error?: unknown): void {
    this.held = true;
    if (error === undefined) Logger.warn(`${reason}; initial state kept`);
    else Logger.warn(`${reason}; initial state kept`, error);
  }

  private changed(model: AnyModel): void {
    if (this.stopped) return;
    if (this.held) {
      // Neither the restore of the entry's other models nor what an init event reads back is a
      // change by the user: alone they never overwrite the data that could not be read.
      if (model.background || this.settling) return;
      this.held = false;
    }
    this.dirty = true;
    if (this.restored) this.schedule();
  }

  private schedule(): void {
    // Gathered, not debounced: a steady stream of changes still saves every window.
    if (this.timer !== null || this.saveDelayMs < 0) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.flush();
    }, this.saveDelayMs);
  }

  flush(): Promise<void> {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    // One write at a time; the state is read when its turn comes, so the last state wins.
    this.chain = this.chain.then(() => this.write());
    return this.chain;
  }

  private async write(): Promise<void> {
    if (!this.dirty || !this.restored || this.stopped || this.held) return;
    this.dirty = false;
    const models: Record<string, unknown> = {};
    for (const model of this.entry.models) {
      const state = model.getState();
      models[model.name] = model.dumpFilter ? model.dumpFilter(state) : state;
    }
    const text = JSON.stringify({ version: this.entry.version, models } satisfies StoredEntry);
    try {
      await this.entry.engine.setItem(this.entry.key, text);
      this.failing = false;
    } catch (error) {
      this.dirty = true;
      // Reported once per failing spell: the report is a log line, which is itself saved.
      if (!this.failing) Logger.error(`save of "${this.entry.key}" failed`, error);
      this.failing = true;
    }
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    for (const unsubscribe of this.unsubscribers) unsubscribe();
    this.unsubscribers = [];
  }
}

let current: EntryPersistence[] = [];
let readyPromise: Promise<void> | null = null;
let readyFlag = false;
const readyListeners = new Set<() => void>();

function setReady(value: boolean): void {
  readyFlag = value;
  for (const listener of readyListeners) listener();
}

function stopAll(): void {
  for (const entry of current) entry.stop();
  current = [];
  readyPromise = null;
  if (readyFlag) setReady(false);
}

onModelsReset(stopAll);

/**
 * Restores each entry's models from its engine and saves every later change back.
 * Entries are independent: one that cannot be read leaves the other untouched.
 */
export function setupStore(entries: PersistEntry[], options: SetupOptions = {}): StoreHandle {
  stopAll();
  const persistences = entries.map(
    (entry) => new EntryPersistence(entry, options.saveDelayMs ?? DEFAULT_SAVE_DELAY_MS),
  );
  current = persistences;
  const ready = Promise.all(persistences.map((p) => p.start())).then(() => {
    if (current === persistences) setReady(true);
  });
  readyPromise = ready;
  return {
    ready,
    flush: () => Promise.all(persistences.map((p) => p.flush())).then(() => undefined),
    stop: () => {
      for (const p of persistences) p.stop();
    },
  };
}

/** Settles when the set-up store has restored every entry. */
export function storeReady(): Promise<void> {
  if (readyPromise) return readyPromise;
  // Not set up yet: wait for it.
  return new Promise((resolve) => {
    const listener = () => {
      if (!readyFlag) return;
      readyListeners.delete(listener);
      resolve();
    };
    readyListeners.add(listener);
  });
}

export function isStoreReady(): boolean {
  return readyFlag;
}

export function subscribeStoreReady(listener: () => void): () => void {
  readyListeners.add(listener);
  return () => readyListeners.delete(listener);
}

/** Writes every gathered change of the set-up store now (app going to the background). */
export function flushStore(): Promise<void> {
  return Promise.all(current.map((p) => p.flush())).then(() => undefined);
}
