/*
 * Measures how long 10,000 log lines take from Logger to the log file and the persisted list, with
 * an in-memory file system and key-value store so that no disk speed enters the figure.
 */
import { bench, describe } from 'vitest';
import { createMemoryKeyValueStore } from '../platform/async-storage';
import { memoryFileSystem } from '../platform/file-system/memory';
import { Logger } from '../utils/logger';
import { loggerModel, logWritesSettled } from './loggerModel';
import { setupStore } from './store';

const LINES = 10_000;

// The list is persisted as in the app, its saves gathered.
const store = setupStore([{ key: 'zelphor', version: 1, engine: createMemoryKeyValueStore(), models: [loggerModel] }]);
await store.ready;

describe('log lines through Logger, the in-app list and the log file', () => {
  bench(
    `${LINES} lines`,
    async () => {
      for (let i = 0; i < LINES; i += 1) Logger.info(`AT+SENDPACKET=ff,1 -> OK (${i})`);
      // Both waits belong to the measured time: the loop above does not wait for its lines to be
      // written.
      await logWritesSettled();
      await store.flush();
    },
    {
      setup: () => {
        memoryFileSystem.reset();
        loggerModel.clearLogs();
      },
    },
  );
});
