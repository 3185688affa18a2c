/**
 * A gate that lets a call through only when the previous call, let through or not, lies
 * at least `intervalMs` back; the first call always passes. Held-down or repeated presses
 * therefore act once.
 */
export function createCallGate(intervalMs: number, now: () => number = Date.now): () => boolean {
  let last: number | undefined;
  return () => {
    const time = now();
    const passes = last === undefined || time - last >= intervalMs;
    last = time;
    return passes;
  };
}
