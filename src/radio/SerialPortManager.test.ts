/*
 * Checks that the serial manager gives one command at a time the link and that the framer cuts
 * received bytes into the right replies. Most manager tests open a FakePort through setup, start a
 * send, feed bytes into the captured listener and read the outcome from track. The clock is faked,
 * so time-outs move only through advance, and promise results become visible only after
 * flushMicrotasks or advance. Framer tests push byte streams straight into ReplyFramer and compare
 * the cuts collected by its callback. The last block runs the shared manager against the simulated
 * module instead of a fake port.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, flushMicrotasks } from '../../test/timers';
import type { SerialPort, SerialPortFacility, SerialPortOptions } from '../platform/serial-port';
import { LATE_REPLY_MS, resetSimulatedModule } from '../platform/serial-port/simulator';
import { createRandom } from '../platform/serial-port/simulator/clock';
import { bytesToHex } from '../utils/hexUtils';
import { Logger } from '../utils/logger';
import { RECEIVE_BUFFER_LIMIT, ReplyFramer, SerialPortManager } from './SerialPortManager';

/**
 * One byte per UTF-16 code unit, so text passed here has to stay below code 256; a larger code
 * would not fit a byte.
 */
const bytes = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
const hex = (text: string) => bytesToHex(bytes(text));

/** A port whose writes the test settles by hand (or at once with `autoWrite`). */
class FakePort implements SerialPort {
  /**
   * Set by onReceived when the manager opens the port. Removing the subscription only raises the
   * removed flag, so the listener itself stays in place.
   */
  listener: ((chunk: Uint8Array) => void) | null = null;
  written: string[] = [];
  /**
   * Holds only writes made while autoWrite is null. Its indexes therefore count hand-settled
   * writes, whereas written also lists those answered at once.
   */
  writes: Array<{ resolve(ok: boolean): void; reject(error: unknown): void }> = [];
  /**
   * True or false is reported at once as the result of a write; null leaves the write pending
   * until the test settles its entry in writes.
   */
  autoWrite: boolean | null = true;
  closed = false;
  removed = false;
  onReceived(listener: (chunk: Uint8Array) => void) {
    this.listener = listener;
    return { remove: () => (this.removed = true) };
  }
  write(data: Uint8Array): Promise<boolean> {
    // Recorded before the outcome is known, so a refused or hanging write shows up here too and
    // the list gives the order in which commands reached the port.
    this.written.push(String.fromCharCode(...data));
    if (this.autoWrite !== null) return Promise.resolve(this.autoWrite);
    return new Promise((resolve, reject) => this.writes.push({ resolve, reject }));
  }
  async close() {
    this.closed = true;
  }
  /**
   * Each argument is delivered as its own chunk, synchronously. The framer has cut by the time
   * this returns, but the promise of a send reports it only after microtasks have run. Before an
   * open there is no listener and the bytes vanish.
   */
  feed(...chunks: Array<string | number[]>) {
    for (const chunk of chunks) this.listener?.(Uint8Array.from(typeof chunk === 'string' ? bytes(chunk) : chunk));
  }
}

/**
 * The manager comes back unopened, which lets tests cover the closed state; whoever needs a link
 * calls open first.
 */
function setup() {
  const port = new FakePort();
  const opened: SerialPortOptions[] = [];
  const facility: SerialPortFacility = {
    open: vi.fn(async (_path: string, options: SerialPortOptions) => {
      opened.push(options);
      return port;
    }),
  };
  const manager = new SerialPortManager({ facility });
  return { port, manager, facility, opened };
}

/** Tracks a promise's outcome without letting a rejection go unhandled. */
function track<T>(promise: Promise<T>) {
  const state: { value?: T; error?: Error; done: boolean } = { done: false };
  // Both handlers are given to one then, so the derived promise fulfils even on failure. The state
  // object changes in a microtask, which is why tests flush before reading it.
  promise.then(
    (value) => Object.assign(state, { value, done: true }),
    (error: Error) => Object.assign(state, { error, done: true }),
  );
  return state;
}

