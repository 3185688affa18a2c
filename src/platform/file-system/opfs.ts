/*
 * Maps slash-separated paths onto the directory handles of the origin-private file system. Every
 * operation enters one queue, then splits its path, walks the folders from the root and works on
 * the handle it reaches. Browser errors for missing entries are turned into not-found errors
 * naming the operation and path. The inner helpers do not queue, so one queued operation can
 * combine several of them.
 */
import { decode, encode, notFound } from './bytes';
import type { FileInfo, FileSystem } from './types';

const DOWNLOADS = '/downloads';

function parts(path: string): { dirs: string[]; name: string } {
  // Empty and `.` segments are dropped, so '/documents//a/./b.txt' gives the folders documents and
  // a, and the name b.txt.
  const segments = path.split('/').filter((s) => s !== '' && s !== '.');
  // Any `..` is refused, even one that would stay inside the folders, since handles offer no way
  // to walk up.
  if (segments.some((s) => s === '..')) throw new Error(`Path leaves the app's folders: '${path}'`);
  const name = segments.pop();
  if (!name) throw new Error(`Not a file path: '${path}'`);
  return { dirs: segments, name };
}

function isMissing(error: unknown): boolean {
  // A type mismatch means a file stands where a folder is needed or the reverse, so nothing of the
  // wanted kind is at the path.
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

/** Offers a file written to the download folder to the browser as a download too. */
function offerDownload(path: string, bytes: Uint8Array): void {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return;
  const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
  const link = document.createElement('a');
  link.href = url;
  link.download = path.slice(path.lastIndexOf('/') + 1);
  link.click();
  // The click only starts the download, so the URL must stay valid for a while before its memory
  // is released.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/** The browser's origin-private file system: survives a reload, private to the page's origin. */
export function createOpfsFileSystem(root: () => Promise<FileSystemDirectoryHandle>): FileSystem {
  // One operation at a time: appends seek to the current end, so they must not interleave.
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    // `work` is passed for both outcomes, so it runs after the previous operation whether that
    // succeeded or failed.
    const run = queue.then(work, work);
    // The queue holds a version that never rejects, while the caller gets `run` with the real
    // error.
    queue = run.catch(() => undefined);
    return run;
  };

  async function folder(dirs: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let handle = await root();
    for (const dir of dirs) handle = await handle.getDirectoryHandle(dir, { create });
    return handle;
  }

  async function fileHandle(path: string, operation: string, create: boolean): Promise<FileSystemFileHandle> {
    const { dirs, name } = parts(path);
    try {
      // The outer await matters: without it a rejection from `getFileHandle` would bypass this
      // catch and reach the caller untranslated.
      return await (await folder(dirs, create)).getFileHandle(name, { create });
    } catch (error) {
      if (isMissing(error)) throw notFound(operation, path);
      throw error;
    }
  }

  async function readBytes(path: string, operation: string): Promise<Uint8Array> {
    const file = await (await fileHandle(path, operation, false)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async function write(path: string, bytes: Uint8Array, append: boolean): Promise<void> {
    // Creating is on for appends too, so appending to a missing file makes it along with its
    // folders.
    const handle = await fileHandle(path, 'open', true);
    const writable = await handle.createWritable({ keepExistingData: append });
    try {
      // Keeping the data does not move the writer, which starts at 0; without the seek an append
      // would overwrite the beginning.
      if (append) await writable.seek((await handle.getFile()).size);
      await writable.write(bytes as BlobPart);
    } finally {
      await writable.close();
    }
    // Appends are not offered, so a file built line by line does not start a download per line.
    // Copies into the folder do come through here.
    if (!append && path.startsWith(`${DOWNLOADS}/`)) offerDownload(path, bytes);
  }

  return {
    DocumentDirectoryPath: '/documents',
    CachesDirectoryPath: '/caches',
    DownloadDirectoryPath: DOWNLOADS,
    stat: (path) =>
      serial(async (): Promise<FileInfo> => {
        try {
          const file = await (await fileHandle(path, 'stat', false)).getFile();
          return { path, size: file.size, isFile: true, mtime: file.lastModified };
        } catch (error) {
          // The path may be a folder, so it is tried again with the last segment as one; if that
          // fails too, the first error is reported.
          const { dirs, name } = parts(path);
          try {
            await folder([...dirs, name], false);
            return { path, size: 0, isFile: false, mtime: 0 };
          } catch {
            throw error;
          }
        }
      }),
    exists: (path) =>
      serial(async () => {
        try {
          await fileHandle(path, 'stat', false);
          return true;
        } catch {
          return false;
        }
      }),
    readFile: (path, encoding) => serial(async () => decode(await readBytes(path, 'open'), encoding)),
    writeFile: (path, contents, encoding) => serial(() => write(path, encode(contents, encoding), false)),
    appendFile: (path, contents, encoding) => serial(() => write(path, encode(contents, encoding), true)),
    // Calls the unqueued helpers directly. Waiting for a queued operation such as `readFile` here
    // would never end, as it could start only after this one.
    copyFile: (from, to) => serial(async () => write(to, await readBytes(from, 'copyfile'), false)),
    unlink: (path) =>
      serial(async () => {
        const { dirs, name } = parts(path);
        try {
          await (await folder(dirs, false)).removeEntry(name);
        } catch (error) {
          if (isMissing(error)) throw notFound('unlink', path);
          throw error;
        }
      }),
    mkdir: (path) =>
      serial(async () => {
        const { dirs, name } = parts(path);
        await folder([...dirs, name], true);
      }),
  };
}
