import { serialPortFacility } from '../platform/serial-port';
import type { ReceiveSubscription, SerialPort, SerialPortFacility, SerialPortOptions } from '../platform/serial-port';
import { bytesToHex, hexToBytes } from '../utils/hexUtils';
import { Logger } from '../utils/logger';
import { RESPONSE_TIMEOUT } from '../constants/band';

export const RESPONSE_TIMEOUT_MS = 5000;

/** Most bytes kept waiting for the end of a line or span: far above the longest reply or frame (64 KiB). */
export const RECEIVE_BUFFER_LIMIT = 256 * 1024;

const FLAG = 0x7e;
const CR = 0x0d;
const LF = 0x0a;
// A plain loop looks this far before the native search is worth its call and its view.
const SHORT_SEARCH = 64;

/** First `byte` in `buf[from, to)`, or -1. */
function find(buf: Uint8Array, byte: number, from: number, to: number): number {
  const near = Math.min(to, from + SHORT_SEARCH);
  for (let i = from; i < near; i += 1) if (buf[i] === byte) return i;
  if (near === to) return -1;
  return buf.subarray(0, to).indexOf(byte, near);
}

/**
 * First CR of a CR LF pair in `buf[from, to)`, or -1. Only a CR with an LF right behind it
 * ends a line. One pass: a run of CR bytes is stepped over at once (only its last CR can
 * begin a pair), and the search goes on behind the byte that ended the run.
 */
function findLineEnd(buf: Uint8Array, from: number, to: number): number {
  for (let cr = find(buf, CR, from, to); cr >= 0; cr = find(buf, CR, cr, to)) {
    let next = cr + 1;
    while (next < to && buf[next] === CR) next += 1;
    if (next >= to) return -1;
    if (buf[next] === LF) return next - 1;
    // buf[next] is neither CR nor LF: no pair begins at or before it.
    cr = next + 1;
  }
  return -1;
}

export type ReplyFramerOptions = {
  /** Whether anyone takes a cut reply now; when not, nothing is made of it. */
  wanted?: () => boolean;
  /** Most bytes kept uncut; the oldest beyond it are dropped. */
  limit?: number;
  /** Told how many of the oldest bytes were dropped, once per spell of overflow. */
  onOverflow?: (dropped: number) => void;
};

/**
 * Cuts received bytes into replies: spans between two 0x7E bytes first, then lines
 * ended by CR LF. Bytes stay bytes, and every search resumes where the last one
 * stopped, so the work is linear in the bytes received however they are chunked.
 */
export class ReplyFramer {
  private buf = new Uint8Array(1024);
  private head = 0;
  private tail = 0;
  /** Without a known flag: no 0x7E in [head, flagScan). With one: no 0x7E in (firstFlag, flagScan). */
  private flagScan = 0;
  private firstFlag = -1;
  /** No CR LF starts in [head, lineScan). */
  private lineScan = 0;

  private readonly wanted: () => boolean;
  private readonly limit: number;
  private readonly onOverflow: (dropped: number) => void;
  /** Bytes dropped since the last cut; reported when the spell begins. */
  private overflowing = false;

  constructor(
    private readonly onCut: (reply: Uint8Array) => void,
    { wanted = () => true, limit = RECEIVE_BUFFER_LIMIT, onOverflow = () => {} }: ReplyFramerOptions = {},
  ) {
    this.wanted = wanted;
    this.limit = limit;
    this.onOverflow = onOverflow;
  }

  /** Bytes waiting for the rest of their line or span. */
  get length(): number {
    return this.tail - this.head;
  }

  toHex(): string {
    return bytesToHex(this.buf, this.head, this.tail);
  }

  push(chunk: ArrayLike<number>): void {
    if (chunk.length === 0) return;
    this.append(chunk);
    this.cutSpans();
    this.cutLines();
    if (this.tail - this.head > this.limit) this.dropOldest();
    if (this.head === this.tail) this.discard();
  }

  /** Forgets every byte waiting for the rest of its line or span. */
  discard(): void {
    this.head = this.tail = 0;
    this.flagScan = this.lineScan = 0;
    this.firstFlag = -1;
  }

  private dropOldest(): void {
    const dropped = this.tail - this.head - this.limit;
    this.head += dropped;
    if (this.firstFlag >= 0 && this.firstFlag < this.head) {
      // No 0x7E lies between the dropped flag and flagScan, so none is known now.
      this.firstFlag = -1;
    }
    this.flagScan = Math.max(this.flagScan, this.head);
    this.lineScan = Math.max(this.lineScan, this.head);
    if (!this.overflowing) this.onOverflow(dropped);
    this.overflowing = true;
  }

  private cut(start: number, end: number): void {
    this.overflowing = false;
    if (this.wanted()) this.onCut(this.buf.subarray(start, end));
  }

