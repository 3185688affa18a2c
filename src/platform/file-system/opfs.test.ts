/*
 * Runs the origin-private file system against directory and file handles held in memory, so no
 * browser is needed. Each test builds its own root, and paths are resolved through nested fake
 * directories just as the real code walks them. Writers work on a private copy of the bytes and
 * publish it on close, which makes overlapping appends lose data unless the code under test queues
 * them.
 */
import { describe, expect, it } from 'vitest';
import { createOpfsFileSystem } from './opfs';

// A small stand-in for the browser's directory and file handles: bytes per file, a writable
// that starts empty unless asked to keep the data, and NotFoundError for missing entries.
class FakeFile {
  bytes = new Uint8Array(0);
}

class FakeDirectory {
  entries = new Map<string, FakeDirectory | FakeFile>();

  private entry<T>(name: string, kind: new () => T, create: boolean): T {
    let found = this.entries.get(name);
    // A missing entry is made only when asked for, so reads cannot create files or folders by
    // accident.
    if (!found && create) this.entries.set(name, (found = new kind() as FakeDirectory | FakeFile));
    // The `instanceof` test covers both failures: nothing under the name, and a folder where a
    // file was wanted or the reverse.
    if (!(found instanceof kind)) throw new DOMException(name, found ? 'TypeMismatchError' : 'NotFoundError');
    return found;
  }

  async getDirectoryHandle(name: string, options?: { create?: boolean }) {
    return this.entry(name, FakeDirectory, options?.create ?? false);
  }

  async getFileHandle(name: string, options?: { create?: boolean }) {
    const file = this.entry(name, FakeFile, options?.create ?? false);
    return {
      getFile: async () => ({
        size: file.bytes.length,
        lastModified: 1,
        arrayBuffer: async () => file.bytes.slice().buffer,
      }),
      createWritable: async ({ keepExistingData }: { keepExistingData: boolean }) => {
        // The writer starts from a snapshot, so two writers open at once would not see each
        // other's bytes and the last to close would win.
        let data = keepExistingData ? file.bytes.slice() : new Uint8Array(0);
        let at = 0;
        return {
          seek: async (position: number) => void (at = position),
          write: async (chunk: Uint8Array) => {
            // Writing may overwrite, extend or both: with 7 bytes held and the position at 7, a
            // 2-byte chunk gives 9 bytes.
            const next = new Uint8Array(Math.max(data.length, at + chunk.length));
            next.set(data);
            next.set(chunk, at);
            data = next;
            at += chunk.length;
          },
          close: async () => void (file.bytes = data),
        };
      },
    };
  }

  async removeEntry(name: string) {
    if (!this.entries.delete(name)) throw new DOMException(name, 'NotFoundError');
  }
}

function fileSystem() {
  const root = new FakeDirectory();
  // The same root is returned at every call, so files last from one operation to the next.
  return createOpfsFileSystem(async () => root as unknown as FileSystemDirectoryHandle);
}

describe('origin-private file system form', () => {
  it('writes, appends in call order and reads back UTF-8 and Base64', async () => {
    const fs = fileSystem();
    const path = `${fs.DocumentDirectoryPath}/log.txt`;
    await fs.writeFile(path, '上电\n');
    // The appends start together without waiting for each other, so the order read back depends on
    // the queue.
    await Promise.all(['a\n', 'b\n', 'c\n'].map((line) => fs.appendFile(path, line)));
    expect(await fs.readFile(path)).toBe('上电\na\nb\nc\n');
    // Size counts bytes, not characters: two Chinese characters of 3 bytes and a newline make 7,
    // and three 2-byte lines add 6.
    expect((await fs.stat(path)).size).toBe(13);
    await fs.writeFile(path, 'new\n');
    expect(await fs.readFile(path)).toBe('new\n');
    // These bytes are 00 01 02 FF, which are not valid UTF-8, so they survive only if Base64
    // avoids the text path.
    await fs.writeFile('/documents/fw.bin', 'AAEC/w==', 'base64');
    expect(await fs.readFile('/documents/fw.bin', 'base64')).toBe('AAEC/w==');
  });

  it('fails stat and unlink of a missing file with a not-found message', async () => {
    const fs = fileSystem();
    await expect(fs.stat('/documents/log.txt')).rejects.toThrow(
      "ENOENT: no such file or directory, stat '/documents/log.txt'",
    );
    await expect(fs.unlink('/documents/log.txt')).rejects.toThrow(/ENOENT.*unlink/);
    expect(await fs.exists('/documents/log.txt')).toBe(false);
  });

  it('copies a file and deletes it', async () => {
    const fs = fileSystem();
    await fs.writeFile('/documents/log.txt', 'line\n');
    await fs.copyFile('/documents/log.txt', '/caches/log_1.txt');
    expect(await fs.readFile('/caches/log_1.txt')).toBe('line\n');
    await fs.unlink('/documents/log.txt');
    expect(await fs.exists('/documents/log.txt')).toBe(false);
  });

  it('refuses a path that climbs out of the folders', async () => {
    const fs = fileSystem();
    await expect(fs.writeFile('/documents/../../x', 'y')).rejects.toThrow(/leaves/);
  });
});
