import { memoryFileSystem } from './memory';
import { createOpfsFileSystem } from './opfs';
import type { FileSystem } from './types';

export type { Encoding, FileInfo, FileSystem } from './types';

const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;

// The browser's origin-private file system where there is one; Node tests get memory.
export const fileSystem: FileSystem =
  typeof storage?.getDirectory === 'function' ? createOpfsFileSystem(() => storage.getDirectory()) : memoryFileSystem;
