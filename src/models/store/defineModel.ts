import { configureStore, createNextState, type Draft, type Reducer, type UnknownAction } from '@reduxjs/toolkit';

/** Replaces the state, or changes a draft of it in place. */
export type SetState<S> = (next: S | ((draft: Draft<S>) => S | void)) => void;

export type MethodContext<S> = { getState: () => S; setState: SetState<S> };

/** What a model's `mergeRestored` is told of the time the stored state was being read. */
export type RestoreContext = {
  /** The names of the model's updates called meanwhile, whether or not they changed the state. */
  updates: ReadonlySet<string>;
};

// `never` payloads let each update declare its own payload type (or none).
type AnyUpdate<S> = (draft: Draft<S>, payload: never) => S | void;
type AnyMethod<S> = (payload: never, context: MethodContext<S>) => unknown;
type AnyGetter<S> = (state: S) => unknown;

// The intersections give each member its draft / context type from S while U, M and G keep
// the members' own payload and result types.
export type ModelDefinition<S, U, M, G> = {
  name: string;
  state: S;
  updates?: U & { [K in keyof U]: AnyUpdate<S> };
  methods?: M & { [K in keyof M]: AnyMethod<S> };
  getters?: G & { [K in keyof G]: AnyGetter<S> };
  /**
   * Runs once when the store has set the model up, with its restored state. A returned promise
   * (a secret read back from secure storage) holds the store's readiness until it settles.
   */
  onInit?: (state: S) => unknown;
  /** State to its stored form. */
  dumpFilter?: (state: S) => unknown;
  /** Stored form back to state. */
  loadFilter?: (stored: unknown) => S;
  /**
   * Combines the restored state with changes made while it was being read (a slow read, or a
   * first read that failed and is tried again); `since.updates` names the updates called
   * meanwhile, so that a clear made before the restore can win over the stored records. Called
   * when the state changed or an update was called meanwhile. Absent: the fields changed
   * meanwhile win over the restored ones (a state that is no record: the change wins whole).
   */
  mergeRestored?: (restored: S, current: S, since: RestoreContext) => S;
  /**
   * Changes of this model happen on their own (log lines), not by the user: alone they never
   * overwrite stored data that could not be read back.
   */
  background?: boolean;
  /**
   * Fields that mirror the radio module (read back from it), not choices of the user: a change
   * of these fields alone never overwrites stored data that could not be read back.
   */
  readBackFields?: readonly (keyof S & string)[];
};

type PayloadArgs<F> = F extends (draft: never, ...rest: infer A) => unknown ? A : never;
type MethodCall<F> = F extends (payload: infer P, context: never) => infer R
  ? [P] extends [undefined]
    ? (payload?: P) => R
    : (payload: P) => R
  : never;

export type Listener<S> = (state: S) => void;

export type ModelCore<S> = {
  readonly name: string;
  readonly initialState: S;
  readonly background: boolean;
  readonly readBackFields: readonly string[];
  getState: () => S;
  setState: SetState<S>;
  subscribe: (listener: Listener<S>) => () => void;
  onInit?: (state: S) => unknown;
  dumpFilter?: (state: S) => unknown;
  loadFilter?: (stored: unknown) => S;
  mergeRestored?: (restored: S, current: S, since: RestoreContext) => S;
  /** Tells the listener the name of each update called on the model, before it runs. */
  onUpdate: (listener: (update: string) => void) => () => void;
};

export type Model<S, U, M, G> = ModelCore<S> & { [K in keyof U]: (...payload: PayloadArgs<U[K]>) => void } & {
  [K in keyof M]: MethodCall<M[K]>;
} & { [K in keyof G]: G[K] extends (state: never) => infer R ? () => R : never };

