/*
 * Drives the page-leave layer with a hand-made page whose history and unload the tests move
 * themselves. Registrations lay or remove a marked history entry, and the page's popstate events
 * decide which handler hears of a back.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPageLeave, type PageLeaveHost } from './pageLeave';

/** A page's history as a browser keeps it: entries, the current one, popstate on back and forward. */
function fakePage() {
  const listeners: Record<string, ((event: Event) => void)[]> = { beforeunload: [], popstate: [] };
  const entries: unknown[] = [null];
  let at = 0;
  const pop = () => {
    for (const listener of listeners.popstate) listener(new Event('popstate'));
  };
  const host: PageLeaveHost = {
    addEventListener: (type, listener) => listeners[type].push(listener),
    history: {
      // A getter, because the layer reads the state anew at each popstate; `at` must therefore
      // move before `pop` runs.
      get state() {
        return entries[at];
      },
      pushState(state) {
        // Pushing drops the forward entries, as a browser does: at 0 of two entries, the second is
        // replaced and the depth stays 2.
        entries.splice(at + 1, entries.length, state);
        at += 1;
      },
      back() {
        // A browser goes back later, not inside the call.
        queueMicrotask(() => userBack());
      },
    },
  };
  function userBack() {
    if (at === 0) return;
    at -= 1;
    pop();
  }
  return {
    host,
    userBack,
    forward() {
      if (at === entries.length - 1) return;
      at += 1;
      pop();
    },
    /** What the page does on a reload: true when it asks first. */
    unloadAsks() {
      // Without `cancelable`, `preventDefault` would have no effect and this would always answer
      // false.
      const event = new Event('beforeunload', { cancelable: true });
      for (const listener of listeners.beforeunload) listener(event);
      return event.defaultPrevented;
    },
    depth: () => entries.length,
    at: () => at,
  };
}

/**
 * A timer runs after the queued microtasks, so the delayed back and its popstate are over by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('page unload', () => {
  it('asks only while some hold says a run holds the module, and not once it is released', () => {
    const page = fakePage();
    const leave = createPageLeave(page.host);
    let running = false;
    const release = leave.guardPageLeave(() => running);
    expect(page.unloadAsks()).toBe(false);
    // The hold is asked at unload, so the change counts without registering again.
    running = true;
    expect(page.unloadAsks()).toBe(true);
    release();
    expect(page.unloadAsks()).toBe(false);
  });

  it('a hold that fails does not ask', () => {
    const page = fakePage();
    const leave = createPageLeave(page.host);
    leave.guardPageLeave(() => {
      throw new Error('gone');
    });
    expect(page.unloadAsks()).toBe(false);
  });
});

describe('the browser back', () => {
  it('stays in the page and reaches the screen, again and again, while the screen wants it', async () => {
    const page = fakePage();
    const leave = createPageLeave(page.host);
    const onBack = vi.fn(() => true);
    const release = leave.routeBrowserBack(onBack);
    expect(page.at()).toBe(1);

    page.userBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    // Laid again for the next back.
    expect(page.at()).toBe(1);
    page.userBack();
    expect(onBack).toHaveBeenCalledTimes(2);

    // The screen has gone: its entry is taken away, and nobody is told.
    release();
    await settle();
    expect(page.at()).toBe(0);
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  it('goes to the newest screen that takes it', () => {
    const page = fakePage();
    const leave = createPageLeave(page.host);
    const below = vi.fn(() => true);
    const top = vi.fn(() => false);
    leave.routeBrowserBack(below);
    leave.routeBrowserBack(top);
    // Both handlers share one entry: the first page entry plus the marked one make 2.
    expect(page.depth()).toBe(2);
    page.userBack();
    expect(top).toHaveBeenCalledTimes(1);
    expect(below).toHaveBeenCalledTimes(1);
  });

  it('when no screen takes it, the next back leaves the page as before', () => {
    const page = fakePage();
    const leave = createPageLeave(page.host);
    leave.routeBrowserBack(() => false);
    page.userBack();
    // A refused back lays no new entry, so the position stays 0.
    expect(page.at()).toBe(0);
  });

  it('a forward onto its entry tells nobody', async () => {
    const page = fakePage();
    const leave = createPageLeave(page.host);
    const onBack = vi.fn(() => true);
    const release = leave.routeBrowserBack(onBack);
    release();
    await settle();
    // The removed entry still lies ahead; its mark is recognised, so the handler is not asked.
    page.forward();
    expect(onBack).not.toHaveBeenCalled();
  });

  it('a screen that comes while its entry is still being taken away gets one again', async () => {
    const page = fakePage();
    const leave = createPageLeave(page.host);
    // Registers and releases at once: the entry is laid and its removal is still queued.
    leave.routeBrowserBack(() => true)();
    const onBack = vi.fn(() => true);
    // No entry is laid yet, as a removal is pending; its popstate brings the position to 0, then a
    // new entry makes it 1.
    leave.routeBrowserBack(onBack);
    await settle();
    expect(page.at()).toBe(1);
    page.userBack();
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
