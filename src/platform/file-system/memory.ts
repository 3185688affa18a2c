/*
 * Keeps whole files as byte arrays in a map and made folders in a separate set, behind the same
 * interface as a real file system. Writes replace an entry, while appends only add a chunk to it.
 * The chunks are merged by the first read or copy that needs the bytes in one piece. Both
 * collections belong to one created instance and last until its reset.
 */
import { decode, encode, notFound } from './bytes';
import type { FileInfo, FileSystem } from './types';

/**
 * `size` must stay the sum of the chunk lengths, because `joined` allocates its buffer from it.
 */
type MemoryFile = { chunks: Uint8Array[]; size: number; mtime: number };

export type MemoryFileSystem = FileSystem & { reset(): void };

function joined(file: MemoryFile): Uint8Array {
  // This is the stored array itself, not a copy, so callers must not change it.
  if (file.chunks.length === 1) return file.chunks[0];
  const bytes = new Uint8Array(file.size);
  let offset = 0;
  for (const chunk of file.chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  // Keeping the merged array means a second read with no append between them copies nothing.
  file.chunks = [bytes];
  return bytes;
}

/** Files kept in memory (Node tests and hosts without a file system); folders are implicit. */
export function createMemoryFileSystem(now: () => number = Date.now): MemoryFileSystem {
  const files = new Map<string, MemoryFile>();
  const dirs = new Set<string>();
  const get = (operation: string, path: string) => {
    const file = files.get(path);
    if (!file) throw notFound(operation, path);
    return file;
  };
  return {
    DocumentDirectoryPath: '/documents',
    CachesDirectoryPath: '/caches',
    DownloadDirectoryPath: '/downloads',
    async stat(path): Promise<FileInfo> {
      // Only paths given to `mkdir` are found here; writing a file does not record its parent
      // folders.
      if (dirs.has(path)) return { path, size: 0, isFile: false, mtime: 0 };
      const file = get('stat', path);
      return { path, size: file.size, isFile: true, mtime: file.mtime };
    },
    async exists(path) {
      return files.has(path) || dirs.has(path);
    },
    async readFile(path, encoding) {
      return decode(joined(get('open', path)), encoding);
    },
    async writeFile(path, contents, encoding) {
      const bytes = encode(contents, encoding);
      files.set(path, { chunks: [bytes], size: bytes.length, mtime: now() });
    },
    async appendFile(path, contents, encoding) {
      const bytes = encode(contents, encoding);
      const file = files.get(path);
      if (!file) {
        files.set(path, { chunks: [bytes], size: bytes.length, mtime: now() });
        return;
      }
      file.chunks.push(bytes);
      file.size += bytes.length;
      file.mtime = now();
    },
    async copyFile(from, to) {
      const bytes = joined(get('copyfile', from));
      // `joined` may return the source's own array, so the slice gives the target separate bytes.
      files.set(to, { chunks: [bytes.slice()], size: bytes.length, mtime: now() });
    },
    async unlink(path) {
      if (!files.delete(path)) throw notFound('unlink', path);
    },
    async mkdir(path) {
      dirs.add(path);
    },
    reset() {
      files.clear();
      dirs.clear();
    },
  };
}

/** The in-memory file system the web form falls back to (reset it between tests). */
export const memoryFileSystem = createMemoryFileSystem();
