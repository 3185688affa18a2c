/*
 * Simulates a radio module behind a serial port, with its power switch, registers and line faults.
 * Bytes written to a port are gathered into lines, each line is parsed and offered to the
 * behaviours in order, and the answer goes into one queue of timed chunks. A single timer empties
 * that queue into every open port. Time comes from the module's clock and chance from its seeded
 * random, so a run can be repeated. Power must be on, and the boot delay over, before input is
 * taken.
 */
import type { ReceiveSubscription, SerialPort, SerialPortOptions } from '../types';
import { latin1Bytes } from '../../../utils/latin1';
import { createRandom, systemClock } from './clock';
import { parseAtLine } from './parse';
import type {
  AtRequest,
  Behaviour,
  BehaviourReply,
  ChunkSize,
  Clock,
  ModuleContext,
  ModuleKnobs,
  Random,
  RawBytesHandler,
  Scenario,
  TimerId,
} from './types';

/** 115200 baud, 8N1: ten bits on the wire per byte. */
export const LINE_RATE_BYTES_PER_SECOND = 11_520;
/** How much later than its latency a reply comes when `lateReply` is on (beyond the link's 5000 ms). */
export const LATE_REPLY_MS = 6000;
export const DEFAULT_DEVICE_PATH = '/dev/ttysWK1';
/**
 * Bytes past this length are dropped until the next line feed; the shortened line is still
 * handled.
 */
const MAX_LINE_LENGTH = 4096;
const MAX_RECORDED_LINES = 1000;
const CR = 0x0d;
const LF = 0x0a;

export const DEFAULT_KNOBS: Readonly<ModuleKnobs> = Object.freeze({
  latencyMs: 0,
  lateReply: false,
  chunkSize: null,
  splitAt: [],
  emptyLineBeforeReply: false,
  extraLine: null,
  silent: false,
  refuseWrite: false,
  writeError: null,
  pacing: false,
  bootDelayMs: 0,
});

/** Where the module keeps its registers between browser reloads, like its own flash. */
export interface RegisterStorage {
  load(): Record<string, string> | null;
  save(registers: Record<string, string>): void;
}

export type SimulatedModuleOptions = {
  behaviours?: readonly Behaviour[];
  seed?: number;
  clock?: Clock;
  knobs?: Partial<ModuleKnobs>;
  scenario?: Scenario;
  /** Registers present before any behaviour sets its defaults. */
  registers?: Record<string, string>;
  storage?: RegisterStorage;
  devicePath?: string;
};

/**
 * `due` is a time on the module's clock and never decreases along the queue, so the first chunk
 * decides how long to wait.
 */
type QueuedChunk = { bytes: Uint8Array; due: number };

function latin1Text(bytes: Uint8Array, start: number, end: number): string {
  let text = '';
  for (let i = start; i < end; i += 1) text += String.fromCharCode(bytes[i]);
  return text;
}

/**
 * Reports changes so that they can be saved. `set` reports even when the value stays the same,
 * `delete` only when the key was there.
 */
class RegisterMap extends Map<string, string> {
  onChange: (() => void) | null = null;
  override set(key: string, value: string): this {
    super.set(key, value);
    this.onChange?.();
    return this;
  }
  override delete(key: string): boolean {
    const removed = super.delete(key);
    if (removed) this.onChange?.();
    return removed;
  }
  override clear(): void {
    super.clear();
    this.onChange?.();
  }
}

class SimulatedPort implements SerialPort {
  private readonly listeners = new Set<(bytes: Uint8Array) => void>();
  closed = false;

  constructor(
    private readonly module: SimulatedModule,
    readonly options: SerialPortOptions,
  ) {}

  onReceived(listener: (bytes: Uint8Array) => void): ReceiveSubscription {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  write(bytes: Uint8Array): Promise<boolean> {
    // A closed port answers false before the module's write faults are looked at.
    if (this.closed) return Promise.resolve(false);
    return this.module.takeWrite(bytes);
  }

  async close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
    this.module.detach(this);
  }

  /**
   * The list is copied first, so a listener may unsubscribe while a chunk is being handed out.
   */
  deliver(bytes: Uint8Array): void {
    // A copy per listener: callers may keep what they get.
    for (const listener of [...this.listeners]) listener(bytes.slice());
  }
}

/**
 * A LoRa radio module on a serial line: parses AT lines, lets its behaviours answer
 * them ("ERROR" when none does), and sends the answers back through the knobs' faults.
 */
export class SimulatedModule {
  readonly registers: Map<string, string>;
  readonly random: Random;
  readonly scenario: Scenario;
  readonly devicePath: string;
  readonly context: ModuleContext;

