/** Key-value store for secrets (keys, passwords). Never throws: failures read as "nothing" or `false`. */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<boolean>;
  removeItem(key: string): Promise<void>;
}
