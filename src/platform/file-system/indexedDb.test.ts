/*
 * Runs the IndexedDB file system against a simulated IndexedDB, covering contents, call order,
 * reloads, path checks, browser downloads and lost connections. Each test gets a new factory, so
 * no data carries over, while a second `open()` within a test sees the same database as the first.
 * The test on `webFileSystem` uses the global `indexedDB` instead; the `auto` import has to stay
 * first, because `index.web` chooses its storage while it loads.
 */
import 'fake-indexeddb/auto';
import { IDBFactory, forceCloseDatabase } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createIndexedDbFileSystem } from './indexedDb';
import { fileSystem as webFileSystem } from './index.web';

const DB = 'files-under-test';
/**
 * `open` reads this when called, so it uses the factory of the running test.
 */
let factory: IDBFactory;
// Opens the layer over this test's database; a second call is the app after a reload.
const open = () => createIndexedDbFileSystem(DB, factory);

const LOG = '/documents/log.txt';
/**
 * Sizes are counted in bytes, not characters: 'ü' has length 1 but takes 2 bytes.
 */
const utf8Length = (text: string) => new TextEncoder().encode(text).length;

beforeEach(() => {
  factory = new IDBFactory();
});

describe('IndexedDB file system', () => {
  it('names the three folders', () => {
    const fs = open();
    expect([fs.DocumentDirectoryPath, fs.CachesDirectoryPath, fs.DownloadDirectoryPath]).toEqual([
      '/documents',
      '/caches',
      '/downloads',
    ]);
  });

  it('reads back what was written, unicode included, and overwrites whole files', async () => {
    const fs = open();
    const text = 'Grüße — 信号 RSSI -97 dBm 📶\n';
    await fs.writeFile('/documents/a.txt', text);
    expect(await fs.readFile('/documents/a.txt')).toBe(text);
    expect(await fs.readFile('/documents/a.txt', 'utf8')).toBe(text);
    expect((await fs.stat('/documents/a.txt')).size).toBe(utf8Length(text));

    // The new contents are shorter, so any tail left from the old ones would show up in the read.
    await fs.writeFile('/documents/a.txt', 'short');
    expect(await fs.readFile('/documents/a.txt')).toBe('short');
    expect(await fs.stat('/documents/a.txt')).toMatchObject({ path: '/documents/a.txt', size: 5, isFile: true });

    // An empty file has a record but no chunks, so the append that follows has to start at chunk
    // 0.
    await fs.writeFile('/documents/empty.txt', '');
    expect(await fs.readFile('/documents/empty.txt')).toBe('');
    expect((await fs.stat('/documents/empty.txt')).size).toBe(0);
    await fs.appendFile('/documents/empty.txt', 'ü');
    expect(await fs.readFile('/documents/empty.txt')).toBe('ü');
  });

  it('keeps many appends in call order, awaited or not, across chunk boundaries', async () => {
    const fs = open();
    // ~1 KiB lines with multi-byte characters, so lines and characters straddle the 64 KiB chunks.
    const line = (i: number) => `${String(i).padStart(4, '0')} ñ✓📶 ${'x'.repeat(1000)}\n`;
    // A line is 1016 bytes: 64 of them make 65 024 and still fit one chunk of 65 536, and the next
    // line starts another. The 200 lines take four chunks.
    await fs.appendFile(LOG, line(0));
    await fs.appendFile(LOG, line(1));
    // All 198 calls are made before any of them finishes, so their order rests on the queue alone.
    const pending = Array.from({ length: 198 }, (_, i) => fs.appendFile(LOG, line(i + 2)));
    await Promise.all(pending);

    const expected = Array.from({ length: 200 }, (_, i) => line(i)).join('');
    expect(await fs.readFile(LOG)).toBe(expected);
    expect((await fs.stat(LOG)).size).toBe(utf8Length(expected));
    // A second layer can find these lines only in the database, not in anything the first one
    // holds in memory.
    expect((await open().readFile(LOG)).split('\n').slice(0, 3)).toEqual(expected.split('\n').slice(0, 3));
  });

  it('runs operations fired without awaiting one at a time, in call order', async () => {
    const fs = open();
    // Building the array starts every call in this order; nothing is awaited in between.
    const steps = [
      fs.writeFile(LOG, 'one\n'),
      fs.appendFile(LOG, 'two\n'),
      fs.copyFile(LOG, '/caches/copy.txt'),
      fs.appendFile(LOG, 'three\n'),
      fs.unlink('/caches/copy.txt'),
      fs.appendFile('/caches/copy.txt', 'fresh'),
    ];
    await Promise.all(steps);
    expect(await fs.readFile(LOG)).toBe('one\ntwo\nthree\n');
    // Without the unlink the copied lines would come before 'fresh', and with the unlink run last
    // there would be no file.
    expect(await fs.readFile('/caches/copy.txt')).toBe('fresh');
  });

  it('keeps files, sizes and deletions over a reload', async () => {
    const before = open();
    await before.writeFile(LOG, 'first\n');
    await before.appendFile(LOG, 'second\n');
    await before.writeFile('/caches/gone.txt', 'x');
    await before.unlink('/caches/gone.txt');
    await before.mkdir('/documents/exports');

    const after = open();
    expect(await after.readFile(LOG)).toBe('first\nsecond\n');
    // 6 bytes for 'first\n' and 7 for 'second\n'.
    expect((await after.stat(LOG)).size).toBe(13);
    expect(await after.exists('/caches/gone.txt')).toBe(false);
    // A folder has a record of its own, so it outlives the reload too.
    expect(await after.stat('/documents/exports')).toMatchObject({ isFile: false, size: 0 });
    // Appends after the reload carry on from where the file ended.
    await after.appendFile(LOG, 'third\n');
    expect(await open().readFile(LOG)).toBe('first\nsecond\nthird\n');
  });

  it('writes and reads Base64 as bytes', async () => {
    const fs = open();
    const bytes = '/wABAn/+gA=='; // ff 00 01 02 7f fe 80
    await fs.writeFile('/caches/raw.bin', bytes, 'base64');
    // Twelve Base64 characters with two padding signs stand for 9 - 2 = 7 bytes; the size counts
    // those, not the characters.
    expect((await fs.stat('/caches/raw.bin')).size).toBe(7);
    expect(await fs.readFile('/caches/raw.bin', 'base64')).toBe(bytes);

    await fs.writeFile('/caches/text.bin', btoa('hello'), 'base64');
    // Each piece is decoded by itself and joined as bytes. Joining the Base64 strings would leave
    // padding in the middle.
    await fs.appendFile('/caches/text.bin', btoa(' world'), 'base64');
    expect(await fs.readFile('/caches/text.bin')).toBe('hello world');

    await expect(fs.writeFile('/caches/bad.bin', 'not base64!', 'base64')).rejects.toThrow();
    // Decoding fails before the write opens a transaction, so not even an empty file appears.
    expect(await fs.exists('/caches/bad.bin')).toBe(false);
  });

  it('copies a file as an independent file, large ones included', async () => {
    const fs = open();
    const big = 'é'.repeat(100_000); // 200 000 bytes, several chunks
    // Stored as three full chunks of 65 536 bytes and a fourth of 3392.
    await fs.writeFile('/documents/big.txt', big);
    await fs.copyFile('/documents/big.txt', '/caches/big.txt');
    // Growing the source after the copy must not reach the copy, which has chunks under its own
    // path.
    await fs.appendFile('/documents/big.txt', '+');
    expect(await fs.readFile('/caches/big.txt')).toBe(big);
    expect((await fs.stat('/caches/big.txt')).size).toBe(200_000);
    expect(await fs.readFile('/documents/big.txt')).toBe(`${big}+`);
  });

  it('leaves nothing of a deleted file behind for the next one at that path', async () => {
    const fs = open();
    await fs.writeFile(LOG, 'z'.repeat(200_000));
    await fs.unlink(LOG);
    expect(await fs.exists(LOG)).toBe(false);
    // The new file starts at chunk 0. Chunks 1 to 3 of the old one, had they stayed, would be read
    // along with it.
    await fs.appendFile(LOG, 'new');
    expect(await fs.readFile(LOG)).toBe('new');
    // The size comes from the record, so it is the read above that would reveal leftover chunks.
    expect((await fs.stat(LOG)).size).toBe(3);
  });

  it('fails with ENOENT where nothing is there, and carries on afterwards', async () => {
    const fs = open();
    const missing = '/documents/missing.txt';
    await expect(fs.stat(missing)).rejects.toThrow(`ENOENT: no such file or directory, stat '${missing}'`);
    await expect(fs.unlink(missing)).rejects.toThrow(`ENOENT: no such file or directory, unlink '${missing}'`);
    // A failed read names the operation `open`, not `readFile`.
    await expect(fs.readFile(missing)).rejects.toThrow(`ENOENT: no such file or directory, open '${missing}'`);
    await expect(fs.copyFile(missing, '/caches/c.txt')).rejects.toThrow(
      `ENOENT: no such file or directory, copyfile '${missing}'`,
    );
    expect(await fs.exists(missing)).toBe(false);
    // The source is read before the target is written, so a failed copy creates nothing.
    expect(await fs.exists('/caches/c.txt')).toBe(false);
    // The failures above must not stop the queue for later calls.
    await fs.writeFile(missing, 'now here');
    expect(await fs.readFile(missing)).toBe('now here');
  });

  it('treats a folder as no file', async () => {
    const fs = open();
    await fs.mkdir('/documents/dir');
    expect(await fs.exists('/documents/dir')).toBe(true);
    // A folder has a record, so `exists` finds it, but reading wants a file and reports it as
    // missing, while appending names the folder as the reason.
    await expect(fs.readFile('/documents/dir')).rejects.toThrow('ENOENT');
    await expect(fs.appendFile('/documents/dir', 'x')).rejects.toThrow('EISDIR');
  });

  // Any '..' segment is refused, not resolved, even where the result would be an ordinary path.
  // The last three have no segment left once empty and '.' ones are dropped.
  it.each(['/documents/../secret.txt', '..', '../log.txt', '/documents/a/../../b', '', '/', '/./'])(
    'refuses the unsafe or empty path %j',
    async (path) => {
      const fs = open();
      await expect(fs.writeFile(path, 'x')).rejects.toThrow();
      await expect(fs.appendFile(path, 'x')).rejects.toThrow();
      await expect(fs.readFile(path)).rejects.toThrow();
      await expect(fs.stat(path)).rejects.toThrow();
      await expect(fs.exists(path)).rejects.toThrow();
      await expect(fs.unlink(path)).rejects.toThrow();
      // The target path is checked before the source is read, so the missing log file plays no
      // part here.
      await expect(fs.copyFile(LOG, path)).rejects.toThrow();
      await expect(fs.mkdir(path)).rejects.toThrow();
      // Nothing was written anywhere.
      for (const other of ['/secret.txt', '/log.txt', '/b', '/documents/b']) {
        expect(await fs.exists(other)).toBe(false);
      }
    },
  );

  it('treats repeated and dot segments as the same file', async () => {
    const fs = open();
    // Normalises to '/documents/log.txt', the path in `LOG`.
    await fs.writeFile('/documents//./log.txt', 'same');
    expect(await fs.readFile(LOG)).toBe('same');
  });
});