/** Any defined model, as the persistence layer and hooks see it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyModel = ModelCore<any>;

const RESET = '@@models/reset';
const DEFINED = '@@models/defined';
const SET = '@@set';

type ModelAction = UnknownAction & { payload?: unknown };

// immer's own typing does not accept a generic state's recipe that may return a whole state.
const produce = createNextState as <T>(base: T, recipe: (draft: Draft<T>) => T | void) => T;

const reducers: Record<string, Reducer<unknown, ModelAction>> = {};
const models = new Map<string, AnyModel>();

function rootReducer(state: Record<string, unknown> = {}, action: ModelAction): Record<string, unknown> {
  let next = state;
  for (const name of Object.keys(reducers)) {
    const before = state[name];
    const after = reducers[name](before, action);
    if (after !== before) {
      if (next === state) next = { ...state };
      next[name] = after;
    }
  }
  return next;
}

/** The one store under every model; Redux DevTools and react-redux see it. */
export const store = configureStore({
  reducer: rootReducer as Reducer<Record<string, unknown>, ModelAction>,
  // The built-in checks walk the whole state on every action: far too slow for 1000-record histories.
  middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  devTools: false,
});

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export function defineModel<S, U = {}, M = {}, G = {}>(definition: ModelDefinition<S, U, M, G>): Model<S, U, M, G> {
  const { name } = definition;
  if (models.has(name)) throw new Error(`Model "${name}" is already defined`);
  const initialState = produce(definition.state, () => {});
  const updates = (definition.updates ?? {}) as Record<string, (draft: Draft<S>, payload: unknown) => S | void>;
  const prefix = `${name}/`;

  reducers[name] = (state = initialState, action) => {
    if (action.type === RESET) return initialState;
    if (!action.type.startsWith(prefix)) return state;
    const key = action.type.slice(prefix.length);
    if (key === SET) return action.payload;
    const update = updates[key];
    if (!update) return state;
    return produce(state as S, (draft) => update(draft, action.payload));
  };

  const getState = (): S => store.getState()[name] as S;
  const setState: SetState<S> = (next) => {
    const value = typeof next === 'function' ? produce(getState(), next as (draft: Draft<S>) => S | void) : next;
    store.dispatch({ type: `${prefix}${SET}`, payload: value });
  };
  const subscribe = (listener: Listener<S>) => {
    let last = getState();
    return store.subscribe(() => {
      const current = getState();
      if (current === last) return;
      last = current;
      listener(current);
    });
  };

  const updateListeners = new Set<(update: string) => void>();
  const onUpdate = (listener: (update: string) => void) => {
    updateListeners.add(listener);
    return () => {
      updateListeners.delete(listener);
    };
  };

  const model: Record<string, unknown> = {
    name,
    initialState,
    background: definition.background ?? false,
    readBackFields: definition.readBackFields ?? [],
    getState,
    setState,
    subscribe,
    onInit: definition.onInit,
    dumpFilter: definition.dumpFilter,
    loadFilter: definition.loadFilter,
    mergeRestored: definition.mergeRestored,
    onUpdate,
  };
  const taken = (key: string) => {
    if (key in model) throw new Error(`Model "${name}": "${key}" is defined twice`);
  };
  for (const key of Object.keys(updates)) {
    taken(key);
    model[key] = (payload?: unknown) => {
      for (const listener of updateListeners) listener(key);
      store.dispatch({ type: `${prefix}${key}`, payload });
    };
  }
  const context: MethodContext<S> = { getState, setState };
  for (const [key, method] of Object.entries(definition.methods ?? {})) {
    taken(key);
    model[key] = (payload?: unknown) => (method as (p: unknown, c: MethodContext<S>) => unknown)(payload, context);
  }
  for (const [key, getter] of Object.entries(definition.getters ?? {})) {
    taken(key);
    model[key] = () => (getter as (state: S) => unknown)(getState());
  }

  models.set(name, model as AnyModel);
  store.dispatch({ type: DEFINED, payload: name });
  return model as Model<S, U, M, G>;
}

/** Every model defined so far, in definition order. */
export function definedModels(): AnyModel[] {
  return [...models.values()];
}

const resetHooks: Array<() => void> = [];

/** Lets the persistence layer detach itself when tests reset the models. */
export function onModelsReset(hook: () => void): void {
  resetHooks.push(hook);
}

/** Puts every defined model back to its initial state (and stops persistence, if any). */
export function resetModelsForTests(): void {
  for (const hook of resetHooks) hook();
  store.dispatch({ type: RESET });
}
