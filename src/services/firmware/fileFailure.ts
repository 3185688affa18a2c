// Failures of the picked firmware file itself (it does not decipher), marked without changing
// them: the upgrader passes them on as they come, and a notice can still tell them apart.

const decipherFailures = new WeakSet<object>();

/** Marks a failure of the deciphering; it is passed on unchanged. */
export function markDecipherFailure(error: unknown): void {
  if (typeof error === 'object' && error !== null) decipherFailures.add(error);
}

/** True for a failure that the deciphering of a firmware file raised. */
export function isDecipherFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && decipherFailures.has(error);
}