  private cutSpans(): void {
    const buf = this.buf;
    for (;;) {
      if (this.firstFlag < 0) {
        const first = find(buf, FLAG, Math.max(this.flagScan, this.head), this.tail);
        if (first < 0) {
          this.flagScan = this.tail;
          return;
        }
        this.firstFlag = first;
        this.flagScan = first + 1;
      }
      const second = find(buf, FLAG, Math.max(this.flagScan, this.firstFlag + 1), this.tail);
      if (second < 0) {
        this.flagScan = this.tail;
        return;
      }
      const start = this.firstFlag;
      // Whatever lay in front of the first flag, complete lines included, goes with it.
      this.head = second + 1;
      this.firstFlag = -1;
      this.flagScan = this.lineScan = this.head;
      this.cut(start, this.head);
    }
  }

  private cutLines(): void {
    const buf = this.buf;
    for (;;) {
      const cr = findLineEnd(buf, Math.max(this.lineScan, this.head), this.tail);
      if (cr < 0) {
        // A CR at the very end waits for its LF.
        this.lineScan = this.tail > this.head && buf[this.tail - 1] === CR ? this.tail - 1 : this.tail;
        return;
      }
      const start = this.head;
      this.head = cr + 2;
      this.lineScan = this.head;
      if (this.firstFlag >= 0 && this.firstFlag < this.head) {
        // The lone flag left with this line; no other 0x7E remains.
        this.firstFlag = -1;
        this.flagScan = this.tail;
      }
      if (this.head - start > 2 && buf[start] !== LF) this.cut(start, this.head);
      else this.overflowing = false;
    }
  }

  private append(chunk: ArrayLike<number>): void {
    const needed = this.tail + chunk.length;
    if (needed > this.buf.length) {
      const live = this.tail - this.head;
      if (this.head > 0 && live + chunk.length <= this.buf.length / 2) {
        this.buf.copyWithin(0, this.head, this.tail);
      } else {
        let size = this.buf.length * 2;
        while (size < live + chunk.length) size *= 2;
        const grown = new Uint8Array(size);
        grown.set(this.buf.subarray(this.head, this.tail));
        this.buf = grown;
      }
      const shift = this.head;
      this.head = 0;
      this.tail = live;
      this.flagScan -= shift;
      this.lineScan -= shift;
      if (this.firstFlag >= 0) this.firstFlag -= shift;
    }
    const buf = this.buf;
    if (chunk.length < SHORT_SEARCH) {
      for (let i = 0, at = this.tail; i < chunk.length; i += 1, at += 1) buf[at] = chunk[i];
    } else {
      buf.set(chunk, this.tail);
    }
    this.tail += chunk.length;
  }
}

export type SendOptions = {
  /** Replies that come before the write is reported are not this command's (stale answers). */
  replyAfterWrite?: boolean;
};

type PendingReply = {
  resolve(hex: string): void;
  reject(error: unknown): void;
};

export type SerialPortManagerOptions = {
  baudRate?: number;
  readBufferSize?: number;
  /** The serial-port facility; the platform's by default. */
  facility?: SerialPortFacility;
};

/**
 * Owns the serial device of the radio module: one open port, one pending reply.
 * Nothing in a reply names its command, so every exchange waits its turn: a send (or a
 * drain) starts only when the one before it has ended, whichever caller made it.
 */
export class SerialPortManager {
  serialPort: SerialPort | null = null;
  receiveSubscription: ReceiveSubscription | null = null;
  readonly baudRate: number;
  readonly readBufferSize: number;
  responseResolver: PendingReply | null = null;
  readonly dataBuffer: ReplyFramer;

  private readonly facility: SerialPortFacility;
  private opening: Promise<SerialPort> | null = null;
  private draining: ((wentQuiet: boolean) => void) | null = null;
  private receivedWhileDraining: (() => void) | null = null;
  /** Settles when the last exchange handed to the link has ended. */
  private lastTurn: Promise<void> = Promise.resolve();
  /** Exchanges handed to the link that have not ended yet. */
  private turnsOpen = 0;

  constructor({
    baudRate = 115200,
    readBufferSize = 256,
    facility = serialPortFacility,
  }: SerialPortManagerOptions = {}) {
    this.baudRate = baudRate;
    this.readBufferSize = readBufferSize;
    this.facility = facility;
    this.dataBuffer = new ReplyFramer((reply) => this.handOver(reply), {
      wanted: () => this.responseResolver !== null,
      onOverflow: (dropped) =>
        Logger.warn(`Receive buffer over ${RECEIVE_BUFFER_LIMIT} bytes: dropped the oldest ${dropped} bytes`),
    });
  }

  private get portSettings(): SerialPortOptions {
    return { baudRate: this.baudRate, dataBits: 8, stopBits: 1, parity: 0, readBufferSize: this.readBufferSize };
  }

  open(path: string): Promise<SerialPort> {
    if (this.serialPort) return Promise.resolve(this.serialPort);
    // Two opens racing share one attempt rather than opening the device twice.
    if (!this.opening) {
      this.opening = this.openNow(path).finally(() => {
        this.opening = null;
      });
    }
    return this.opening;
  }

