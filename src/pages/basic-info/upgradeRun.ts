export interface UpgradeRunDeps {
  readonly upgrade: (data: Uint8Array, options: { onProgress: (progress: number) => void }) => Promise<unknown>;
  readonly keepAwake: () => void;
  readonly allowSleep: () => void;
}

export type UpgradeOutcome = { readonly ok: true } | { readonly ok: false; readonly error: unknown };

/**
 * One upgrade with the screen kept awake for exactly as long as it runs. Success is what the
 * module's answers said: only a completed upgrade counts.
 */
export async function runUpgrade(
  deps: UpgradeRunDeps,
  data: Uint8Array,
  onProgress: (progress: number) => void,
): Promise<UpgradeOutcome> {
  deps.keepAwake();
  try {
    await deps.upgrade(data, { onProgress });
    return { ok: true };
  } catch (error) {
    return { ok: false, error };
  } finally {
    deps.allowSleep();
  }
}