// Has to come before a send or drain, since their timers must be created on the fake clock for
// advance to fire them.
beforeEach(() => vi.useFakeTimers());
// Spies on Logger are undone here; a mock left in place would carry its silence and its call count
// into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SerialPortManager open and close', () => {
  it('opens once with the port settings and logs it; a second open gives the same port', async () => {
    const { manager, facility, opened, port } = setup();
    const log = vi.spyOn(Logger, 'log');
    // The second call arrives while the first is still opening and gets the same attempt. The
    // third, below, finds the port already open and returns it without looking at its different
    // path.
    const [first, second] = await Promise.all([manager.open('/dev/ttysWK1'), manager.open('/dev/ttysWK1')]);
    expect(await manager.open('/dev/other')).toBe(port);
    expect(first).toBe(port);
    expect(second).toBe(port);
    expect(facility.open).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([{ baudRate: 115200, dataBits: 8, stopBits: 1, parity: 0, readBufferSize: 256 }]);
    expect(log).toHaveBeenCalledWith('串口打开成功');
  });

  it('logs an open failure, passes it on and tries again on the next open', async () => {
    const failure = new Error('permission denied');
    const port = new FakePort();
    // The first call fails and the second succeeds. The retry reaches the facility only because
    // the manager clears its shared opening attempt on failure as well.
    const facility: SerialPortFacility = { open: vi.fn().mockRejectedValueOnce(failure).mockResolvedValueOnce(port) };
    const manager = new SerialPortManager({ facility });
    const error = vi.spyOn(Logger, 'error');
    await expect(manager.open('/dev/ttysWK1')).rejects.toBe(failure);
    expect(error).toHaveBeenCalledWith('串口打开失败', failure);
    expect(manager.serialPort).toBeNull();
    await expect(manager.open('/dev/ttysWK1')).resolves.toBe(port);
  });

  it('close during a wait fails the command with "Serial port closed" and detaches the port', async () => {
    const { manager, port } = setup();
    await manager.open('/dev/ttysWK1');
    // An idle link starts the send synchronously, so the reply slot is already filled when close
    // runs on the next line and has something to reject.
    const waiting = track(manager.send(hex('AT\r\n')));
    await manager.close();
    await flushMicrotasks();
    expect(waiting.error?.message).toBe('Serial port closed');
    expect(port.closed && port.removed).toBe(true);
    expect(manager.serialPort).toBeNull();
    await advance(5000); // no second ending from the timer
    expect(waiting.error?.message).toBe('Serial port closed');
  });

  it('refuses to send without an open port, writing nothing', async () => {
    const { manager, port } = setup();
    const error = vi.spyOn(Logger, 'error');
    // The caller gets the general message, while the log line names the missing port as the cause.
    await expect(manager.send(hex('AT\r\n'))).rejects.toThrow('Send failed');
    expect(error).toHaveBeenCalledWith('SerialPort is not open');
    expect(port.written).toEqual([]);
  });
});

