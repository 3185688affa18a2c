/*
 * Runs `restoreModule` and a real `RunMarkStore` against an in-memory storage and a fake module,
 * then exercises the store alone. `storeWith` plants what a cut-off run would have stored,
 * `fakeModule` lists the steps in the order they arrive, and the storage is inspected afterwards
 * to see whether the mark went or stayed. Store and restore share one log, so an expected message
 * also tells which of the two handled a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryEngine } from '../../../test/memoryEngine';
import { restoreModule } from './restoreModule';
import { RUN_MARK_KEY, serializeRunMark, type RunMark } from './runMark';
import { RunMarkStore } from './RunMarkStore';

function logs() {
  return { info: vi.fn(), warn: vi.fn(), error: vi.fn() };
}

/** A module that records each write and reload, failing those named in `fails`. */
function fakeModule(fails: Record<string, Error> = {}) {
  const calls: string[] = [];
  return {
    calls,
    write: async (record: Record<string, unknown>) => {
      const [key] = Object.keys(record);
      // Noted before the failure is thrown, so `calls` includes the step that failed; the expected
      // lists below count on that.
      calls.push(`${key}=${JSON.stringify(record[key])}`);
      if (fails[key]) throw fails[key];
      return { [key]: 'OK' };
    },
    reload: async () => {
      calls.push('reload');
      if (fails.reload) throw fails.reload;
      return 'OK';
    },
  };
}

/**
 * An object is serialized as the store would do it, while a string goes in untouched, which lets a
 * test plant a text that does not parse.
 */
function storeWith(mark: RunMark | string | null) {
  const engine = memoryEngine(
    mark === null ? {} : { [RUN_MARK_KEY]: typeof mark === 'string' ? mark : serializeRunMark(mark) },
  );
  const log = logs();
  return { engine, log, marks: new RunMarkStore(engine, log) };
}

describe('putting the module back at the start', () => {
  it('does nothing when no mark is stored', async () => {
    const { marks, log } = storeWith(null);
    const module = fakeModule();
    // Spreading the fake is possible because `write` and `reload` close over `calls` instead of
    // using `this`.
    expect(await restoreModule({ marks, ...module, log })).toBe('nothing');
    expect(module.calls).toEqual([]);
    expect(log.info).not.toHaveBeenCalled();
  });

  // With several parts marked, the stop lines come first, then the data rate, and a single reload
  // closes the whole sequence.
  it.each<[string, RunMark, string[]]>([
    ['a signal evaluation', { dataRate: '2' }, ['dataRate="2"', 'reload']],
    ['a ping-pong', { pingPong: true }, ['pingPong={"mode":0}', 'reload']],
    ['a noise scan', { noiseScan: true }, ['scanNoise={"mode":0}', 'reload']],
    [
      'all three',
      { dataRate: 'ADR', pingPong: true, noiseScan: true },
      ['pingPong={"mode":0}', 'scanNoise={"mode":0}', 'dataRate="ADR"', 'reload'],
    ],
  ])('after %s: the steps in order, the mark cleared, and a log line for each', async (_, mark, expected) => {
    const { marks, engine, log } = storeWith(mark);
    const module = fakeModule();
    expect(await restoreModule({ marks, ...module, log })).toBe('restored');
    expect(module.calls).toEqual(expected);
    expect(engine.items.has(RUN_MARK_KEY)).toBe(false);
    // The opening line carries the names of the marked parts; their wording is left open here,
    // just that they come as a string.
    expect(log.info.mock.calls[0][0]).toBe('上次测试未正常结束，恢复模块状态:');
    expect(typeof log.info.mock.calls[0][1]).toBe('string');
    expect(log.info.mock.calls.at(-1)).toEqual(['模块状态已恢复']);
    expect(log.error).not.toHaveBeenCalled();
  });

  it('goes on after a stop line the module refuses, and clears the mark once reloaded', async () => {
    const { marks, engine, log } = storeWith({ pingPong: true, dataRate: '3' });
    // A step flagged `mayFail` is logged as a warning and passed over, so the data rate and the
    // reload still follow. Both parts then leave the mark, the refused one included.
    const module = fakeModule({ pingPong: new Error('AT+PINGPONG=0:ERROR') });
    expect(await restoreModule({ marks, ...module, log })).toBe('restored');
    expect(module.calls).toEqual(['pingPong={"mode":0}', 'dataRate="3"', 'reload']);
    expect(log.warn).toHaveBeenCalledWith('停止指令未成功，继续恢复: ', expect.any(Error));
    expect(engine.items.has(RUN_MARK_KEY)).toBe(false);
  });

  // Unlike a stop line, these two steps end the restore when they fail. In the first row the
  // data-rate write throws, so the reload is never reached; in the second both steps were sent,
  // but `remove` was not.
  it.each([
    ['the data-rate write', { dataRate: new Error('Response timeout') }, ['dataRate="3"']],
    ['the reload', { reload: new Error('Response timeout') }, ['dataRate="3"', 'reload']],
  ])('keeps the mark for the next start when %s fails, and logs it', async (_, fails, expected) => {
    const { marks, engine, log } = storeWith({ dataRate: '3' });
    const module = fakeModule(fails);
    expect(await restoreModule({ marks, ...module, log })).toBe('failed');
    expect(module.calls).toEqual(expected);
    expect(log.error).toHaveBeenCalledWith('恢复模块状态失败，下次启动时再试: ', expect.any(Error));
    expect(engine.items.get(RUN_MARK_KEY)).toBe(serializeRunMark({ dataRate: '3' }));

    // The next start tries again and clears it.
    const healthy = fakeModule();
    // Uses the same store as the failed attempt, so this also shows that the kept mark is enough
    // to repeat every step from the beginning.
    expect(await restoreModule({ marks, ...healthy, log })).toBe('restored');
    expect(healthy.calls).toEqual(['dataRate="3"', 'reload']);
    expect(engine.items.has(RUN_MARK_KEY)).toBe(false);
  });

  it('drops a stored text it cannot read, with a warning, and sends nothing', async () => {
    // The store itself removes the text while loading and answers null, so the restore takes it
    // for no mark at all. Without the removal the same warning would return at every start.
    const { marks, engine, log } = storeWith('{"version":9}');
    const module = fakeModule();
    expect(await restoreModule({ marks, ...module, log })).toBe('nothing');
    expect(module.calls).toEqual([]);
    expect(log.warn).toHaveBeenCalledWith('运行标记无法识别，已忽略: ', '{"version":9}');
    expect(engine.items.has(RUN_MARK_KEY)).toBe(false);
  });

  it('never rejects, not even when the storage fails', async () => {
    const log = logs();
    const broken = {
      // Throws at once instead of returning a rejected promise. The store calls it inside an async
      // method, which turns either form into a rejection it can catch.
      getItem: () => {
        throw new Error('storage gone');
      },
      setItem: () => {},
      removeItem: () => {},
    };
    const module = fakeModule();
    const marks = new RunMarkStore(broken, log);
    expect(await restoreModule({ marks, ...module, log })).toBe('nothing');
    // This is the store's message, not the restore's: `read` logs the failure and gives null,
    // hence "nothing" rather than "failed".
    expect(log.error).toHaveBeenCalledWith('读取运行标记失败: ', expect.any(Error));
    expect(module.calls).toEqual([]);
  });
});

