/*
 * Follows log lines from the Logger calls through severity filtering and rendering to the log
 * store, and checks what happens while no store is registered. The severity, the registered
 * transport and the held lines are all module state, so tests either reset them or import a fresh
 * copy of the module. The store lists the newest line first, whereas a transport receives lines in
 * call order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loggerModel, logWritesSettled } from '../models/loggerModel';
import { resetModelsForTests } from '../models/store';
import { memoryFileSystem } from '../platform/file-system/memory';
import { Logger, initLogger, renderLogValues, type LogEntry } from './logger';

async function entriesAfter(write: () => void) {
  write();
  // Entries reach the model asynchronously, so reading it before the writes settle could miss the
  // line just logged.
  await logWritesSettled();
  return loggerModel.getState();
}

beforeEach(() => {
  resetModelsForTests();
  memoryFileSystem.reset();
  // The severity outlives a test; without this, one that ends at "debug" would let debug lines
  // through in the next.
  Logger.updateSeverity('info');
});

describe('Logger', () => {
  it('drops debug lines at "info" and passes them after updateSeverity("debug")', async () => {
    expect(await entriesAfter(() => Logger.log('trace'))).toEqual([]);
    Logger.updateSeverity('debug');
    expect((await entriesAfter(() => Logger.log('trace')))[0]).toMatchObject({ log: 'trace', level: 'DEBUG' });
    Logger.updateSeverity('info');
    // The one entry is the earlier "trace"; the line logged after the return to "info" adds
    // nothing.
    expect(await entriesAfter(() => Logger.log('again'))).toHaveLength(1);
  });

  it.each([
    ['info', 'INFO'],
    ['warn', 'WARN'],
    ['error', 'ERROR'],
  ] as const)('%s writes a %s entry', async (method, level) => {
    const [entry] = await entriesAfter(() => Logger[method]('line'));
    expect(entry).toMatchObject({ log: 'line', level });
  });

  it('gives a burst of lines timestamps in call order', async () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    try {
      Logger.info('first');
      vi.setSystemTime(1_700_000_000_005);
      Logger.info('second');
      Logger.info('third');
      await logWritesSettled();
      // "second" and "third" share a millisecond, so their order has to come from the order of the
      // calls and cannot be recovered from the timestamps.
      expect(loggerModel.getState().map((e) => [e.log, e.timestamp])).toEqual([
        ['third', 1_700_000_000_005],
        ['second', 1_700_000_000_005],
        ['first', 1_700_000_000_000],
      ]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('renderLogValues', () => {
  // Stands for failures that carry request data: only the message may reach the log, so the header
  // in `config` must not appear in the rendered text.
  class HttpFailure extends Error {
    config = { headers: { Authorization: 'Bearer secret-token' } };
  }

  it.each([
    ['a label and a failure', ['升级固件失败:', new Error('timeout')], '升级固件失败: Error: timeout'],
    ['a failure subclass by message only', [new HttpFailure('Request failed')], 'Error: Request failed'],
    ['a record as JSON', ['state', { a: 1, b: [true, null] }], 'state {"a":1,"b":[true,null]}'],
    ['a nested failure', [{ cause: new Error('x') }], '{"cause":"Error: x"}'],
    ['numbers and missing values', [0, undefined, null, false], '0 undefined null false'],
  ])('renders %s', (_name, values, text) => {
    expect(renderLogValues(values)).toBe(text);
  });

  it('survives a record that refers to itself', () => {
    const record: Record<string, unknown> = { name: 'loop' };
    record.self = record;
    expect(renderLogValues([record])).toBe('{"name":"loop","self":"[Circular]"}');
  });

  it('writes a record held twice side by side in full both times', () => {
    // Guards against treating every repeated object as a cycle: only an object found inside itself
    // becomes "[Circular]".
    const position = { lat: 1 };
    expect(renderLogValues([{ from: position, to: position, list: [position] }])).toBe(
      '{"from":{"lat":1},"to":{"lat":1},"list":[{"lat":1}]}',
    );
  });
});

describe('initLogger', () => {
  it('never lets a failing transport reach the caller', () => {
    // The line has to pass the severity, or the transport would not run and the test would prove
    // nothing.
    const logger = initLogger('debug', () => {
      throw new Error('broken');
    });
    expect(() => logger.error('x')).not.toThrow();
  });
});

describe('lines logged before the log store has loaded', () => {
  it('are held, the latest 100, and reach the transport in order with their own times once it registers', async () => {
    // The statically imported logger already has the store as its transport, so the waiting state
    // exists only in a newly loaded copy.
    vi.resetModules();
    vi.useFakeTimers({ now: 1_000 });
    try {
      const fresh = await import('./logger');
      for (let i = 0; i < 120; i += 1) fresh.Logger.info(`early ${i}`);
      vi.setSystemTime(2_000);
      fresh.Logger.error('last early');
      vi.setSystemTime(3_000);
      const got: LogEntry[] = [];
      fresh.setLogTransport((entry) => got.push(entry));
      fresh.Logger.warn('after');
      // 121 lines are logged early and 100 are kept, so "early 0" to "early 20" are dropped;
      // "after" goes straight through and makes 101.
      expect(got).toHaveLength(101);
      expect(got[0]).toEqual({ log: 'early 21', level: 'INFO', timestamp: 1_000 });
      expect(got.slice(-2)).toEqual([
        { log: 'last early', level: 'ERROR', timestamp: 2_000 },
        { log: 'after', level: 'WARN', timestamp: 3_000 },
      ]);
    } finally {
      // Restored even when an expectation fails, so that the fake clock does not leak into later
      // tests.
      vi.useRealTimers();
    }
  });
});