describe('SerialPortManager send', () => {
  async function opened() {
    const ctx = setup();
    await ctx.manager.open('/dev/ttysWK1');
    return ctx;
  }

  it('writes the bytes and completes with the reply as lower-case hex, delimiters kept', async () => {
    const { manager, port } = await opened();
    const reply = track(manager.send('41540D0A'));
    await flushMicrotasks();
    expect(port.written).toEqual(['AT\r\n']);
    port.feed('OK\r\n');
    await flushMicrotasks();
    expect(reply.value).toBe('4f4b0d0a');
    expect(manager.responseResolver).toBeNull();
  });

  it('refuses hex text that does not spell whole bytes before writing', async () => {
    const { manager, port } = await opened();
    // The text is converted before the write and before any timer starts, so a bad command leaves
    // neither a pending reply nor bytes on the line.
    await expect(manager.send('4154x')).rejects.toThrow('Invalid hexadecimal text');
    expect(port.written).toEqual([]);
  });

  it('times out after 5000 ms counted from before the write; a late line is then dropped', async () => {
    const { manager, port } = await opened();
    port.autoWrite = null; // the write itself hangs
    const first = track(manager.send(hex('AT\r\n')));
    // The timer is started ahead of the write, so a write that is never reported uses up the same
    // 5000 ms: still pending at 4999, failed at 5000.
    await advance(4999);
    expect(first.done).toBe(false);
    await advance(1);
    expect(first.error?.message).toBe('Response timeout');
    expect(manager.responseResolver).toBeNull();

    // The slot is empty now, so this line is cut and thrown away at once. Otherwise it would sit
    // in the buffer and become the next command's answer.
    port.feed('LATE\r\n');
    port.autoWrite = true;
    const next = track(manager.send(hex('AT\r\n')));
    // Fed without a flush in between. This works because the earlier exchange has ended and an
    // idle link registers the new command before send returns.
    port.feed('NEXT\r\n');
    await flushMicrotasks();
    expect(next.value).toBe(hex('NEXT\r\n'));
  });

  it('takes a reply that comes before the write is reported', async () => {
    const { manager, port } = await opened();
    port.autoWrite = null;
    const reply = track(manager.send(hex('AT\r\n')));
    // The reply slot is filled before the write starts, so the answer settles the command here;
    // the write report that follows finds it settled and changes nothing.
    port.feed('OK\r\n');
    port.writes[0].resolve(true);
    await flushMicrotasks();
    expect(reply.value).toBe(hex('OK\r\n'));
  });

  it('ends at once on a refused write and does not cut the next command short', async () => {
    const { manager, port } = await opened();
    port.autoWrite = false;
    await expect(manager.send(hex('AT\r\n'))).rejects.toThrow('Send failed');
    expect(manager.responseResolver).toBeNull();
    // 3000 ms here and 2500 ms below make 5500 ms since the refused command, but only 2500 ms of
    // the second command's own 5000. Any ending seen by then would have to come from the first
    // one's timer.
    await advance(3000);
    port.autoWrite = true;
    const next = track(manager.send(hex('AT\r\n')));
    await advance(2500); // past the first command's 5000 ms
    expect(next.done).toBe(false);
    port.feed('OK\r\n');
    await flushMicrotasks();
    expect(next.value).toBe(hex('OK\r\n'));
  });

  it('passes a failing write on unchanged and frees the slot', async () => {
    const { manager, port } = await opened();
    port.autoWrite = null;
    const failure = new Error('EIO');
    const reply = track(manager.send(hex('AT\r\n')));
    port.writes[0].reject(failure);
    await flushMicrotasks();
    // Compared by identity: the caller gets the port's own error object, not a new one with the
    // same text.
    expect(reply.error).toBe(failure);
    expect(manager.responseResolver).toBeNull();
  });

  it('without awaitReply completes with empty text once written; a refused write fails', async () => {
    const { manager, port } = await opened();
    await expect(manager.send('7e0105007e', false)).resolves.toBe('');
    port.autoWrite = false;
    await expect(manager.send('7e0105007e', false)).rejects.toThrow('Send failed');
    // With nobody waiting an answer is dropped.
    port.feed([0x7e, 0x03, 0x06, 0x00, 0x00, 0x7e]);
    // The framer still consumes the complete span although nobody wants it, so nothing is left to
    // be glued onto a later reply.
    expect(manager.dataBuffer.length).toBe(0);
  });

  it('sends one exchange at a time: a later one is written once the earlier has its reply', async () => {
    const { manager, port } = await opened();
    // Three exchanges are handed over in one go. The first runs at once; the other two wait on the
    // promise of the turn before them, so only its bytes are written at first.
    const first = track(manager.send(hex('A\r\n')));
    const frame = track(manager.send('7e0105007e', false));
    const second = track(manager.send(hex('B\r\n')));
    await flushMicrotasks();
    expect(port.written).toEqual(['A\r\n']);
    port.feed('FOR A\r\n');
    // Several promise steps have to run: the first reply ends its turn, the frame is written and
    // reported, that turn ends, and only then is the third command written.
    await flushMicrotasks(10);
    expect(first.value).toBe(hex('FOR A\r\n'));
    expect(frame.value).toBe('');
    expect(port.written).toEqual(['A\r\n', '\x7e\x01\x05\x00\x7e', 'B\r\n']);
    expect(second.done).toBe(false);
    port.feed('FOR B\r\n');
    await flushMicrotasks();
    expect(second.value).toBe(hex('FOR B\r\n'));
  });

  it('a failed or timed-out exchange hands the link on; the next one has its own 5000 ms', async () => {
    const { manager, port } = await opened();
    port.autoWrite = null;
    const refused = track(manager.send(hex('A\r\n')));
    const silent = track(manager.send(hex('B\r\n')));
    const last = track(manager.send(hex('C\r\n')));
    await flushMicrotasks();
    // Ending the first exchange with a refusal must still release the link, since the turn chain
    // continues after a rejection just as after a result.
    port.writes[0].resolve(false);
    await flushMicrotasks(10);
    expect(refused.error?.message).toBe('Send failed');
    expect(port.written).toEqual(['A\r\n', 'B\r\n']);
    port.writes[1].resolve(true);
    // The second command was written at this same fake time, so the full 5000 ms belong to it. The
    // third is written only when that time-out ends the turn.
    await advance(5000);
    expect(silent.error?.message).toBe('Response timeout');
    expect(port.written).toEqual(['A\r\n', 'B\r\n', 'C\r\n']);
    port.writes[2].resolve(true);
    // The third command was requested more than 5000 ms ago, yet is still pending: its timer began
    // with its turn, not with the call to send.
    await advance(4999);
    expect(last.done).toBe(false);
    port.feed('FOR C\r\n');
    await flushMicrotasks();
    expect(last.value).toBe(hex('FOR C\r\n'));
  });

  it('close fails the waiting command and those still queued', async () => {
    const { manager, port } = await opened();
    const waiting = track(manager.send(hex('A\r\n')));
    const queued = track(manager.send(hex('B\r\n')));
    // The queued command logs an error when its turn comes, because it finds no open port; the
    // mock keeps that out of the test output.
    vi.spyOn(Logger, 'error').mockImplementation(() => {});
    await manager.close();
    await flushMicrotasks(10);
    expect(waiting.error?.message).toBe('Serial port closed');
    // The messages differ because the paths do: close rejects the command holding the slot, while
    // the queued one starts afterwards, sees no port and fails before writing.
    expect(queued.error?.message).toBe('Send failed');
    expect(port.written).toEqual(['A\r\n']);
  });
});

