import { useEffect, useState, type DependencyList } from 'react';
import { useLatestCallback } from './useLatestCallback';

/**
 * The value `compute` gave when it last ran, nothing before its first run. It runs
 * `waitMs` after the first drawing and `waitMs` after the last of a burst of dependency
 * changes.
 */
export function useDebouncedMemo<T>(compute: () => T, deps: DependencyList, waitMs: number): T | undefined {
  const [value, setValue] = useState<{ readonly current: T }>();
  const run = useLatestCallback(compute);
  useEffect(() => {
    const timer = setTimeout(() => setValue({ current: run() }), waitMs);
    return () => clearTimeout(timer);
    // The caller's dependencies stand for what `compute` reads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, waitMs, run]);
  return value?.current;
}
