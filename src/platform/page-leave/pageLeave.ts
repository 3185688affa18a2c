import type { BrowserBackHandler, PageLeaveHold, Unsubscribe } from './types';

// The page's own leave guard in the browser: a reload or close asks first while a run holds the
// module, and the browser's back stays in the page for the screen's leave guard to decide.
//
// The back: while a screen has asked for it, one history entry of this page's own lies on top
// (same address, marked in its state). The browser's back leaves that entry: the newest screen
// that takes it gets it (it goes back through its navigation, so its leave guard decides), and
// the entry is laid again for the next back. When no screen wants the back any more, the entry
// is taken away again without anyone being told.

/** The little of `window` this needs. */
export interface PageLeaveHost {
  addEventListener(type: 'beforeunload' | 'popstate', listener: (event: Event) => void): void;
  readonly history: {
    readonly state: unknown;
    pushState(state: unknown, unused: string): void;
    back(): void;
  };
}

const MARK = '__zelphorBack';

function safely(ask: () => boolean): boolean {
  try {
    return ask();
  } catch {
    return false;
  }
}

export function createPageLeave(host: PageLeaveHost) {
  const holds = new Set<PageLeaveHold>();
  const backs: BrowserBackHandler[] = [];
  /** This page's own entries, told apart from those of an earlier page at the same address. */
  const token = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  /** Backs this layer made itself, to take its entry away: nobody is told of them. */
  let ownBacks = 0;
  let listening = false;

  const onOwnEntry = () => {
    const state = host.history.state;
    return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === token;
  };

  /** Lays the entry while a screen wants the back, takes it away once none does. */
  const sync = () => {
    // An entry being taken away: the page is laid anew once it has gone.
    if (ownBacks > 0) return;
    const wanted = backs.length > 0;
    const laid = onOwnEntry();
    if (wanted && !laid) {
      host.history.pushState({ [MARK]: token }, '');
    } else if (!wanted && laid) {
      ownBacks += 1;
      host.history.back();
    }
  };

  const onBeforeUnload = (event: Event) => {
    for (const hold of holds) {
      if (!safely(hold)) continue;
      event.preventDefault();
      // Older browsers ask only when a return value is set.
      (event as unknown as { returnValue: string }).returnValue = '';
      return;
    }
  };

  const onPopState = () => {
    if (ownBacks > 0) {
      ownBacks -= 1;
      sync();
      return;
    }
    // Forward again onto the entry: nothing left the page.
    if (onOwnEntry()) return;
    for (const back of [...backs].reverse()) {
      if (safely(back)) {
        sync();
        return;
      }
    }
    // No screen took it: the next back goes on out of the page, as without this layer.
  };

  const listen = () => {
    if (listening) return;
    listening = true;
    host.addEventListener('beforeunload', onBeforeUnload);
    host.addEventListener('popstate', onPopState);
  };

  return {
    guardPageLeave(hold: PageLeaveHold): Unsubscribe {
      listen();
      // A function given twice is still one hold, each with its own release.
      const own: PageLeaveHold = () => hold();
      holds.add(own);
      return () => {
        holds.delete(own);
      };
    },

    routeBrowserBack(onBack: BrowserBackHandler): Unsubscribe {
      listen();
      const own: BrowserBackHandler = () => onBack();
      backs.push(own);
      sync();
      return () => {
        const at = backs.indexOf(own);
        if (at < 0) return;
        backs.splice(at, 1);
        sync();
      };
    },

    /** For tests: whether the page would ask now. */
    asksBeforeUnload(): boolean {
      return [...holds].some(safely);
    },
  };
}