describe('the stored mark', () => {
  it('writes each change through before it completes, in the order asked', async () => {
    const engine = memoryEngine();
    const marks = new RunMarkStore(engine, logs());
    // The three changes are started without awaiting, so they overlap unless the store queues
    // them. In turn the mark becomes rate 2, then rate 2 with ping-pong, then ping-pong alone;
    // unqueued, each could load the same empty mark and overwrite the others.
    const first = marks.add({ dataRate: '2' });
    const second = marks.add({ pingPong: true });
    const third = marks.remove('dataRate');
    expect(await first).toBe(true);
    expect(await second).toBe(true);
    expect(await third).toBe(true);
    expect(engine.items.get(RUN_MARK_KEY)).toBe(serializeRunMark({ pingPong: true }));
    // Taking off the last part deletes the entry instead of storing an empty mark.
    await marks.remove('pingPong');
    expect(engine.items.has(RUN_MARK_KEY)).toBe(false);
    expect(await marks.read()).toBeNull();
  });

  it('does not write again what it holds already', async () => {
    const engine = memoryEngine();
    const setItem = vi.spyOn(engine, 'setItem');
    const marks = new RunMarkStore(engine, logs());
    await marks.add({ dataRate: '2' });
    await marks.add({ dataRate: '2' });
    // The second `add` loads the mark, finds it equal after merging and reports true without
    // touching `setItem`.
    expect(setItem).toHaveBeenCalledTimes(1);
  });

  it('reports false and logs when the storage refuses a write; later changes still go through', async () => {
    const engine = memoryEngine();
    const log = logs();
    // Rejects one call; the next reaches the engine's own `setItem` again, so the second `add`
    // shows that a failed change does not block the queue.
    vi.spyOn(engine, 'setItem').mockRejectedValueOnce(new Error('quota'));
    const marks = new RunMarkStore(engine, log);
    expect(await marks.add({ noiseScan: true })).toBe(false);
    expect(log.error).toHaveBeenCalledWith('保存运行标记失败: ', expect.any(Error));
    expect(await marks.add({ noiseScan: true })).toBe(true);
    expect(await marks.read()).toEqual({ noiseScan: true });
  });
});
