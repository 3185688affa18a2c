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
  /**
   * Settles when every entry has been read once and the init events have run. An entry whose
   * read failed is read again in the background; its models run on what they hold meanwhile.
   */
  ready: Promise<void>;
  /** The user's explicit reset: entries that could not be read are given up and written anew. */
  reset: () => void;
  /** Writes every gathered change now; settles when the writes are done. */
  flush: () => Promise<void>;
  /** Detaches the persistence (no further saves). */
  stop: () => void;
};

/** The stored form of one entry. */
type StoredEntry = { version: number; models: Record<string, unknown> };

const DEFAULT_SAVE_DELAY_MS = 200;
/** A failed read is tried again after this, doubling up to the cap. */
export const READ_RETRY_FIRST_MS = 500;
export const READ_RETRY_MAX_MS = 30_000;

/** Which top-level fields changed between two states; 'whole' when they are not both records. */
type Touched = Set<string> | 'whole';

function touchedFields(before: unknown, after: unknown, touched: Touched | undefined): Touched {
  if (touched === 'whole' || !isRecord(before) || !isRecord(after)) return 'whole';
  const fields = touched ?? new Set<string>();
  for (const name of new Set([...Object.keys(before), ...Object.keys(after)])) {
    if (before[name] !== after[name]) fields.add(name);
  }
  return fields;
}