describe('SerialPortManager writes and stale answers', () => {
  it('fails a write without an awaited reply that is never reported, after 5000 ms', async () => {
    const { manager, port } = setup();
    await manager.open('/dev/ttysWK1');
    const error = vi.spyOn(Logger, 'error').mockImplementation(() => {});
    port.autoWrite = null;
    const write = track(manager.send('7e0105007e', false));
    // Without an awaited reply there is no reply timer, so the write has a timer of its own. It
    // resolves to false at 5000 ms, which the send turns into a failure.
    await advance(4999);
    expect(write.done).toBe(false);
    await advance(1);
    expect(write.error?.message).toBe('Send failed');
    expect(error).toHaveBeenCalledWith('SerialPort write timed out');
    // A report that comes after all changes nothing.
    port.writes[0].resolve(true);
    await flushMicrotasks();
    expect(write.error?.message).toBe('Send failed');
  });

  it('with replyAfterWrite drops an answer that comes before the write is reported', async () => {
    const { manager, port } = setup();
    await manager.open('/dev/ttysWK1');
    port.autoWrite = null;
    const reply = track(manager.send('7e0105007e', true, { replyAfterWrite: true }));
    // The slot stays empty until the write is reported, so this span is cut and dropped. It
    // differs from the later one in a single byte, which shows which of the two became the reply.
    port.feed([0x7e, 0x03, 0x06, 0x00, 0x00, 0x7e]);
    port.writes[0].resolve(true);
    // Lets the write report run, which is what puts the command into the slot; a span fed before
    // that would be dropped like the first.
    await flushMicrotasks();
    expect(reply.done).toBe(false);
    port.feed([0x7e, 0x03, 0x06, 0x00, 0x01, 0x7e]);
    await flushMicrotasks();
    expect(reply.value).toBe('7e030600017e');
  });

  it('drains answers until the line is quiet and forgets a torn one', async () => {
    const { manager, port } = setup();
    await manager.open('/dev/ttysWK1');
    const drained = track(manager.drain(300, 5000));
    // Ten spans, 120 ms apart, cover 1200 ms. Each restarts the 300 ms quiet timer, so the drain
    // outlives its first 300 ms but stays below the 5000 ms cap.
    for (let i = 0; i < 10; i += 1) {
      await advance(120);
      port.feed([0x7e, 0x03, 0x06, 0x00, 0x00, 0x7e]);
    }
    // Incomplete bytes count as traffic too: they restart the quiet timer at 1200 ms, so the drain
    // ends at 1500 ms. It then discards them, or they would lead the next reply.
    port.feed([0x7e, 0x03, 0x06]);
    await advance(299);
    expect(drained.done).toBe(false);
    await advance(1);
    expect(drained.value).toBe(true);
    expect(manager.dataBuffer.length).toBe(0);

    // A line that never goes quiet ends the drain at its cap, reported.
    const capped = track(manager.drain(300, 1000));
    for (let i = 0; i < 10; i += 1) {
      await advance(120);
      port.feed([0x7e, 0x03, 0x06, 0x00, 0x00, 0x7e]);
    }
    expect(capped.value).toBe(false);
  });
});

