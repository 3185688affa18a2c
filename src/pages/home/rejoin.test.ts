/*
 * Tests createRejoin against a join service driven by hand. A test fires reset events, flushes
 * microtasks so that the waiting steps can reach the service, then ends the running join itself
 * and looks at the results. The counter started tells how many joins reached the service, and most
 * how many ever ran at once.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../../test/timers';
import { createRejoin, type JoinService } from './rejoin';

/** A join service whose joins end when the test says; it records how they overlap. */
class FakeJoins implements JoinService {
  /**
   * The starting values describe an idle service: no join running and none asked to stop.
   */
  JoinCompleted = true;
  stopJoinRequested = false;
  started = 0;
  running = 0;
  most = 0;
  /**
   * Set only while a join runs; stopped holds the resolver of a stopJoin still waiting for that
   * join to end.
   */
  private finish: ((joined: boolean) => void) | null = null;
  private stopped: (() => void) | null = null;

  /**
   * The counters and JoinCompleted change before the promise is returned, so an overlapping call
   * shows in most at once.
   */
  join(): Promise<boolean> {
    this.started += 1;
    this.running += 1;
    this.most = Math.max(this.most, this.running);
    this.JoinCompleted = false;
    return new Promise<boolean>((resolve) => {
      this.finish = (joined) => {
        // The flags are reset before either promise resolves, so code that awaited the join or the
        // stop finds the service idle.
        this.running -= 1;
        this.JoinCompleted = true;
        this.stopJoinRequested = false;
        this.finish = null;
        resolve(joined);
        this.stopped?.();
        this.stopped = null;
      };
    });
  }

  /**
   * Only marks the request; the promise resolves when the test ends the join, which leaves a gap
   * in which further events can arrive.
   */
  stopJoin(): Promise<void> {
    if (this.JoinCompleted) return Promise.resolve();
    this.stopJoinRequested = true;
    return new Promise((resolve) => {
      this.stopped = resolve;
    });
  }

  /** The running join reaches its end (a stopped one ends false). */
  end(joined: boolean): void {
    // Does nothing when no join is running.
    this.finish?.(this.stopJoinRequested ? false : joined);
  }
}

const ready = () => Promise.resolve();

describe('rejoin on the reset event', () => {
  it('gives one join for two events in a row', async () => {
    const service = new FakeJoins();
    const rejoin = createRejoin(service, ready);
    const first = rejoin();
    // The first rejoin is still waiting for the start-up here, so it is queued but not joining,
    // and the second call gets its result.
    const second = rejoin();
    await flushMicrotasks();
    expect(service.started).toBe(1);
    service.end(true);
    expect(await Promise.all([first, second])).toEqual([true, true]);
  });

  it('shares a rejoin already running with a later event', async () => {
    const service = new FakeJoins();
    const rejoin = createRejoin(service, ready);
    const first = rejoin();
    await flushMicrotasks();
    // Now the first rejoin has reached the service, but nobody has asked it to stop, so it is
    // still shared.
    const second = rejoin();
    await flushMicrotasks();
    expect(service.started).toBe(1);
    service.end(true);
    expect(await second).toBe(true);
    expect(await first).toBe(true);
  });

  it('stops a join still running before its own starts: never two at once', async () => {
    const service = new FakeJoins();
    // Started directly on the service, so the rejoin can notice it only through JoinCompleted.
    const startupJoin = service.join();
    const rejoin = createRejoin(service, ready);
    const result = rejoin();
    await flushMicrotasks();
    expect(service.stopJoinRequested).toBe(true);
    expect(service.started).toBe(1);
    // A stop was requested, so this join ends false despite the true passed in.
    service.end(true);
    expect(await startupJoin).toBe(false);
    await flushMicrotasks();
    expect(service.started).toBe(2);
    service.end(true);
    expect(await result).toBe(true);
    expect(service.most).toBe(1);
  });

  it('joins again for an event that comes while its rejoin is being stopped', async () => {
    const service = new FakeJoins();
    const rejoin = createRejoin(service, ready);
    const first = rejoin();
    await flushMicrotasks();
    // Another screen takes the module: the rejoin is asked to stop, then the event comes again.
    const freed = service.stopJoin();
    // The current rejoin is joining and asked to stop, so this call makes a new one that waits for
    // the old result first.
    const second = rejoin();
    service.end(true);
    await freed;
    expect(await first).toBe(false);
    await flushMicrotasks();
    expect(service.started).toBe(2);
    service.end(true);
    expect(await second).toBe(true);
    expect(service.most).toBe(1);
  });

  it('waits for the start-up exchanges before it joins', async () => {
    const service = new FakeJoins();
    let release = () => {};
    // The executor runs at once, so release is the real resolver before the rejoin is created.
    const startup = new Promise<void>((resolve) => {
      release = resolve;
    });
    const rejoin = createRejoin(service, () => startup);
    const result = rejoin();
    await flushMicrotasks();
    expect(service.started).toBe(0);
    release();
    await flushMicrotasks();
    expect(service.started).toBe(1);
    service.end(true);
    expect(await result).toBe(true);
  });
});