  private readonly clock: Clock;
  private readonly behaviours: readonly Behaviour[];
  private currentKnobs: ModuleKnobs;
  private readonly ports = new Set<SimulatedPort>();
  private readonly lines: string[] = [];
  private readonly timers = new Set<TimerId>();
  private powerSwitch = false;
  private controlSwitch = false;
  private bootUntil = 0;
  private lineBytes: number[] = [];
  private rawHandler: RawBytesHandler | null = null;
  private queue: QueuedChunk[] = [];
  /**
   * Index of the next chunk to deliver; those before it have gone out and stay in the array until
   * the queue is empty.
   */
  private queueHead = 0;
  private pumpTimer: TimerId | null = null;
  /**
   * Due time of the last queued chunk; nothing queued later may come before it.
   */
  private lastDue = 0;
  /**
   * When the host's side of the line is free again; used only with pacing.
   */
  private writeFreeAt = 0;
  private storage: RegisterStorage | null;
  private saveScheduled = false;

  constructor(options: SimulatedModuleOptions = {}) {
    this.clock = options.clock ?? systemClock;
    this.random = createRandom(options.seed ?? 1);
    this.scenario = options.scenario ?? { name: 'default', params: {} };
    this.devicePath = options.devicePath ?? DEFAULT_DEVICE_PATH;
    this.behaviours = options.behaviours ?? [];
    this.currentKnobs = { ...DEFAULT_KNOBS, ...options.knobs };
    this.storage = options.storage ?? null;

    const registers = new RegisterMap();
    for (const [key, value] of Object.entries(options.registers ?? {})) registers.set(key, value);
    // Stored values come second, so they win over `options.registers` for the same key.
    for (const [key, value] of Object.entries(this.storage?.load() ?? {})) registers.set(key, value);
    this.registers = registers;
    this.context = this.createContext();
    for (const behaviour of this.behaviours) behaviour.init?.(this.context);
    // Set only after the behaviours' `init`, so filling the map reports nothing; the call below
    // then saves the complete starting state.
    registers.onChange = () => this.scheduleSave();
    this.scheduleSave();
  }

  // ---- knobs -------------------------------------------------------------------------

  get knobs(): Readonly<ModuleKnobs> {
    return this.currentKnobs;
  }

  setKnobs(knobs: Partial<ModuleKnobs>): void {
    // A new object replaces the old one, so knobs read earlier keep their values.
    this.currentKnobs = { ...this.currentKnobs, ...knobs };
  }

  resetKnobs(): void {
    this.currentKnobs = { ...DEFAULT_KNOBS };
  }

  // ---- power -------------------------------------------------------------------------

  get powered(): boolean {
    return this.powerSwitch;
  }

  /** True while powered but still inside the boot delay. */
  get booting(): boolean {
    return this.powerSwitch && this.clock.now() < this.bootUntil;
  }

  /** The host's power switch (identityPower). The module runs while it is on. */
  setPower(on: boolean): void {
    // Switching on twice must not start the boot delay again or run the `powerOn` hooks twice.
    if (on === this.powerSwitch) return;
    this.powerSwitch = on;
    if (on) {
      // The delay is read here, so changing the knob later affects only the next power-on.
      this.bootUntil = this.clock.now() + this.currentKnobs.bootDelayMs;
      for (const behaviour of this.behaviours) behaviour.powerOn?.(this.context);
    } else {
      // Power loss drops the half-read line, raw mode, unsent chunks and the behaviours' timers.
      // Registers and open ports stay.
      this.lineBytes = [];
      this.rawHandler = null;
      this.queue = [];
      this.queueHead = 0;
      if (this.pumpTimer !== null) this.clock.clearTimeout(this.pumpTimer);
      this.pumpTimer = null;
      for (const id of this.timers) this.clock.clearTimeout(id);
      this.timers.clear();
      for (const behaviour of this.behaviours) behaviour.powerOff?.(this.context);
    }
  }

  /** The host's control switch (identityCtrl); recorded only, the module needs power alone. */
  setControl(on: boolean): void {
    this.controlSwitch = on;
  }

  get control(): boolean {
    return this.controlSwitch;
  }

  powerOn(): void {
    this.setControl(true);
    this.setPower(true);
  }

  powerOff(): void {
    this.setPower(false);
    this.setControl(false);
  }

  // ---- serial side -------------------------------------------------------------------

  openPort(options: SerialPortOptions): SerialPort {
    const port = new SimulatedPort(this, options);
    this.ports.add(port);
    return port;
  }

  /** @internal */
  detach(port: SimulatedPort): void {
    this.ports.delete(port);
  }

  /** AT lines the module has taken, oldest first (the last 1000). */
  get receivedLines(): readonly string[] {
    return this.lines;
  }

  clearReceivedLines(): void {
    this.lines.length = 0;
  }

