/*
 * Checks that queued work waits for the work before it and that a failure reaches its own caller
 * without blocking the queue.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../../test/timers';
import { createModuleTurn } from './moduleTurn';

describe('createModuleTurn', () => {
  it('runs each work after the one before has ended, also after a failure', async () => {
    const turn = createModuleTurn();
    const order: string[] = [];
    // Replaced once the first work starts, which lets the test decide when it ends.
    let endFirst: () => void = () => {};
    const first = turn.run(
      () =>
        new Promise<void>((_resolve, reject) => {
          order.push('first starts');
          endFirst = () => reject(new Error('Response timeout'));
        }),
    );
    const second = turn.run(async () => {
      order.push('second starts');
      return 'OK';
    });
    // Gives the second work every chance to start too early before the order is checked.
    await flushMicrotasks();
    expect(order).toEqual(['first starts']);
    endFirst();
    await expect(first).rejects.toThrow('Response timeout');
    await expect(second).resolves.toBe('OK');
    expect(order).toEqual(['first starts', 'second starts']);
    await expect(turn.idle()).resolves.toBeUndefined();
  });
});