describe('SerialPortManager receive buffer', () => {
  it('keeps no more than its limit of 32 MiB of noise, says so once, and cuts replies after it', async () => {
    const { manager, port } = setup();
    await manager.open('/dev/ttysWK1');
    const warn = vi.spyOn(Logger, 'warn').mockImplementation(() => {});
    // Text with bare CRs, but no line end and no flag.
    const chunk = Uint8Array.from({ length: 64 * 1024 }, (_, i) => (i % 7 === 0 ? 0x0d : 0x41 + (i % 26)));
    // This makes 512 chunks of 64 KiB. Four fill the 262144 byte limit; from the fifth on, each
    // push drops the oldest 65536 bytes.
    for (let sent = 0; sent < 32 * 1024 * 1024; sent += chunk.length) {
      manager.onDataReceived(chunk);
      expect(manager.dataBuffer.length).toBeLessThanOrEqual(RECEIVE_BUFFER_LIMIT);
    }
    expect(manager.dataBuffer.length).toBe(RECEIVE_BUFFER_LIMIT);
    // One warning covers the whole spell: the overflow mark stays set until something is cut, and
    // this noise holds nothing to cut.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toMatch(/^Receive buffer over 262144 bytes: dropped the oldest \d+ bytes$/);

    // Ends the noise as one long line. With no command waiting it is dropped, which empties the
    // buffer, so the next reply starts clean.
    port.feed('\r\n');
    const reply = track(manager.send(hex('AT\r\n')));
    port.feed('OK\r\n');
    await flushMicrotasks();
    expect(reply.value).toBe(hex('OK\r\n'));
    expect(manager.dataBuffer.length).toBe(0);
  });

  it('drops a lone flag that falls out of the kept bytes', () => {
    const cut: string[] = [];
    const framer = new ReplyFramer((reply) => cut.push(bytesToHex(reply)), { limit: 8 });
    // Ten bytes against a limit of 8 drop the first two, 0x7E and 0x41, and leave 0x42 to 0x49.
    // The framer must forget the flag position along with the byte.
    framer.push([0x7e, 0x41, 0x42, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49]);
    expect(framer.length).toBe(8);
    framer.push([0x7e, 0x01, 0x7e]);
    // The first flag went with the oldest bytes: the span begins at the next one.
    expect(cut).toEqual(['7e017e']);
  });
});

