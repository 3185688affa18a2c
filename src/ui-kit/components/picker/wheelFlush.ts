import { createContext, useContext } from 'react';

/** Lets a sheet hand over every wheel's waiting report before it confirms. */
export interface WheelFlushRegistry {
  add(flush: () => void): () => void;
}

export const WheelFlushContext = createContext<WheelFlushRegistry | null>(null);

export function useWheelFlushRegistry(): WheelFlushRegistry | null {
  return useContext(WheelFlushContext);
}

/** A registry for one sheet: `flushAll` runs every registered wheel's flush. */
export function createWheelFlushRegistry(): WheelFlushRegistry & { flushAll(): void } {
  const flushes = new Set<() => void>();
  return {
    add(flush) {
      flushes.add(flush);
      return () => flushes.delete(flush);
    },
    flushAll() {
      for (const flush of [...flushes]) flush();
    },
  };
}
