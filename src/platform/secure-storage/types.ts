/**
 * What a read of a secret gave: the value, `null` when nothing is stored, or `failed` when the
 * store could not be read. A failed read says nothing about what is stored: never take it for
 * "nothing stored", or a default would replace the user's secret.
 */
export type SecretRead = { ok: true; value: string | null } | { ok: false };

/** Key-value store for secrets (keys, passwords). Never throws: failures come back as values. */
export interface SecureStorage {
  read(key: string): Promise<SecretRead>;
  /** `false` when the value could not be stored. */
  setItem(key: string, value: string): Promise<boolean>;
  /** `false` when an entry may still be there. */
  removeItem(key: string): Promise<boolean>;
}
