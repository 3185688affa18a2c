import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Entries = { getEntriesByName(name: string): unknown[] };
type Callback = (list: Entries) => void;

/** A stand-in for the browser's paint timing: `paint(name)` reports one paint entry. */
function fakePaintTiming(supported: string[] = ['paint']) {
  const observers: { callback: Callback; disconnected: boolean }[] = [];
  class FakeObserver {
    static supportedEntryTypes = supported;
    private readonly entry: { callback: Callback; disconnected: boolean };
    constructor(callback: Callback) {
      this.entry = { callback, disconnected: false };
      observers.push(this.entry);
    }
    observe() {}
    disconnect() {
      this.entry.disconnected = true;
    }
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver);
  return {
    paint(name: string) {
      for (const o of observers) if (!o.disconnected) o.callback({ getEntriesByName: (n) => (n === name ? [{}] : []) });
    },
    live: () => observers.filter((o) => !o.disconnected).length,
  };
}

async function load() {
  vi.resetModules();
  return import('./index.web');
}

/** Whether `promise` has settled once pending microtasks have run. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

describe('afterFirstPaint in the browser', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('settles on the first contentful paint, not on an earlier paint, and for every caller', async () => {
    const timing = fakePaintTiming();
    const { afterFirstPaint } = await load();
    const first = afterFirstPaint();
    timing.paint('first-paint');
    expect(await settled(first)).toBe(false);
    timing.paint('first-contentful-paint');
    expect(await settled(first)).toBe(true);
    expect(timing.live()).toBe(0);
    expect(await settled(afterFirstPaint())).toBe(true);
  });

  it('a page never painted goes on after the fallback time', async () => {
    fakePaintTiming();
    const { afterFirstPaint, FIRST_PAINT_FALLBACK_MS } = await load();
    const waiting = afterFirstPaint();
    vi.advanceTimersByTime(FIRST_PAINT_FALLBACK_MS - 1);
    expect(await settled(waiting)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(await settled(waiting)).toBe(true);
  });

  it('settles at once where paints are not reported', async () => {
    fakePaintTiming(['mark', 'measure']);
    const { afterFirstPaint } = await load();
    expect(await settled(afterFirstPaint())).toBe(true);
  });
});
