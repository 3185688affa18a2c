/*
 * Stores files in two IndexedDB stores: one has a record per path, the other the bytes under
 * `[path, index]` keys. Each call waits its turn in a queue, brings its path to one normal form
 * and works in transactions over both stores; the first one opens the database. Writing, appending
 * and unlinking change record and chunks in a single transaction and wait for its commit, so both
 * change or neither does. Whole files written or copied into the download folder are offered to
 * the browser after that commit.
 */
import { decode, encode, notFound } from './bytes';
import type { FileInfo, FileSystem } from './types';

const DOWNLOADS = '/downloads';
const FILES = 'files';
const CHUNKS = 'chunks';
// Appends grow the last chunk up to this size, so an append costs one small read and write
// whatever the file's size, and a 30 MiB log is a few hundred chunks.
const CHUNK_BYTES = 64 * 1024;

/**
 * `size` is in bytes. `chunks` is the number of chunks and so also the index of the next one.
 */
type Entry = { kind: 'file'; size: number; mtime: number; chunks: number } | { kind: 'dir' };

/**
 * A transaction commits by itself once no request is pending, so between requests callers may
 * await nothing but requests of that same transaction.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Waits for the commit, since a request that succeeded can still be undone when its transaction
 * aborts.
 */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

/**
 * Gives each file a single key: 'documents//./log.txt' becomes '/documents/log.txt'. A '..'
 * segment throws instead of being resolved.
 */
function normalise(path: string): string {
  const segments = path.split('/').filter((s) => s !== '' && s !== '.');
  if (segments.some((s) => s === '..')) throw new Error(`Path leaves the app's folders: '${path}'`);
  if (segments.length === 0) throw new Error(`Not a file path: '${path}'`);
  return `/${segments.join('/')}`;
}

/**
 * Array keys compare element by element, so this covers the chunks of exactly one path, in index
 * order.
 */
const chunkRange = (path: string) => IDBKeyRange.bound([path, 0], [path, Number.MAX_SAFE_INTEGER]);

