import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryFileSystem } from '../platform/file-system/memory';
import { fileSystem } from '../platform/file-system';
import { Logger } from '../utils/logger';
import {
  APP_LOG_PATH,
  LOG_FILE_MAX_BYTES,
  LOG_LIST_KEEP_MS,
  loggerModel,
  logWritesSettled,
  type LogEntry,
} from './loggerModel';
import { resetModelsForTests, setupStore } from './store';

const entry = (log: string, timestamp = Date.now()): LogEntry => ({ log, level: 'INFO', timestamp });
const fileText = () => fileSystem.readFile(APP_LOG_PATH, 'utf8');
const listTexts = () => loggerModel.getState().map((e) => e.log);

beforeEach(() => {
  resetModelsForTests();
  memoryFileSystem.reset();
  Logger.updateSeverity('info');
});
afterEach(() => vi.restoreAllMocks());

describe('addLog', () => {
  it('keeps the newest 100 in the list and every line in the file', async () => {
    for (let i = 1; i <= 101; i += 1) void loggerModel.addLog(entry(`line ${i}`));
    await logWritesSettled();
    const list = listTexts();
    expect(list).toHaveLength(100);
    expect(list[0]).toBe('line 101');
    expect(list[99]).toBe('line 2');
    const lines = (await fileText()).split('\n');
    // Each line ends in a newline, so splitting gives the 101 lines and one piece after the last
    // newline.
    expect(lines).toHaveLength(102);
    expect(lines[0]).toBe('line 1');
    expect(lines[100]).toBe('line 101');
    expect(lines[101]).toBe('');
  });

  it('keeps the order of lines written while an earlier one is still being written', async () => {
    // Bound before the spy is set, so the mock can still reach the real append without calling
    // itself.
    const append = fileSystem.appendFile.bind(fileSystem);
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    let first = true;
    // Only the first append waits at the gate; were the writes not queued, b and c would get into
    // the file before a.
    vi.spyOn(fileSystem, 'appendFile').mockImplementation(async (path, text, encoding) => {
      if (first) {
        first = false;
        await gate;
      }
      return append(path, text, encoding);
    });
    await fileSystem.writeFile(APP_LOG_PATH, 'old\n');
    const writes = ['a', 'b', 'c'].map((text) => loggerModel.addLog(entry(text)));
    await Promise.resolve();
    release();
    await Promise.all(writes);
    expect(await fileText()).toBe('old\na\nb\nc\n');
    expect(listTexts()).toEqual(['c', 'b', 'a']);
  });

  it.each([
    ['one byte above the limit restarts the file', LOG_FILE_MAX_BYTES + 1, 'next\n'],
    ['exactly the limit still appends', LOG_FILE_MAX_BYTES, null],
  ])('%s', async (_name, size, expected) => {
    await fileSystem.writeFile(APP_LOG_PATH, 'x'.repeat(size));
    await loggerModel.addLog(entry('next'));
    const text = await fileText();
    // At exactly the limit the file keeps its text and grows by five bytes, the four letters of
    // "next" and a newline.
    if (expected !== null) expect(text).toBe(expected);
    else expect(text.length).toBe(LOG_FILE_MAX_BYTES + 5);
  });

  it('lets only the first of two lines at the limit restart the file', async () => {
    await fileSystem.writeFile(APP_LOG_PATH, 'x'.repeat(LOG_FILE_MAX_BYTES + 1));
    void loggerModel.addLog(entry('one'));
    void loggerModel.addLog(entry('two'));
    await logWritesSettled();
    // If the second line had gone by the size from before the first was written, it would have
    // restarted the file again and left only its own text.
    expect(await fileText()).toBe('one\ntwo\n');
  });

  it('reports a failed write once, in the list only, and does not loop', async () => {
    const append = vi.spyOn(fileSystem, 'appendFile').mockRejectedValue(new Error('disk full'));
    const write = vi.spyOn(fileSystem, 'writeFile').mockRejectedValue(new Error('disk full'));
    Logger.info('lost line');
    await logWritesSettled();
    // The second wait gives a write caused by the failure message time to show up in the counts
    // below.
    await logWritesSettled();
    expect(loggerModel.getState()).toEqual([
      expect.objectContaining({ log: 'Failed to write log: Error: disk full', level: 'ERROR' }),
    ]);
    expect(append.mock.calls.length + write.mock.calls.length).toBe(1);
  });
});

describe('clearLogs', () => {
  it('empties the list at once and deletes the file', async () => {
    await loggerModel.addLog(entry('kept?'));
    loggerModel.clearLogs();
    expect(loggerModel.getState()).toEqual([]);
    await logWritesSettled();
    expect(await fileSystem.exists(APP_LOG_PATH)).toBe(false);
  });

  it('a second clear finds no file; its failure message starts a new file and list', async () => {
    await loggerModel.addLog(entry('line'));
    loggerModel.clearLogs();
    loggerModel.clearLogs();
    await logWritesSettled();
    // The second clear's failure message is itself logged, so its own write may still be pending
    // after the first wait.
    await logWritesSettled();
    const [first] = loggerModel.getState();
    expect(first.level).toBe('ERROR');
    expect(first.log).toMatch(/no such file/);
    expect(await fileText()).toBe(`${first.log}\n`);
  });

  it('keeps a line that was still being written out of the emptied list', async () => {
    // Not awaited, so the clear comes while this write is pending.
    void loggerModel.addLog(entry('in flight'));
    loggerModel.clearLogs();
    await logWritesSettled();
    expect(loggerModel.getState()).toEqual([]);
  });
});

describe('restoring the list', () => {
  it('drops entries older than seven days and keeps the stored order', () => {
    const now = Date.now();
    const stored = [
      entry('new', now - 1000),
      entry('eight days', now - 8 * 86_400_000),
      entry('edge', now - LOG_LIST_KEEP_MS + 60_000),
    ];
    // The "edge" entry is a minute inside the limit, so the time that passes before the filter
    // runs cannot push it over.
    const restored = loggerModel.loadFilter?.(stored);
    expect(restored?.map((e) => e.log)).toEqual(['new', 'edge']);
  });

  /** The log list's entry over an engine whose read waits until `release`, holding one line of the last run. */
  function slowlyRead() {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const text = JSON.stringify({ version: 1, models: { logger: [entry('from last run')] } });
    const engine = {
      getItem: async () => {
        await gate;
        return text;
      },
      setItem: () => {},
      removeItem: () => {},
      clear: () => {},
    };
    const store = setupStore([{ key: 'zelphor', version: 1, engine, models: [loggerModel] }]);
    return { store, release };
  }

  it('keeps lines logged while the stored list was being read, ahead of the restored ones', async () => {
    const { store, release } = slowlyRead();
    Logger.info('已上电');
    await logWritesSettled();
    release();
    await store.ready;
    expect(listTexts()).toEqual(['已上电', 'from last run']);
  });

  it('lets a clear made while the stored list was being read win over it', async () => {
    const { store, release } = slowlyRead();
    Logger.info('before the clear');
    await logWritesSettled();
    loggerModel.clearLogs();
    await logWritesSettled();
    Logger.info('after the clear');
    await logWritesSettled();
    release();
    await store.ready;
    expect(listTexts()).toEqual(['after the clear']);
  });
});