describe('SerialPortManager receive path', () => {
  const F = 0x7e;
  // Chunks fed while one command waits, and the reply (hex) it gets; null = no reply.
  it.each<[string, Array<string | number[]>, string | null]>([
    ['a line split before its CR LF', ['+JOINSTATUS:', '1\r\n'], hex('+JOINSTATUS:1\r\n')],
    ['a CR LF split between chunks', ['OK\r', '\n'], hex('OK\r\n')],
    ['an empty line, then the text line', ['\r\nOK\r\n'], hex('OK\r\n')],
    ['an LF-led line dropped with its text', ['\nOK\r\nNEXT\r\n'], hex('NEXT\r\n')],
    ['a CR inside a line', ['A\rB\r\n'], hex('A\rB\r\n')],
    ['two lines in one chunk: the first', ['FIRST\r\nSECOND\r\n'], hex('FIRST\r\n')],
    ['a bootloader span with its status byte', [[F, 0x03, 0x06, 0x00, 0x01, F]], '7e030600017e'],
    [
      'a lone flag waits; bytes in front of it go',
      [
        [0x41, F, 0x01],
        [0x02, F, 0x42],
      ],
      '7e01027e',
    ],
    ['a line in front of a span goes with it', [[...bytes('OK\r\n'), F, 0x05, F]], '7e057e'],
    ['0x27 0xE1 hold no flag', [[0x27, 0xe1, 0x0d, 0x0a]], '27e10d0a'],
    ['0xD0 0xA0 hold no line end', [[0xd0, 0xa0], bytes('\r\n')], 'd0a00d0a'],
    ['a line alone in the buffer keeps a lone flag', [[F, ...bytes('AB\r\n')]], '7e41420d0a'],
    ['nothing complete', ['OK', [F, 0x01]], null],
  ])('%s', async (_name, chunks, expected) => {
    const { manager, port } = setup();
    await manager.open('/dev/ttysWK1');
    const reply = track(manager.send(hex('AT\r\n')));
    // Chunks go in back to back while one command waits. The first reply handed over empties the
    // slot, so in the two-line case SECOND finds nobody and is dropped.
    port.feed(...chunks);
    await flushMicrotasks();
    // No fake time passes, so a command without a complete reply is simply still pending; its
    // missing value is turned into the null used in the table.
    expect(reply.value ?? null).toBe(expected);
  });

  it('keeps bytes behind the last cut for the next chunk', async () => {
    const { manager, port } = setup();
    await manager.open('/dev/ttysWK1');
    // The finished line is dropped for lack of a waiting command, but PART has no line end yet and
    // stays. A send does not clear the buffer, so the rest completes it to PARTIAL.
    port.feed('DROPPED\r\nPART');
    expect(manager.dataBuffer.toHex()).toBe(hex('PART'));
    const reply = track(manager.send(hex('AT\r\n')));
    port.feed('IAL\r\n');
    await flushMicrotasks();
    expect(reply.value).toBe(hex('PARTIAL\r\n'));
  });
});

