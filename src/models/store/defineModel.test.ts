/*
 * Tests the model factory through one small counter model: updates, methods, getters,
 * subscriptions and the reset. Calls on the model become dispatches to the shared Redux store,
 * which run synchronously, so the new state can be read on the next line. Unchanged parts keep
 * their identity, and subscribers are told only when the model's state object is a different one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineModel, resetModelsForTests } from './defineModel';

type Item = { id: number; label: string };

/**
 * Defined once for the whole module, because a second definition under the same name throws; the
 * tests share it and depend on the reset before each.
 */
const counter = defineModel({
  name: 'test-counter',
  state: { count: 0, items: [] as Item[], label: 'a' },
  updates: {
    increment(draft, by: number) {
      draft.count += by;
    },
    // A returned value takes the place of the whole state, so the draft is left untouched.
    replace(_draft, next: { count: number; items: Item[]; label: string }) {
      return next;
    },
    clear(draft) {
      draft.items = [];
    },
    addItem(draft, item: Item) {
      draft.items.unshift(item);
    },
  },
  methods: {
    async loadLater(label: string, { getState, setState }) {
      await Promise.resolve();
      // The function form gets a draft of the state at the time of this call, not of the state
      // when the method started.
      setState((draft) => {
        draft.label = label;
      });
      return getState().label.toUpperCase();
    },
    setWhole(count: number, { getState, setState }) {
      setState({ ...getState(), count });
    },
  },
  getters: {
    doubled: (state) => state.count * 2,
  },
});

beforeEach(() => resetModelsForTests());

describe('defineModel', () => {
  it('applies an update before the call returns and tells subscribers once', () => {
    const listener = vi.fn();
    const unsubscribe = counter.subscribe(listener);
    counter.increment(2);
    expect(counter.getState().count).toBe(2);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith(expect.objectContaining({ count: 2 }));
    unsubscribe();
    counter.increment(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('works as a plain callback and with a returned whole state', () => {
    const callback: (by: number) => void = counter.increment;
    // The updates are closures that need no `this`, so they can be passed around detached from the
    // model: 0 + 1 + 2 + 3 gives 6.
    [1, 2, 3].forEach((n) => callback(n));
    expect(counter.getState().count).toBe(6);
    counter.replace({ count: 9, items: [], label: 'z' });
    expect(counter.getState()).toEqual({ count: 9, items: [], label: 'z' });
    counter.clear();
    expect(counter.getState().items).toEqual([]);
  });

  // unshift works on a draft, so the array held by the earlier state stays empty.
  it('keeps earlier states unchanged (a new state per change)', () => {
    const before = counter.getState();
    counter.addItem({ id: 1, label: 'x' });
    expect(before.items).toEqual([]);
    expect(counter.getState().items).toEqual([{ id: 1, label: 'x' }]);
  });

  it('runs methods that set state later and return a value', async () => {
    await expect(counter.loadLater('b')).resolves.toBe('B');
    expect(counter.getState().label).toBe('b');
    counter.setWhole(5);
    expect(counter.doubled()).toBe(10);
  });

  it('applies a late set-state to the state current at that moment', async () => {
    const pending = counter.loadLater('late');
    // Runs while loadLater is paused at its await. Its later set-state changes only label, so the
    // count of 4 survives.
    counter.increment(4);
    await pending;
    expect(counter.getState()).toMatchObject({ count: 4, label: 'late' });
  });

  // Adding 0 assigns the value already there; immer then returns the same state object, and the
  // identity check in subscribe keeps the listener silent.
  it('does not notify when an update leaves the state as it was', () => {
    const listener = vi.fn();
    counter.subscribe(listener);
    counter.increment(0);
    expect(listener).not.toHaveBeenCalled();
  });

  it('resets every model to its initial state', () => {
    counter.increment(3);
    counter.addItem({ id: 1, label: 'x' });
    resetModelsForTests();
    expect(counter.getState()).toEqual({ count: 0, items: [], label: 'a' });
  });

  // Mostly a compile-time test: the type check fails if a result type changes or if increment
  // starts to accept a text. At run time 0 + '1' just gives the text '01', so nothing throws.
  it('types payloads, method results and getters from the definition', () => {
    const label: Promise<string> = counter.loadLater('c');
    const doubled: number = counter.doubled();
    expect(doubled).toBe(0);
    // @ts-expect-error a text is no number
    expect(() => counter.increment('1')).not.toThrow();
    return label;
  });

  // The name check comes before anything is registered, so the refused definition leaves the
  // existing model as it was.
  it('refuses a second model with the same name', () => {
    expect(() => defineModel({ name: 'test-counter', state: {} })).toThrow(/already defined/);
  });
});
