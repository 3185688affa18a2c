import { createKeepAwakeHolds } from './holds';

// The Screen Wake Lock API where the browser has it; a refusal (page hidden, no
// permission) only means the screen may dim, so it is swallowed.
interface WakeLockSentinelLike {
  release: () => Promise<void>;
}
interface WakeLockLike {
  request: (type: 'screen') => Promise<WakeLockSentinelLike>;
}

let pending: Promise<WakeLockSentinelLike | null> | null = null;

function wakeLock(): WakeLockLike | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock;
}

function turnOn(): void {
  const lock = wakeLock();
  if (!lock) return;
  pending = lock.request('screen').catch(() => null);
}

function turnOff(): void {
  const held = pending;
  pending = null;
  void held?.then((sentinel) => sentinel?.release()).catch(() => undefined);
}

/** Keeps the screen on until the matching `deactivateKeepAwake`; holds are counted. */
export const { activateKeepAwake, deactivateKeepAwake } = createKeepAwakeHolds(turnOn, turnOff);