describe('ReplyFramer line ends', () => {
  // Bytes pushed (in one chunk, then one byte a chunk) and the lines cut, as hex.
  it.each<[string, number[], string[], string]>([
    ['CR, one byte, LF, then CR LF: one line', [0x41, 0x0d, 0x42, 0x0a, 0x43, 0x0d, 0x0a], ['410d420a430d0a'], ''],
    ['CR, one byte, LF, no CR LF yet: nothing cut', [0x41, 0x0d, 0x42, 0x0a, 0x43], [], '410d420a43'],
    ['CR, LF-less byte, LF at the very start', [0x0d, 0x42, 0x0a, 0x0d, 0x0a], ['0d420a0d0a'], ''],
    ['a run of CRs, one byte, LF', [0x41, 0x0d, 0x0d, 0x0d, 0x42, 0x0a, 0x0d, 0x0a], ['410d0d0d420a0d0a'], ''],
    ['a run of CRs ending in CR LF', [0x41, 0x0d, 0x0d, 0x0d, 0x0a], ['410d0d0d0a'], ''],
    ['LF before CR', [0x41, 0x0a, 0x0d, 0x42, 0x0d, 0x0a], ['410a0d420d0a'], ''],
    ['CR, two bytes, LF', [0x41, 0x0d, 0x42, 0x43, 0x0a, 0x0d, 0x0a], ['410d42430a0d0a'], ''],
    ['a bare LF in the text', [0x41, 0x0a, 0x42, 0x0d, 0x0a], ['410a420d0a'], ''],
    ['CR CR LF', [0x41, 0x0d, 0x0d, 0x0a], ['410d0d0a'], ''],
    [
      'two lines, the first with CR x LF inside',
      [0x41, 0x0d, 0x42, 0x0a, 0x0d, 0x0a, 0x43, 0x0d, 0x0a],
      ['410d420a0d0a', '430d0a'],
      '',
    ],
    ['a CR at the end waits', [0x41, 0x0d, 0x42, 0x0d], [], '410d420d'],
  ])('%s', (_name, stream, lines, left) => {
    // Both chunkings must cut alike, since a search resumes where the last push stopped. In 41 0D
    // 42 0A 43 0D 0A the CR at index 1 is followed by 42, so the search goes on from index 3,
    // finds the pair at 5 and cuts all seven bytes as one line.
    for (const chunking of ['whole', 'bytewise'] as const) {
      const cut: string[] = [];
      const framer = new ReplyFramer((reply) => cut.push(bytesToHex(reply)));
      if (chunking === 'whole') framer.push(stream);
      else for (const byte of stream) framer.push([byte]);
      // The chunking is part of the compared object only so that a failed assertion shows which of
      // the two runs went wrong.
      expect({ chunking, cut }).toEqual({ chunking, cut: lines });
      expect(framer.toHex()).toBe(left);
    }
  });

  it('hands the whole line to the waiting command; nothing of it reaches the next', async () => {
    const { manager, port } = setup();
    await manager.open('/dev/ttysWK1');
    const first = track(manager.send(hex('AT\r\n')));
    port.feed([0x41, 0x0d, 0x42, 0x0a, 0x43, 0x0d, 0x0a]);
    await flushMicrotasks();
    expect(first.value).toBe('410d420a430d0a');
    const second = track(manager.send(hex('AT\r\n')));
    await flushMicrotasks();
    port.feed('OK\r\n');
    await flushMicrotasks();
    expect(second.value).toBe(hex('OK\r\n'));
  });

  it('drops 1 MB of CR x LF garbage whole (its speed is measured by the serial-link bench)', () => {
    // CR, byte, LF triples and CR runs: none of them ends a line.
    const stream = new Uint8Array(1 << 20);
    // The repeating pattern is CR, A, LF, CR. Each LF follows an A, also across the repeat, so no
    // CR LF pair forms.
    for (let i = 0; i < stream.length; i += 1) stream[i] = [0x0d, 0x41, 0x0a, 0x0d][i % 4];
    const framer = new ReplyFramer(() => {});
    // 2048 pushes of 512 bytes pass the default limit of 256 KiB after a quarter of the stream;
    // from then on each push also drops the oldest 512 bytes.
    for (let at = 0; at < stream.length; at += 512) framer.push(stream.subarray(at, at + 512));
    // The stream ends in a CR, so this makes CR CR LF. The last CR forms the pair, and the bytes
    // still held leave as a single line.
    framer.push([0x0d, 0x0a]);
    expect(framer.length).toBe(0);
  });
});

