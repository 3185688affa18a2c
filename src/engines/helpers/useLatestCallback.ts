import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A function of one identity for the component's life that always runs the latest
 * `fn` it was drawn with, so screens can list it as a dependency without causing work.
 */
export function useLatestCallback<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