  private async openNow(path: string): Promise<SerialPort> {
    try {
      const port = await this.facility.open(path, this.portSettings);
      this.serialPort = port;
      this.receiveSubscription = port.onReceived((chunk) => this.onDataReceived(chunk));
      Logger.log('串口打开成功');
      return port;
    } catch (error) {
      this.serialPort = null;
      this.receiveSubscription = null;
      Logger.error('串口打开失败', error);
      throw error;
    }
  }

  async close(): Promise<void> {
    const port = this.serialPort;
    this.serialPort = null;
    this.receiveSubscription?.remove();
    this.receiveSubscription = null;
    this.responseResolver?.reject(new Error('Serial port closed'));
    if (port) await port.close();
  }

  /**
   * Writes the bytes given as hexadecimal text; with `awaitReply`, completes with the reply's hex.
   * With `replyAfterWrite`, only a reply that comes once the write is reported counts.
   */
  send(hex: string, awaitReply = true, options: SendOptions = {}): Promise<string> {
    return this.inTurn(() => this.sendNow(hex, awaitReply, options));
  }

  /** Runs `work` once every exchange handed over before it has ended, however it ended; at once on an idle link. */
  private inTurn<T>(work: () => Promise<T>): Promise<T> {
    const turn = this.turnsOpen === 0 ? work() : this.lastTurn.then(work);
    this.turnsOpen += 1;
    this.lastTurn = turn.then(
      () => this.endTurn(),
      () => this.endTurn(),
    );
    return turn;
  }

  private endTurn(): void {
    this.turnsOpen -= 1;
  }

  private async sendNow(hex: string, awaitReply: boolean, { replyAfterWrite = false }: SendOptions): Promise<string> {
    const port = this.serialPort;
    if (!port) {
      Logger.error('SerialPort is not open');
      throw new Error('Send failed');
    }
    const bytes = hexToBytes(hex);
    if (!awaitReply) {
      if (!(await this.writeInTime(port, bytes))) throw new Error('Send failed');
      return '';
    }
    return new Promise<string>((resolve, reject) => {
      let settled = false;
      const settle = (finish: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        if (this.responseResolver === pending) this.responseResolver = null;
        finish();
      };
      const pending: PendingReply = {
        resolve: (reply) => settle(() => resolve(reply)),
        reject: (error) => settle(() => reject(error)),
      };
      // The time-out covers the write as well as the wait.
      const timer = setTimeout(() => pending.reject(new Error(RESPONSE_TIMEOUT)), RESPONSE_TIMEOUT_MS);
      if (replyAfterWrite) this.responseResolver = null;
      else this.responseResolver = pending;
      const written = (ok: boolean) => {
        if (!ok) pending.reject(new Error('Send failed'));
        else if (replyAfterWrite && !settled) this.responseResolver = pending;
      };
      try {
        port.write(bytes).then(written, pending.reject);
      } catch (error) {
        pending.reject(error);
      }
    });
  }

  /** A write that is never reported fails after the link's time-out instead of hanging its caller. */
  private writeInTime(port: SerialPort, bytes: Uint8Array): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => {
      const timer = setTimeout(() => {
        Logger.error('SerialPort write timed out');
        resolve(false);
      }, RESPONSE_TIMEOUT_MS);
      const done = (finish: () => void) => {
        clearTimeout(timer);
        finish();
      };
      try {
        port.write(bytes).then(
          (ok) => done(() => resolve(ok)),
          (error: unknown) => done(() => reject(error)),
        );
      } catch (error) {
        done(() => reject(error));
      }
    });
  }

  /**
   * Drops everything the module sends until it has been quiet for `quietMs` (or `maxMs` passed),
   * then forgets any bytes still waiting; true when the line went quiet. Takes its turn like a send.
   */
  drain(quietMs: number, maxMs: number): Promise<boolean> {
    return this.inTurn(() => this.drainNow(quietMs, maxMs));
  }

  private drainNow(quietMs: number, maxMs: number): Promise<boolean> {
    this.draining?.(false);
    return new Promise<boolean>((resolve) => {
      let quiet = setTimeout(() => finish(true), quietMs);
      const cap = setTimeout(() => finish(false), maxMs);
      const finish = (wentQuiet: boolean) => {
        clearTimeout(quiet);
        clearTimeout(cap);
        this.draining = null;
        this.receivedWhileDraining = null;
        this.dataBuffer.discard();
        resolve(wentQuiet);
      };
      this.draining = finish;
      this.receivedWhileDraining = () => {
        clearTimeout(quiet);
        quiet = setTimeout(() => finish(true), quietMs);
      };
    });
  }

  /** The port's receive callback. */
  onDataReceived(chunk: ArrayLike<number>): void {
    this.dataBuffer.push(chunk);
    if (chunk.length > 0) this.receivedWhileDraining?.();
  }

  private handOver(reply: Uint8Array): void {
    const pending = this.responseResolver;
    if (!pending) return;
    this.responseResolver = null;
    pending.resolve(bytesToHex(reply));
  }
}

export const serialPortManager = new SerialPortManager();