  /** @internal The write path of an open port. */
  takeWrite(bytes: Uint8Array): Promise<boolean> {
    const { refuseWrite, writeError, pacing } = this.currentKnobs;
    // The error wins when both faults are set. Neither lets bytes reach the parser or take up line
    // time.
    if (writeError !== null) return Promise.reject(new Error(writeError));
    if (refuseWrite) return Promise.resolve(false);
    // A paced write is parsed later, when the caller may already have reused its buffer.
    const copy = bytes.slice();
    if (!pacing) {
      this.takeBytes(copy);
      return Promise.resolve(true);
    }
    // Writes share the one line: each starts when the one before it has gone out.
    const now = this.clock.now();
    // Example: 1152 bytes written at 0 ms keep the line busy until 100 ms; 576 more written at 40
    // ms go out by 150 ms, so that write resolves after 110 ms.
    this.writeFreeAt = Math.max(now, this.writeFreeAt) + (copy.length * 1000) / LINE_RATE_BYTES_PER_SECOND;
    return new Promise((resolve) => {
      // This timer is not among those cancelled at power-off: the write still resolves true, and
      // `takeBytes` drops the bytes.
      this.clock.setTimeout(() => {
        this.takeBytes(copy);
        resolve(true);
      }, this.writeFreeAt - now);
    });
  }

  /** Sends bytes to the host as if the module had sent them, through chunking and pacing. */
  inject(bytes: Uint8Array): void {
    // Unlike the context's `emitLine` and `emitBytes`, this does not look at the power switch.
    this.send(bytes, 0);
  }

  injectLine(line: string): void {
    this.send(latin1Bytes(`${line}\r\n`), 0);
  }

  get rawMode(): boolean {
    return this.rawHandler !== null;
  }

  // ---- inside ------------------------------------------------------------------------

  private createContext(): ModuleContext {
    // Inside the getters below `this` would be the context object, so these arrow functions reach
    // the module. Behaviours thus see the current values, not those at construction.
    const knobs = () => this.currentKnobs;
    const powered = () => this.powerSwitch;
    const rawMode = () => this.rawHandler !== null;
    const clock: Clock = {
      now: () => this.clock.now(),
      setTimeout: (callback, ms) => {
        // The id is kept until the timer fires or is cleared, so that power-off can cancel what
        // behaviours have pending.
        const id = this.clock.setTimeout(() => {
          this.timers.delete(id);
          callback();
        }, ms);
        this.timers.add(id);
        return id;
      },
      clearTimeout: (id) => {
        this.timers.delete(id);
        this.clock.clearTimeout(id);
      },
    };
    return {
      registers: this.registers,
      clock,
      random: this.random,
      get knobs() {
        return knobs();
      },
      scenario: this.scenario,
      get powered() {
        return powered();
      },
      emitLine: (line) => {
        if (this.powerSwitch) this.send(latin1Bytes(`${line}\r\n`), 0);
      },
      emitBytes: (bytes) => {
        if (this.powerSwitch) this.send(bytes.slice(), 0);
      },
      enterRawMode: (handler) => {
        this.rawHandler = handler;
        this.lineBytes = [];
      },
      exitRawMode: () => {
        this.rawHandler = null;
      },
      get rawMode() {
        return rawMode();
      },
    };
  }

  private takeBytes(bytes: Uint8Array): void {
    if (!this.powerSwitch || this.booting) return;
    // `from` is the first byte the line reader has not used; what is left from there belongs to
    // the raw handler.
    let from = 0;
    for (let i = 0; i < bytes.length; i += 1) {
      // Tested before each byte, since the line just handled may have switched to raw mode.
      if (this.rawHandler) break;
      const byte = bytes[i];
      if (byte !== LF) {
        if (this.lineBytes.length < MAX_LINE_LENGTH) this.lineBytes.push(byte);
        from = i + 1;
        continue;
      }
      from = i + 1;
      const raw = Uint8Array.from(this.lineBytes);
      this.lineBytes = [];
      // One CR before the line feed is removed: `AT` CR LF gives three bytes and `end` 2. A bare
      // line feed ends a line too, and an empty line gets no answer.
      const end = raw.length > 0 && raw[raw.length - 1] === CR ? raw.length - 1 : raw.length;
      if (end > 0) this.takeLine(latin1Text(raw, 0, end));
    }
    // A behaviour may switch to raw bytes in the middle of a write: the rest is raw.
    if (this.rawHandler && from < bytes.length) this.rawHandler(bytes.slice(from), this.context);
  }

  private takeLine(line: string): void {
    // Recorded before the `silent` test, so a silent module still shows what it was sent.
    this.lines.push(line);
    if (this.lines.length > MAX_RECORDED_LINES) this.lines.shift();
    if (this.currentKnobs.silent) return;
    const request = parseAtLine(line);
    const reply = request ? this.dispatch(request) : ['ERROR'];
    this.reply(typeof reply === 'string' ? [reply] : reply);
  }

