/** A document the user picked, copied into the app's cache folder. */
export type PickedDocument = {
  /** The document's own name as the picker gives it; empty when it has none. */
  readonly name: string;
  /** Path of the copy in the cache folder, for `readFileBytes`. */
  readonly path: string;
};

export type PickOptions = {
  /** Media type of the documents offered, such as "application/octet-stream". */
  readonly type: string;
};
