/*
 * Checks what the storage held at the very moment each wrapped module step went out, since that is
 * what a start after a cut-off would find. Each test takes a fresh store from `rig`; the fake step
 * calls `stored` while it runs and notes the answer in `seen`, so a mark stored too late would
 * appear there as "none". The expected marks are literal JSON texts, which pins the stored form as
 * well, key order included.
 */
import { describe, expect, it } from 'vitest';
import { memoryEngine } from '../../../test/memoryEngine';
import { clearAfterReload, markDataRateWrites, markTestModeStarts } from './markedSteps';
import { RUN_MARK_KEY } from './runMark';
import { RunMarkStore } from './RunMarkStore';

const quiet = { warn: () => {}, error: () => {} };

/** A mark store over an asynchronous storage, and what the mark held when each module step went out. */
function rig() {
  const engine = memoryEngine();
  const marks = new RunMarkStore(engine, quiet);
  const seen: string[] = [];
  // Looks into the engine directly: `marks.read()` would wait its turn behind pending changes and
  // so hide a missing await.
  const stored = () => engine.items.get(RUN_MARK_KEY) ?? 'none';
  return { marks, seen, stored };
}

describe('the data-rate writes of a signal evaluation', () => {
  it('store the first data rate before any other goes out, and let it go once it is written back', async () => {
    const { marks, seen, stored } = rig();
    const write = markDataRateWrites(marks, '2', (dataRate) =>
      Promise.resolve(seen.push(`rate ${dataRate} with ${stored()}`)),
    );
    await write('5');
    await write('4');
    // After rates 5 and 4 the mark still names 2, because every `add` passes the rate the run
    // began with, not the one being written.
    expect(stored()).toBe('{"version":1,"dataRate":"2"}');
    await write('2');
    // The write of 2 still goes out under the mark. Were the mark taken off first, a cut-off in
    // between would leave the module on rate 4 with nothing stored.
    expect(seen).toEqual([
      'rate 5 with {"version":1,"dataRate":"2"}',
      'rate 4 with {"version":1,"dataRate":"2"}',
      'rate 2 with {"version":1,"dataRate":"2"}',
    ]);
    expect(stored()).toBe('none');
  });

  it('keep the mark when the write back fails', async () => {
    const { marks, stored } = rig();
    // The first write has to succeed so that the mark is in place; the flag then makes just the
    // write back fail.
    let fail = false;
    const write = markDataRateWrites(marks, 'ADR', async () => {
      if (fail) throw new Error('Response timeout');
      return 'OK';
    });
    await write('5');
    fail = true;
    await expect(write('ADR')).rejects.toThrow('Response timeout');
    expect(stored()).toBe('{"version":1,"dataRate":"ADR"}');
  });
});

describe('the lines of a ping-pong or a noise scan', () => {
  it.each(['pingPong', 'noiseScan'] as const)(
    '%s: the start is stored before it goes out, a stop leaves it, the reload lets it go',
    async (part) => {
      const { marks, seen, stored } = rig();
      const write = markTestModeStarts(marks, part, (setting: { mode: number }) =>
        Promise.resolve(seen.push(`mode ${setting.mode} with ${stored()}`)),
      );
      const reload = clearAfterReload(marks, part, () => Promise.resolve(seen.push(`reload with ${stored()}`)));
      const mark = `{"version":1,"${part}":true}`;
      await write({ mode: part === 'pingPong' ? 1 : 2 });
      // Mode 0 neither adds nor removes a part, so the mark outlives the stop until the reload.
      await write({ mode: 0 });
      expect(stored()).toBe(mark);
      await reload();
      expect(seen).toEqual([
        `mode ${part === 'pingPong' ? 1 : 2} with ${mark}`,
        `mode 0 with ${mark}`,
        `reload with ${mark}`,
      ]);
      expect(stored()).toBe('none');
    },
  );

  it('a reload that fails keeps the mark', async () => {
    const { marks, stored } = rig();
    await markTestModeStarts(marks, 'noiseScan', async () => 'OK')({ mode: 2 });
    // The rejection leaves the wrapper before it reaches `remove`, and the caller still gets the
    // original error.
    const reload = clearAfterReload(marks, 'noiseScan', () => Promise.reject(new Error('Response timeout')));
    await expect(reload()).rejects.toThrow('Response timeout');
    expect(stored()).toBe('{"version":1,"noiseScan":true}');
  });

  it('a reload leaves the parts of other runs alone', async () => {
    const { marks, stored } = rig();
    await marks.add({ dataRate: '2', noiseScan: true });
    await clearAfterReload(marks, 'pingPong', async () => 'OK')();
    expect(stored()).toBe('{"version":1,"dataRate":"2","noiseScan":true}');
  });
});
