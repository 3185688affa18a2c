// The countdown's state and its changes, free of timers and React.

export interface CountdownState {
  /** Whole seconds left; stays at 0 once reached. */
  readonly countdown: number;
  /** Seconds counted since the start, also past the end of the countdown. */
  readonly elapsed: number;
  readonly started: boolean;
  readonly paused: boolean;
}

export type CountdownAction =
  | { readonly type: 'start'; readonly seconds: number }
  | { readonly type: 'pause' }
  | { readonly type: 'resume' }
  | { readonly type: 'reset' }
  | { readonly type: 'tick' };

export const IDLE_COUNTDOWN: CountdownState = { countdown: 0, elapsed: 0, started: false, paused: false };

export function countdownReducer(state: CountdownState, action: CountdownAction): CountdownState {
  switch (action.type) {
    case 'start':
      return state.started
        ? state
        : { countdown: Math.max(0, Math.floor(action.seconds) || 0), elapsed: 0, started: true, paused: false };
    case 'pause':
      return state.started && !state.paused ? { ...state, paused: true } : state;
    case 'resume':
      return state.started && state.paused ? { ...state, paused: false } : state;
    case 'reset':
      return IDLE_COUNTDOWN;
    case 'tick':
      // A tick queued before a pause or reset took effect counts for nothing.
      if (!state.started || state.paused) return state;
      return { ...state, countdown: state.countdown > 0 ? state.countdown - 1 : 0, elapsed: state.elapsed + 1 };
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** "mm:ss" under an hour, "h:mm:ss" from an hour on (a run can outlast 59:59). */
export function formatElapsed(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = whole % 60;
  return hours > 0 ? `${hours}:${two(minutes)}:${two(rest)}` : `${two(minutes)}:${two(rest)}`;
}
