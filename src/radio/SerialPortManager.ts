import { serialPortFacility } from '../platform/serial-port';
import type { ReceiveSubscription, SerialPort, SerialPortFacility, SerialPortOptions } from '../platform/serial-port';
import { bytesToHex, hexToBytes } from '../utils/hexUtils';
import { Logger } from '../utils/logger';
import { RESPONSE_TIMEOUT } from '../constants/band';

export const RESPONSE_TIMEOUT_MS = 5000;

const FLAG = 0x7e;
const CR = 0x0d;
const LF = 0x0a;
// Below this many bytes a plain loop beats the native search's call cost.
const SHORT_SEARCH = 64;

/** First `byte` in `buf[from, to)`, or -1. */
function find(buf: Uint8Array, byte: number, from: number, to: number): number {
  if (to - from < SHORT_SEARCH) {
    for (let i = from; i < to; i += 1) if (buf[i] === byte) return i;
    return -1;
  }
  return buf.subarray(0, to).indexOf(byte, from);
}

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

  constructor(private readonly onCut: (reply: Uint8Array) => void) {}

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
    if (this.head === this.tail) {
      this.head = this.tail = 0;
      this.flagScan = this.lineScan = 0;
      this.firstFlag = -1;
    }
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
      const span = buf.subarray(this.firstFlag, second + 1);
      // Whatever lay in front of the first flag, complete lines included, goes with it.
      this.head = second + 1;
      this.firstFlag = -1;
      this.flagScan = this.lineScan = this.head;
      this.onCut(span);
    }
  }

  private cutLines(): void {
    const buf = this.buf;
    for (;;) {
      let cr = find(buf, CR, Math.max(this.lineScan, this.head), this.tail);
      while (cr >= 0 && cr + 1 < this.tail && buf[cr + 1] !== LF) cr = find(buf, CR, cr + 1, this.tail);
      if (cr < 0) {
        this.lineScan = this.tail;
        return;
      }
      if (cr + 1 >= this.tail) {
        this.lineScan = cr; // a CR at the very end waits for its LF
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
      const line = buf.subarray(start, this.head);
      if (line.length > 2 && line[0] !== LF) this.onCut(line);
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

/** Owns the serial device of the radio module: one open port, one pending reply. */
export class SerialPortManager {
  serialPort: SerialPort | null = null;
  receiveSubscription: ReceiveSubscription | null = null;
  readonly baudRate: number;
  readonly readBufferSize: number;
  responseResolver: PendingReply | null = null;
  readonly dataBuffer: ReplyFramer;

  private readonly facility: SerialPortFacility;
  private opening: Promise<SerialPort> | null = null;

  constructor({
    baudRate = 115200,
    readBufferSize = 256,
    facility = serialPortFacility,
  }: SerialPortManagerOptions = {}) {
    this.baudRate = baudRate;
    this.readBufferSize = readBufferSize;
    this.facility = facility;
    this.dataBuffer = new ReplyFramer((reply) => this.handOver(reply));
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

  /** Writes the bytes given as hexadecimal text; with `awaitReply`, completes with the reply's hex. */
  async send(hex: string, awaitReply = true): Promise<string> {
    const port = this.serialPort;
    if (!port) {
      Logger.error('SerialPort is not open');
      throw new Error('Send failed');
    }
    const bytes = hexToBytes(hex);
    if (!awaitReply) {
      if (!(await port.write(bytes))) throw new Error('Send failed');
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
      this.responseResolver = pending;
      const written = (ok: boolean) => {
        if (!ok) pending.reject(new Error('Send failed'));
      };
      try {
        port.write(bytes).then(written, pending.reject);
      } catch (error) {
        pending.reject(error);
      }
    });
  }

  /** The port's receive callback. */
  onDataReceived(chunk: ArrayLike<number>): void {
    this.dataBuffer.push(chunk);
  }

  private handOver(reply: Uint8Array): void {
    const pending = this.responseResolver;
    if (!pending) return;
    this.responseResolver = null;
    pending.resolve(bytesToHex(reply));
  }
}

export const serialPortManager = new SerialPortManager();
