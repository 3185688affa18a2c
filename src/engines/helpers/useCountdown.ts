import { useCallback, useEffect, useMemo, useReducer } from 'react';
import { countdownReducer, formatElapsed, IDLE_COUNTDOWN } from './countdown';

export const TICK_MS = 1000;

export interface CountdownOperations {
  readonly startCountdown: (seconds: number) => void;
  readonly pauseCountdown: () => void;
  readonly resumeCountdown: () => void;
  readonly resetCountdown: () => void;
  /** Whole seconds left. */
  readonly countdown: number;
  readonly elapsedFormatted: string;
}

/** A one-second countdown whose elapsed time goes on counting past zero until paused or reset. */
export function useCountdown(): CountdownOperations {
  const [state, dispatch] = useReducer(countdownReducer, IDLE_COUNTDOWN);
  const running = state.started && !state.paused;

  // A start or resume begins a fresh timer: the part of a second before a pause is lost.
  useEffect(() => {
    if (!running) return undefined;
    const timer = setInterval(() => dispatch({ type: 'tick' }), TICK_MS);
    return () => clearInterval(timer);
  }, [running]);

  const startCountdown = useCallback((seconds: number) => dispatch({ type: 'start', seconds }), []);
  const pauseCountdown = useCallback(() => dispatch({ type: 'pause' }), []);
  const resumeCountdown = useCallback(() => dispatch({ type: 'resume' }), []);
  const resetCountdown = useCallback(() => dispatch({ type: 'reset' }), []);
  const elapsedFormatted = formatElapsed(state.elapsed);

  return useMemo(
    () => ({
      startCountdown,
      pauseCountdown,
      resumeCountdown,
      resetCountdown,
      countdown: state.countdown,
      elapsedFormatted,
    }),
    [startCountdown, pauseCountdown, resumeCountdown, resetCountdown, state.countdown, elapsedFormatted],
  );
}
