// Which back actions the leave guard hands on, free of React and navigation.

/** The stack's two back actions; every other removal (replace, reset) passes unguarded. */
export const BACK_ACTIONS: ReadonlySet<string> = new Set(['POP', 'GO_BACK']);

/** Calls closer together than this reach the screen once. */
export const LEAVE_WINDOW_MS = 2000;

/**
 * Passes a call only when no call, passed or dropped, came in the window before it.
 * The first call always passes.
 */
export function createLeaveFilter(windowMs = LEAVE_WINDOW_MS, now: () => number = Date.now) {
  let last: number | undefined;
  return (): boolean => {
    const at = now();
    const passes = last === undefined || at - last >= windowMs;
    last = at;
    return passes;
  };
}