describe('download folder', () => {
  let clicked: { name: string; href: string }[];
  let blobs: Blob[];

  beforeEach(() => {
    clicked = [];
    blobs = [];
    // jsdom has no object URLs and does not navigate on a link click.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ name: this.download, href: this.href });
    });
    // Once this function exists, `offerDownload` no longer returns early. It is assigned, not
    // spied on, so `restoreAllMocks` leaves it in place.
    URL.createObjectURL = (blob: Blob) => {
      blobs.push(blob);
      // The blob is added first, so numbering starts at 1.
      return `blob:test/${blobs.length}`;
    };
    // Called from a ten-second timer, possibly after the test has ended, so it has to exist but
    // need do nothing.
    URL.revokeObjectURL = () => undefined;
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('offers a file written or copied there as a browser download, and keeps it', async () => {
    const fs = open();
    await fs.writeFile('/downloads/rounds.csv', 'round,rssi\n1,-97\n');
    // Outside the download folder, so it must not appear among the clicks.
    await fs.writeFile('/documents/log.txt', 'not offered');
    await fs.copyFile('/documents/log.txt', '/downloads/log-copy.txt');

    expect(clicked).toEqual([
      { name: 'rounds.csv', href: 'blob:test/1' },
      { name: 'log-copy.txt', href: 'blob:test/2' },
    ]);
    expect(await blobs[0].text()).toBe('round,rssi\n1,-97\n');
    expect(await blobs[1].text()).toBe('not offered');
    expect(await fs.readFile('/downloads/rounds.csv')).toBe('round,rssi\n1,-97\n');
  });

  it('offers nothing when the write fails', async () => {
    const fs = open();
    // This fails while decoding and the copy below while reading its source, both before anything
    // is stored or offered.
    await expect(fs.writeFile('/downloads/bad.bin', '***', 'base64')).rejects.toThrow();
    await expect(fs.copyFile('/documents/none.txt', '/downloads/none.txt')).rejects.toThrow('ENOENT');
    expect(clicked).toEqual([]);
  });
});

