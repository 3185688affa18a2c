import type { BrowserBackHandler, PageLeaveHold, Unsubscribe } from './types';

export type { BrowserBackHandler, PageLeaveHold, Unsubscribe } from './types';

// On the tester there is no page to unload and no browser back: the hardware back already goes
// through the stack's leave guard. Both are kept for the shape of the facility and do nothing.

/** Asks before the page unloads while `holds` says a run holds the module: nothing to ask here. */
export function guardPageLeave(_holds: PageLeaveHold): Unsubscribe {
  return () => undefined;
}

/** Routes the browser's back to the screen's leave guard: there is no browser here. */
export function routeBrowserBack(_onBack: BrowserBackHandler): Unsubscribe {
  return () => undefined;
}