  private dispatch(request: AtRequest): readonly string[] | string {
    for (const behaviour of this.behaviours) {
      const reply: BehaviourReply = behaviour.handle?.(request, this.context);
      // Only undefined passes the request on. An empty array counts as an answer: the search stops
      // and nothing is sent.
      if (reply !== undefined) return reply;
    }
    return ['ERROR'];
  }

  private reply(lines: readonly string[]): void {
    if (lines.length === 0) return;
    const { emptyLineBeforeReply, extraLine, latencyMs, lateReply } = this.currentKnobs;
    let text = emptyLineBeforeReply ? '\r\n' : '';
    for (const line of lines) text += `${line}\r\n`;
    if (extraLine !== null) text += `${extraLine}\r\n`;
    // The whole reply is one send, so `splitAt` offsets count from its first byte, including an
    // empty line put in front.
    this.send(latin1Bytes(text), latencyMs + (lateReply ? LATE_REPLY_MS : 0));
  }

  private send(bytes: Uint8Array, delayMs: number): void {
    if (bytes.length === 0) return;
    const now = this.clock.now();
    // Keeps replies in order when the latency falls: with one due at 300 ms, a reply without
    // latency sent at 10 ms is also due at 300 ms.
    let due = Math.max(now + delayMs, this.lastDue);
    for (const chunk of this.split(bytes)) {
      // With pacing each chunk is due when its last byte has crossed the line; four bytes add
      // about 0.35 ms.
      if (this.currentKnobs.pacing) due += (chunk.length * 1000) / LINE_RATE_BYTES_PER_SECOND;
      this.queue.push({ bytes: chunk, due });
    }
    this.lastDue = due;
    this.schedulePump();
  }

  private split(bytes: Uint8Array): Uint8Array[] {
    const { chunkSize, splitAt } = this.currentKnobs;
    // Offsets at or beyond either end would make empty chunks; the set merges repeated ones.
    const cuts = new Set<number>(splitAt.filter((at) => at > 0 && at < bytes.length));
    if (chunkSize !== null) {
      // A fixed size of 3 on eight bytes cuts at 3 and 6, giving chunks of 3, 3 and 2. Cuts from
      // `splitAt` are kept as well.
      for (let at = this.drawChunk(chunkSize); at < bytes.length; at += this.drawChunk(chunkSize)) cuts.add(at);
    }
    // Without the comparison function the numbers would be sorted as text, with 10 before 9.
    const sorted = [...cuts].sort((a, b) => a - b);
    const chunks: Uint8Array[] = [];
    let start = 0;
    for (const at of sorted) {
      chunks.push(bytes.slice(start, at));
      start = at;
    }
    chunks.push(bytes.slice(start));
    return chunks;
  }

  private drawChunk(size: ChunkSize): number {
    const n = typeof size === 'number' ? size : this.random.int(size.min, size.max);
    // At least one byte, or the loop in `split` would not move on: 0 and 0.5 both give 1.
    return Math.max(1, Math.floor(n));
  }

  private schedulePump(): void {
    // One timer is enough, since a chunk added later is never due before the first one waiting.
    if (this.pumpTimer !== null || this.queueHead >= this.queue.length) return;
    const wait = Math.max(0, this.queue[this.queueHead].due - this.clock.now());
    this.pumpTimer = this.clock.setTimeout(() => this.pump(), wait);
  }

  private pump(): void {
    // Cleared first, or `schedulePump` would take this finished timer for a pending one and the
    // queue would stop.
    this.pumpTimer = null;
    const now = this.clock.now();
    // One chunk per timer turn when paced or spread in time; all due chunks otherwise,
    // but each as its own receive call, as a UART driver hands them over.
    while (this.queueHead < this.queue.length && this.queue[this.queueHead].due <= now) {
      const { bytes } = this.queue[this.queueHead];
      // Moved on before delivery, because a listener may switch the power off, which empties the
      // queue and sets the head back to 0.
      this.queueHead += 1;
      for (const port of [...this.ports]) port.deliver(bytes);
    }
    if (this.queueHead >= this.queue.length) {
      this.queue = [];
      this.queueHead = 0;
    }
    this.schedulePump();
  }

  private scheduleSave(): void {
    // Further changes before the microtask runs share the save already scheduled.
    if (!this.storage || this.saveScheduled) return;
    this.saveScheduled = true;
    queueMicrotask(() => {
      // Reset before `save`, so a register changed during the save schedules another one.
      this.saveScheduled = false;
      this.storage?.save(Object.fromEntries(this.registers));
    });
  }
}