/** Whether every field that differs between the two states is one of `fields`. */
function onlyFieldsChanged(fields: readonly string[], before: unknown, after: unknown): boolean {
  if (fields.length === 0 || !isRecord(before) || !isRecord(after)) return false;
  for (const name of new Set([...Object.keys(before), ...Object.keys(after)])) {
    if (before[name] !== after[name] && !fields.includes(name)) return false;
  }
  return true;
}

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
  /** The engine failed to read the entry: nothing is written until a read succeeds or the user resets. */
  private unread = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retryDelay = READ_RETRY_FIRST_MS;
  private readTries = 0;
  /** A change by the user while the entry was unread: it releases a hold found when the read succeeds. */
  private userChanged = false;
  /** Stored text that could not be used, copied under a second key before the entry is written over. */
  private aside: { key: string; text: string } | null = null;
  /** Fields changed before the stored state was applied: they win over the restored values. */
  private touched = new Map<AnyModel, Touched>();
  /** Updates called before the stored state was applied, by model: a clear among them wins. */
  private updatesSince = new Map<AnyModel, Set<string>>();
  private lastSeen = new Map<AnyModel, unknown>();
  /** Each model's state as last seen, to tell which fields a change touched. */
  private previous = new Map<AnyModel, unknown>();
  private applying = false;
  private applied = false;

  constructor(
    private readonly entry: PersistEntry,
    private readonly saveDelayMs: number,
  ) {}

  start(): Promise<void> {
    // Listen from the start so a change made while restoring is saved after it.
    for (const model of this.entry.models) {
      this.lastSeen.set(model, model.getState());
      this.previous.set(model, model.getState());
      this.unsubscribers.push(model.subscribe((state) => this.changed(model, state)));
      this.unsubscribers.push(model.onUpdate((update) => this.updateCalled(model, update)));
    }
    return this.restore();
  }

  /** The stored text (null: nothing stored), or undefined when the engine failed. */
  private async read(): Promise<string | null | undefined> {
    this.readTries += 1;
    try {
      return await this.entry.engine.getItem(this.entry.key);
    } catch (error) {
      if (this.readTries === 1) {
        Logger.warn(`read of "${this.entry.key}" failed; writes held until it is read`, error);
      }
      return undefined;
    }
  }

  private async restore(): Promise<void> {
    const raw = await this.read();
    if (this.stopped) return;
    if (raw === undefined) {
      this.unread = true;
      this.retryLater();
    } else {
      this.apply(raw);
    }
    this.restored = true;
    const inits: Promise<unknown>[] = [];
    for (const model of this.entry.models) {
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

  /** Puts the stored state in place; changes made before it win over it. */
  private apply(raw: string | null): void {
    const pendingChanges = this.dirty;
    const stored = raw === null ? null : this.parse(raw);
    this.applying = true;
    try {
      if (stored) {
        for (const model of this.entry.models) {
          if (!(model.name in stored.models)) continue;
          this.restoreModel(model, stored.models[model.name]);
        }
      }
    } finally {
      this.applying = false;
    }
    if (this.held && raw !== null) this.aside = { key: this.asideKey(raw), text: raw };
    this.applied = true;
    this.touched.clear();
    this.updatesSince.clear();
    this.lastSeen.clear();
    // Restoring itself is no change to save.
    this.dirty = pendingChanges;
  }

  private asideKey(raw: string): string {
    let version: unknown;
    try {
      const value: unknown = JSON.parse(raw);
      version = isRecord(value) ? value.version : undefined;
    } catch {
      version = undefined;
    }
    const known = typeof version === 'number' && version !== this.entry.version;
    return `${this.entry.key}@${known ? `v${version}` : 'unreadable'}`;
  }

  private retryLater(): void {
    const delay = this.retryDelay;
    this.retryDelay = Math.min(this.retryDelay * 2, READ_RETRY_MAX_MS);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.retry();
    }, delay);
  }

  private async retry(): Promise<void> {
    const raw = await this.read();
    if (this.stopped || !this.unread) return;
    if (raw === undefined) {
      this.retryLater();
      return;
    }
    Logger.info(`read of "${this.entry.key}" succeeded after ${this.readTries} tries`);
    this.unread = false;
    this.apply(raw);
    if (this.held && this.userChanged) this.held = false;
    if (this.dirty) this.schedule();
  }

  /** The user gives up the stored data that could not be read: the current state is written. */
  reset(): void {
    if (this.stopped) return;
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    const wasUnread = this.unread;
    this.unread = false;
    this.held = false;
    if (wasUnread) {
      this.applied = true;
      this.touched.clear();
      this.updatesSince.clear();
      this.lastSeen.clear();
    }
    this.dirty = true;
    if (this.restored) this.schedule();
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
    const touched = this.touched.get(model);
    const updates = this.updatesSince.get(model);
    if (model.mergeRestored && (touched || updates)) {
      // An update that left the state as it was (a clear of an empty list) still has its say.
      model.setState(model.mergeRestored(merged.value, current, { updates: updates ?? new Set() }));
    } else if (!touched) {
      model.setState(merged.value);
    } else if (touched === 'whole' || !isRecord(current) || !isRecord(merged.value)) {
      // The change made meanwhile is newer than anything stored.
      return;
    } else {
      const next: Record<string, unknown> = { ...merged.value };
      for (const name of touched) next[name] = current[name];
      model.setState(next);
    }
  }

  private hold(reason: string, error?: unknown): void {
    this.held = true;
    if (error === undefined) Logger.warn(`${reason}; initial state kept`);
    else Logger.warn(`${reason}; initial state kept`, error);
  }

  /** A change the user made, rather than the store itself or a value read back from the module. */
  private byUser(model: AnyModel, before: unknown, state: unknown): boolean {
    return !model.background && !this.settling && !onlyFieldsChanged(model.readBackFields, before, state);
  }

  private updateCalled(model: AnyModel, update: string): void {
    if (this.stopped || this.applied) return;
    let names = this.updatesSince.get(model);
    if (!names) this.updatesSince.set(model, (names = new Set()));
    names.add(update);
  }

  private changed(model: AnyModel, state: unknown): void {
    const before = this.previous.get(model);
    this.previous.set(model, state);
    if (this.stopped || this.applying) return;
    if (!this.applied) {
      this.touched.set(model, touchedFields(this.lastSeen.get(model), state, this.touched.get(model)));
      this.lastSeen.set(model, state);
    }
    if (this.unread) {
      if (this.byUser(model, before, state)) this.userChanged = true;
      this.dirty = true;
      return;
    }
    if (this.held) {
      // Neither the restore of the entry's other models, nor what an init event reads back, nor a
      // value read back from the module is a change by the user: alone they never overwrite the
      // data that could not be read.
      if (!this.byUser(model, before, state)) return;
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
    if (!this.dirty || !this.restored || this.stopped || this.held || this.unread) return;
    if (this.aside && !(await this.putAside(this.aside))) return;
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

  /** Copies unusable stored text under its second key; false (and logged) when that fails. */
  private async putAside(aside: { key: string; text: string }): Promise<boolean> {
    try {
      const taken = await this.entry.engine.getItem(aside.key);
      // An earlier copy under the same key is kept too.
      const key = taken === null || taken === aside.text ? aside.key : `${aside.key}-${Date.now()}`;
      if (taken !== aside.text) await this.entry.engine.setItem(key, aside.text);
      Logger.warn(`stored "${this.entry.key}" kept under "${key}"`);
      this.aside = null;
      return true;
    } catch (error) {
      if (!this.failing) Logger.error(`save of "${this.entry.key}" failed`, error);
      this.failing = true;
      return false;
    }
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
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
    reset: () => {
      for (const p of persistences) p.reset();
    },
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

/** The user's explicit reset of the set-up store: entries that could not be read are written anew. */
export function resetStoredEntries(): void {
  for (const entry of current) entry.reset();
}

/** Writes every gathered change of the set-up store now (app going to the background). */
export function flushStore(): Promise<void> {
  return Promise.all(current.map((p) => p.flush())).then(() => undefined);
}
