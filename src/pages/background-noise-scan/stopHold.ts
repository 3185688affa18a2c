// Stop takes no press in the first 2000 ms of a scan, as the other start and stop filters: a
// double tap on Start would otherwise land its second tap on the Stop that replaced it, and
// end the scan before any result came. Pure: the clock comes in.

/** The first part of a scan in which Stop takes no press. */
export const STOP_HOLD_MS = 2000;

export type StopHold = {
  /** A scan was started now. */
  started(): void;
  /** Whether a Stop press now is taken. */
  stopTakes(): boolean;
};

export function createStopHold(now: () => number = Date.now): StopHold {
  let startedAt: number | undefined;
  return {
    started: () => {
      startedAt = now();
    },
    stopTakes: () => startedAt === undefined || now() - startedAt >= STOP_HOLD_MS,
  };
}
