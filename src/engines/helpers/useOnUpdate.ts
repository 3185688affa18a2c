import { useEffect, useRef, type DependencyList, type EffectCallback } from 'react';
import { useLatestCallback } from './useLatestCallback';

/** Runs `effect` when a dependency changes, but not on the first drawing. */
export function useOnUpdate(effect: EffectCallback, deps: DependencyList): void {
  const mounted = useRef(false);
  const run = useLatestCallback(effect);
  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      return undefined;
    }
    return run();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  // A remount (as under strict mode) starts again from the first drawing.
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
}