describe('ReplyFramer under random chunking', () => {
  function feedRandomly(framer: ReplyFramer, stream: number[], seed: number) {
    // A fixed seed makes the chunk borders repeatable, so a failing split can be run again.
    const random = createRandom(seed);
    for (let at = 0; at < stream.length;) {
      // Single-byte chunks are mixed in so that borders also fall between a CR and its LF or next
      // to a flag.
      const size = random.chance(0.2) ? 1 : random.int(1, 300);
      framer.push(stream.slice(at, at + size));
      at += size;
    }
  }

  it('cuts thousands of lines whole and in order, dropping empty and LF-led lines', () => {
    const random = createRandom(42);
    const expected: string[] = [];
    const stream: number[] = [];
    for (let i = 0; i < 5000; i += 1) {
      const roll = random.next();
      // Neither this nor the LF-led noise is added to expected: the framer hands over only lines
      // longer than the bare CR LF that do not start with LF.
      if (roll < 0.05) stream.push(...bytes('\r\n'));
      else if (roll < 0.08) stream.push(...bytes(`\nnoise${i}\r\n`));
      else {
        const length = random.int(1, 80);
        // Printable text with stray CRs, LFs and high bytes, never a flag, LF-led or CR LF inside.
        const line = Array.from({ length }, (_, k) => {
          if (k > 0 && random.chance(0.02)) return 0x0d;
          // The first position is excluded because a line starting with LF would be dropped whole
          // and go missing from the cuts.
          if (k > 0 && random.chance(0.02)) return 0x0a;
          const code = random.int(0x20, 0xff);
          // A flag would switch the framer to cutting spans, and a span takes the bytes in front
          // of it along, lines included.
          return code === 0x7e ? 0x7d : code;
        });
        // Two independent draws can still place a CR right before an LF. That pair would end the
        // line early, so its LF is replaced before the real line end is added.
        for (let k = 1; k < line.length; k += 1) if (line[k - 1] === 0x0d && line[k] === 0x0a) line[k] = 0x42;
        if (line[line.length - 1] === 0x0d) line[line.length - 1] = 0x41;
        line.push(0x0d, 0x0a);
        expected.push(String.fromCharCode(...line));
        stream.push(...line);
      }
    }
    const cut: string[] = [];
    // The framer passes a view into its own buffer, which later pushes may overwrite; converting
    // to a string here takes the copy that the comparison needs.
    const framer = new ReplyFramer((reply) => cut.push(String.fromCharCode(...reply)));
    feedRandomly(framer, stream, 7);
    expect(cut.length).toBe(expected.length);
    expect(cut).toEqual(expected);
    expect(framer.length).toBe(0);
  });

  it('cuts thousands of spans whole and in order', () => {
    const random = createRandom(5);
    const expected: number[][] = [];
    const stream: number[] = [];
    for (let i = 0; i < 3000; i += 1) {
      const gap = Array.from({ length: random.int(0, 3) }, () => random.int(0, 0x7d)); // discarded
      // The filler stays below 0x7E, so the two outer bytes are the only flags. The length may be
      // zero, which makes 7E 7E a valid span, and a closing flag never opens the next one.
      const span = [0x7e, ...Array.from({ length: random.int(0, 40) }, () => random.int(0, 0x7d)), 0x7e];
      expected.push(span);
      stream.push(...gap, ...span);
    }
    const cut: number[][] = [];
    const framer = new ReplyFramer((reply) => cut.push([...reply]));
    feedRandomly(framer, stream, 11);
    expect(cut).toEqual(expected);
  });
});

describe('the shared instance over the simulated module', () => {
  it('opens the shared module and meets its faults as the app would', async () => {
    // Starts the simulated module from a known state, with a seed so that its random choices
    // repeat from run to run.
    const module = resetSimulatedModule({ seed: 1 });
    const { serialPortManager } = await import('./SerialPortManager');
    await serialPortManager.open('/dev/ttysWK1');
    const at = hex('AT\r\n');

    // Unpowered: silence.
    const unpowered = track(serialPortManager.send(at));
    await advance(5000);
    expect(unpowered.error?.message).toBe('Response timeout');

    module.powerOn();
    module.setKnobs({ emptyLineBeforeReply: true, chunkSize: 1 });
    // The clock stands still unless advanced, so the send and the advance run side by side;
    // awaiting the send first could leave the reply's timer unfired. The empty line ahead of the
    // reply is dropped by the framer.
    await expect(Promise.all([serialPortManager.send(at), advance(10)]).then(([reply]) => reply)).resolves.toBe(
      hex('OK\r\n'),
    );

    module.setKnobs({ lateReply: true });
    const late = track(serialPortManager.send(at));
    await advance(5000);
    expect(late.error?.message).toBe('Response timeout');
    // The late line reaches whoever waits by then: nothing ties a reply to its command.
    module.setKnobs({ silent: true });
    const next = track(serialPortManager.send(at));
    // 5000 ms have already passed since the late command, so this stops 1 ms short of
    // LATE_REPLY_MS counted from it. The next millisecond delivers its line to the command waiting
    // now.
    await advance(LATE_REPLY_MS - 5000 - 1);
    expect(next.done).toBe(false);
    await advance(1);
    expect(next.value).toBe(hex('OK\r\n'));

    // Clears the late and silent settings first, so that the failures below come from the write
    // alone.
    module.resetKnobs();
    module.setKnobs({ refuseWrite: true });
    await expect(serialPortManager.send(at)).rejects.toThrow('Send failed');
    module.setKnobs({ refuseWrite: false, writeError: 'EIO' });
    await expect(serialPortManager.send(at)).rejects.toThrow('EIO');
    // Both failed writes must have freed the slot; a leftover entry would make the framer hand
    // later bytes to a finished command.
    expect(serialPortManager.responseResolver).toBeNull();
    await serialPortManager.close();
  });
});