describe('browser file system', () => {
  it('runs on IndexedDB when the host has it, keeping the log file over a reload', async () => {
    const path = `${webFileSystem.DocumentDirectoryPath}/log.txt`;
    await webFileSystem.writeFile(path, 'kept\n');
    // The same database name on the global factory, so this layer opens what `webFileSystem`
    // wrote.
    const reloaded = createIndexedDbFileSystem('zelphor-files', indexedDB);
    expect(await reloaded.readFile(path)).toBe('kept\n');
  });
});

describe('connection lost', () => {
  // Keeps the connections the layer opens, as the browser sees them.
  function watchConnections(): IDBDatabase[] {
    const connections: IDBDatabase[] = [];
    const realOpen = factory.open.bind(factory);
    factory.open = (name, version) => {
      const req = realOpen(name, version);
      // Added beside the layer's own `onsuccess`, which it does not replace.
      req.addEventListener('success', () => connections.push(req.result));
      return req;
    };
    return connections;
  }

  it('opens the database again after the browser closes the connection', async () => {
    const connections = watchConnections();
    const fs = open();
    await fs.writeFile(LOG, 'before\n');
    // The package types the argument as the class, though it takes a connection.
    forceCloseDatabase(connections[0] as unknown as Parameters<typeof forceCloseDatabase>[0]);
    // The close event made the layer drop its connection, so this append has to open a new one.
    await fs.appendFile(LOG, 'after\n');
    expect(await fs.readFile(LOG)).toBe('before\nafter\n');
    // One connection before the loss and one after it; the read reuses the second.
    expect(connections).toHaveLength(2);
  });

  it('lets another tab delete the database and starts afresh', async () => {
    const fs = open();
    await fs.writeFile(LOG, 'old\n');
    // Deleting sends a version change to the open connection. The layer must close it, or the
    // deletion is reported as blocked.
    const deletion = factory.deleteDatabase(DB);
    await new Promise((resolve, reject) => {
      deletion.onsuccess = resolve;
      deletion.onblocked = () => reject(new Error('deletion blocked by the open connection'));
    });
    // This opens the database anew, which creates its stores again, empty.
    expect(await fs.exists(LOG)).toBe(false);
    await fs.appendFile(LOG, 'new\n');
    expect(await open().readFile(LOG)).toBe('new\n');
  });
});