function concat(chunks: Uint8Array[]): Uint8Array {
  // A lone chunk is returned as it is, without copying; an empty list falls through to a
  // zero-length array.
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/** Offers a file written to the download folder to the browser as a download too. */
function offerDownload(path: string, bytes: Uint8Array): void {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return;
  const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
  const link = document.createElement('a');
  link.href = url;
  link.download = path.slice(path.lastIndexOf('/') + 1);
  link.click();
  // The URL keeps the blob in memory until revoked, but revoking it at once could cut off the
  // download.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/**
 * Files kept in an IndexedDB database (they survive a reload): one record per path and the
 * contents in chunks. The origin-private file system rewrites a whole file on each append.
 */
export function createIndexedDbFileSystem(databaseName: string, factory: IDBFactory = indexedDB): FileSystem {
  let opened: Promise<IDBDatabase> | null = null;
  const database = () => {
    // The promise itself is kept, so later operations share one connection.
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(databaseName, 1);
      // Runs only when the database is new. The stores have no key path, so each `put` passes its
      // key.
      req.onupgradeneeded = () => {
        req.result.createObjectStore(FILES);
        req.result.createObjectStore(CHUNKS);
      };
      req.onsuccess = () => {
        const db = req.result;
        // Site data cleared, or another tab deleting or upgrading the database: let go and
        // open afresh on the next operation instead of failing (or blocking it) from then on.
        db.onclose = () => {
          opened = null;
        };
        db.onversionchange = () => {
          db.close();
          // `close()` fires no close event, so `onclose` would not clear this.
          opened = null;
        };
        resolve(db);
      };
      req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
    }).catch((error: unknown) => {
      // Forgets the failed attempt, so that the next operation tries again.
      opened = null;
      throw error;
    });
    return opened;
  };

  // One operation at a time, in call order.
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    const run = queue.then(work, work);
    // The caller gets the rejection through `run`; the queue swallows it and goes on.
    queue = run.catch(() => undefined);
    return run;
  };

  async function transaction(mode: IDBTransactionMode) {
    // Relaxed durability reports the commit without waiting for a flush to disk, which keeps
    // frequent small appends quick.
    const tx = (await database()).transaction([FILES, CHUNKS], mode, { durability: 'relaxed' });
    return { tx, files: tx.objectStore(FILES), chunks: tx.objectStore(CHUNKS) };
  }

  async function readBytes(path: string, operation: string): Promise<Uint8Array> {
    const { files, chunks } = await transaction('readonly');
    const entry = (await request(files.get(path))) as Entry | undefined;
    if (entry?.kind !== 'file') throw notFound(operation, path);
    return concat((await request(chunks.getAll(chunkRange(path)))) as Uint8Array[]);
  }

  async function write(path: string, bytes: Uint8Array): Promise<void> {
    const { tx, files, chunks } = await transaction('readwrite');
    // Goes first, so that a shorter file keeps no chunks of a longer one.
    chunks.delete(chunkRange(path));
    let count = 0;
    for (let at = 0; at < bytes.length; at += CHUNK_BYTES) {
      // `slice` copies just this part; storing a `subarray` view would clone the whole buffer
      // behind it each time.
      chunks.put(bytes.slice(at, at + CHUNK_BYTES), [path, count]);
      count += 1;
    }
    files.put({ kind: 'file', size: bytes.length, mtime: Date.now(), chunks: count } satisfies Entry, path);
    await done(tx);
    if (path.startsWith(`${DOWNLOADS}/`)) offerDownload(path, bytes);
  }

  async function append(path: string, bytes: Uint8Array): Promise<void> {
    const { tx, files, chunks } = await transaction('readwrite');
    const entry = (await request(files.get(path))) as Entry | undefined;
    if (entry?.kind === 'dir') throw new Error(`EISDIR: illegal operation on a directory, append '${path}'`);
    let count = entry?.chunks ?? 0;
    const last = count > 0 ? ((await request(chunks.get([path, count - 1]))) as Uint8Array | undefined) : undefined;
    // With 65 000 bytes in the last chunk, 500 more are joined to it, while 1000 would make 66 000
    // and go into a new chunk. An append is never split, so a large one makes a chunk above the
    // limit.
    if (last && last.length + bytes.length <= CHUNK_BYTES) {
      const joined = new Uint8Array(last.length + bytes.length);
      joined.set(last);
      joined.set(bytes, last.length);
      chunks.put(joined, [path, count - 1]);
    } else {
      chunks.put(bytes, [path, count]);
      count += 1;
    }
    const size = (entry?.size ?? 0) + bytes.length;
    files.put({ kind: 'file', size, mtime: Date.now(), chunks: count } satisfies Entry, path);
    await done(tx);
  }

  return {
    DocumentDirectoryPath: '/documents',
    CachesDirectoryPath: '/caches',
    DownloadDirectoryPath: DOWNLOADS,
    stat: (path) =>
      serial(async (): Promise<FileInfo> => {
        const key = normalise(path);
        const { files } = await transaction('readonly');
        const entry = (await request(files.get(key))) as Entry | undefined;
        if (!entry) throw notFound('stat', path);
        return entry.kind === 'file'
          ? { path, size: entry.size, isFile: true, mtime: entry.mtime }
          : { path, size: 0, isFile: false, mtime: 0 };
      }),
    exists: (path) =>
      serial(async () => {
        const { files } = await transaction('readonly');
        return (await request(files.getKey(normalise(path)))) !== undefined;
      }),
    readFile: (path, encoding) => serial(async () => decode(await readBytes(normalise(path), 'open'), encoding)),
    writeFile: (path, contents, encoding) => serial(() => write(normalise(path), encode(contents, encoding))),
    appendFile: (path, contents, encoding) => serial(() => append(normalise(path), encode(contents, encoding))),
    // Reading and writing use separate transactions; the queue keeps this layer's other operations
    // from running between them.
    copyFile: (from, to) => serial(async () => write(normalise(to), await readBytes(normalise(from), 'copyfile'))),
    unlink: (path) =>
      serial(async () => {
        const key = normalise(path);
        const { tx, files, chunks } = await transaction('readwrite');
        // Nothing has been changed yet, so the transaction ends without effect.
        if ((await request(files.getKey(key))) === undefined) throw notFound('unlink', path);
        files.delete(key);
        chunks.delete(chunkRange(key));
        await done(tx);
      }),
    mkdir: (path) =>
      serial(async () => {
        const { tx, files } = await transaction('readwrite');
        // Records this path alone, not its parents; files can be written without any folder
        // record.
        files.put({ kind: 'dir' } satisfies Entry, normalise(path));
        await done(tx);
      }),
  };
}
