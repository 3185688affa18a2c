import { createIndexedDbFileSystem } from './indexedDb';
import { memoryFileSystem } from './memory';
import type { FileSystem } from './types';

export type { Encoding, FileInfo, FileSystem } from './types';

// IndexedDB in the browser (survives a reload); Node tests have none and get memory.
export const fileSystem: FileSystem =
  typeof indexedDB === 'undefined' ? memoryFileSystem : createIndexedDbFileSystem('zelphor-files');
