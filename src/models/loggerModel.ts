import { fileSystem } from '../platform/file-system';
import { errorMessage } from '../utils/errorMessage';
import type { LogEntry } from '../utils/logEntry';
import { Logger, setLogTransport } from '../utils/logger';
import { formatError } from '../utils/logRender';
import { defineModel } from './store';

export type { LogEntry } from '../utils/logEntry';

export const APP_LOG_PATH = `${fileSystem.DocumentDirectoryPath}/log.txt`;
/** Above this size the file is started anew with the next line. */
export const LOG_FILE_MAX_BYTES = 31457280;
export const LOG_LIST_MAX = 100;
/** Entries older than this are dropped from the list at start-up. */
export const LOG_LIST_KEEP_MS = 604800000;

const EMPTY: LogEntry[] = [];

// Every file operation goes through one queue, so lines keep their order and only one
// of two lines at the size limit restarts the file.
let queue: Promise<void> = Promise.resolve();
// Bumped by clearLogs: lines queued before it do not enter the emptied list.
let generation = 0;
// Set while the store reports its own write failure: that line goes to the list only,
// so a failing file system cannot start an endless chain of failing writes.
let reportingOwnFailure = false;

function enqueue(work: () => Promise<void>): Promise<void> {
  const run = queue.then(work);
  queue = run.catch(() => undefined);
  return run;
}

async function writeLine(line: string): Promise<void> {
  let size: number | null = null;
  try {
    size = (await fileSystem.stat(APP_LOG_PATH)).size;
  } catch {
    size = null;
  }
  if (size === null || size > LOG_FILE_MAX_BYTES) await fileSystem.writeFile(APP_LOG_PATH, line, 'utf8');
  else await fileSystem.appendFile(APP_LOG_PATH, line, 'utf8');
}

function reportOwnFailure(text: string): void {
  reportingOwnFailure = true;
  try {
    Logger.error(text);
  } finally {
    reportingOwnFailure = false;
  }
}

function isLogEntry(value: unknown): value is LogEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return typeof entry.log === 'string' && typeof entry.level === 'string' && typeof entry.timestamp === 'number';
}

export const loggerModel = defineModel({
  name: 'logger',
  state: EMPTY,
  background: true,
  updates: {
    /** Deletes the log file (not waiting for it) and empties the list at once. */
    clearLogs() {
      generation += 1;
      void enqueue(async () => {
        try {
          await fileSystem.unlink(APP_LOG_PATH);
        } catch (error) {
          Logger.error(errorMessage(error));
        }
      });
      return EMPTY;
    },
  },
  methods: {
    /** Writes the line to the file, then puts the entry first in the list. */
    addLog(entry: LogEntry, { getState, setState }): Promise<void> {
      const listOnly = reportingOwnFailure;
      const born = generation;
      return enqueue(async () => {
        if (!listOnly) {
          try {
            await writeLine(`${entry.log}\n`);
          } catch (error) {
            reportOwnFailure(`Failed to write log: ${formatError(error)}`);
            return;
          }
        }
        if (born !== generation) return;
        setState([entry, ...getState()].slice(0, LOG_LIST_MAX));
      });
    },
  },
  // Lines logged while the stored list was being read are newer than all of it; after a clear
  // made meanwhile, only the lines logged since it stay.
  mergeRestored: (restored, current, { updates }) =>
    updates.has('clearLogs') ? current : [...current, ...restored].slice(0, LOG_LIST_MAX),
  dumpFilter: (state) => state,
  loadFilter: (stored) => {
    if (!Array.isArray(stored)) throw new Error('stored log list is not a list');
    const since = Date.now() - LOG_LIST_KEEP_MS;
    return stored.filter((entry): entry is LogEntry => isLogEntry(entry) && entry.timestamp > since);
  },
});

// The logger hands every line to this store (the file, then the list).
setLogTransport((entry) => {
  void loggerModel.addLog(entry);
});

/** Settles when every log line handed over so far has been written (tests, benchmarks). */
export function logWritesSettled(): Promise<void> {
  return queue;
}
