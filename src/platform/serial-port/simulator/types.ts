// The plug-in API of the simulated radio module. A behaviour sees every AT request the
// module parses and either answers it or passes it on to the next behaviour.

export const RequestKind = { set: 'set', query: 'query', exec: 'exec' } as const;
export type RequestKind = (typeof RequestKind)[keyof typeof RequestKind];

/** One parsed AT line, as the module received it (without CR LF). */
export type AtRequest = {
  /** The whole line as received, letter case kept. */
  line: string;
  /** Register name in upper case, without "AT+" ("DEVEUI"); empty for a bare "AT". */
  name: string;
  /** "AT+X=v" is set, "AT+X?" is query, "AT+X" (and "AT") is exec. */
  kind: RequestKind;
  /** Text behind the first "=" for set; empty otherwise. */
  value: string;
};

/** Reply lines without CR LF; `undefined` passes the request on, `[]` answers with nothing. */
export type BehaviourReply = string | readonly string[] | undefined;

export type TimerId = number;

export interface Clock {
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId): void;
}

export interface Random {
  /** Uniform in [0, 1). */
  next(): number;
  /** Whole number in [min, max], both included. */
  int(min: number, max: number): number;
  chance(probability: number): boolean;
  pick<T>(items: readonly T[]): T;
}

/** Byte handler while the module is in raw-bytes mode (the bootloader). */
export type RawBytesHandler = (bytes: Uint8Array, context: ModuleContext) => void;

export type ChunkSize = number | { min: number; max: number };

/** Fault and timing knobs; tests change them with `module.setKnobs`. */
export type ModuleKnobs = {
  /** Delay before the first byte of each reply. */
  latencyMs: number;
  /** Holds every reply `LATE_REPLY_MS` beyond the latency: later than the link's 5000 ms. */
  lateReply: boolean;
  /** Splits every emission into chunks of this many bytes (a range is drawn per chunk); null = one chunk. */
  chunkSize: ChunkSize | null;
  /** Also splits every emission at these byte offsets. */
  splitAt: readonly number[];
  /** Sends a bare CR LF in front of every reply, in the same chunk. */
  emptyLineBeforeReply: boolean;
  /** A second line sent behind every reply, in the same chunk. */
  extraLine: string | null;
  /** Takes lines but answers nothing. */
  silent: boolean;
  /** Writes report false and nothing reaches the module. */
  refuseWrite: boolean;
  /** Writes fail with an Error of this message. */
  writeError: string | null;
  /** Paces bytes both ways at 115200 baud 8N1 (11,520 bytes/s) on the clock. */
  pacing: boolean;
  /** After power-on the module ignores input for this long. */
  bootDelayMs: number;
};

export type Scenario = {
  name: string;
  /** Free parameters for behaviours (from the URL in the browser: `sim.<key>=<value>`). */
  params: Readonly<Record<string, string>>;
};

export interface ModuleContext {
  /** The module's registers by upper-case name; survive power cycles (non-volatile). */
  readonly registers: Map<string, string>;
  /** Timers set here are cancelled when the module loses power. */
  readonly clock: Clock;
  readonly random: Random;
  readonly knobs: Readonly<ModuleKnobs>;
  readonly scenario: Scenario;
  readonly powered: boolean;
  /** Sends an unsolicited line (CR LF added) at once, subject to chunking and pacing. */
  emitLine(line: string): void;
  /** Sends bytes as they are, at once, subject to chunking and pacing. */
  emitBytes(bytes: Uint8Array): void;
  /** From now on written bytes go to `handler` instead of the AT line parser. */
  enterRawMode(handler: RawBytesHandler): void;
  exitRawMode(): void;
  readonly rawMode: boolean;
}

export interface Behaviour {
  readonly name: string;
  /** Once, when the module is built (registers already loaded); set defaults here. */
  init?(context: ModuleContext): void;
  /** At every power-on; reset volatile state here. */
  powerOn?(context: ModuleContext): void;
  powerOff?(context: ModuleContext): void;
  handle?(request: AtRequest, context: ModuleContext): BehaviourReply;
}

/** Behaviours keep their own state, so the module builds a fresh one from a factory. */
export type BehaviourFactory = () => Behaviour;
