import { BOOTLOADER_PASSWORD } from '../../../build-config';
import { crc32, decodeCheckData, type TestCheckData } from '../../../firmware-decrypt/testFirmware';
import type { Behaviour, BehaviourReply, ModuleContext } from '../types';

// The module's bootloader. "AT+UPGRADE" switches the module from AT lines to byte frames
// (0x7E, type, 16-bit little-endian total length, payload, 0x7E), cut by their length field.
// It answers the password frame, the verification package and the end frame with a status
// frame (status 0x00 accepted, 0x01 refused) and takes image frames silently. The end frame
// is accepted only when the image arrived whole and its CRC-32 matches the check data of our
// test firmware layout; the module then reboots into AT mode reporting the new version.
// Until then the module stays in its bootloader, also across a power cycle (a reload in the
// browser): the mark is kept in its registers, and an AT line gets "ERROR", as from a corrupted
// firmware, so the app's firmware check finds it corrupted and offers the upgrade again.

const FLAG = 0x7e;
const TYPE_PASSWORD = 1;
const TYPE_UPGRADE = 3;
const OVERHEAD = 5;
const END_MARKER = 'brevolta image end@';
const ACCEPTED = 0x00;
const REFUSED = 0x01;
const LF = 0x0a;
/** Register that marks a module left in its bootloader (kept like the module's own flash). */
export const IN_BOOTLOADER_REGISTER = 'SIM_IN_BOOTLOADER';

export type AnsweredFrame = 'password' | 'verification' | 'end';

export type BootloaderOptions = {
  /** The password the bootloader expects; the build's VITE_BOOTLOADER_PASSWORD when not given. */
  password?: string;
  /** Milliseconds between "OK" to "AT+UPGRADE" and the switch to frames; bytes before it are AT input. */
  switchDelayMs?: number;
  /** Milliseconds from the accepted end frame to AT mode again. */
  rebootMs?: number;
  /** How many frames of each kind are lost (neither taken nor answered); Infinity for all. */
  silence?: Partial<Record<AnsweredFrame, number>>;
  /** Answers this frame with status 0x01 whatever it holds. */
  refuse?: AnsweredFrame | null;
  /** The firmware is corrupted: every AT line but "AT+UPGRADE" answers "ERROR" until an upgrade succeeds. */
  corruptedFirmware?: boolean;
  /**
   * The module ignores "AT+UPGRADE" (answers "OK") and stays in AT mode. 'silent': frames reach its
   * line parser. 'error': it answers every frame with an "ERROR" line; its next AT line is lost.
   */
  ignoreUpgrade?: false | 'silent' | 'error';
  /** Flips a bit in the n-th image frame (from 1) as it arrives, as a line error would. */
  corruptImageFrame?: number | null;
  /**
   * Acknowledges each image frame with an accepting status frame this many ms after it arrived,
   * and answers the end frame as late: a slow module works through its frames in order.
   */
  ackImageFramesMs?: number | null;
};

/** Browser presets: `?sim.bootloader=<name>`. */
const PRESETS: Readonly<Record<string, BootloaderOptions>> = {
  'wrong-password': { password: '999999' },
  silent: { silence: { password: Infinity, verification: Infinity, end: Infinity } },
  'refuse-verification': { refuse: 'verification' },
  'refuse-end': { refuse: 'end' },
  corrupted: { corruptedFirmware: true },
  'ignore-upgrade': { ignoreUpgrade: 'silent' },
  'ignore-upgrade-error': { ignoreUpgrade: 'error' },
  'slow-switch': { switchDelayMs: 3000 },
  'line-error': { corruptImageFrame: 7 },
  'late-acks-refuse-end': { ackImageFramesMs: 130, refuse: 'end' },
};

/** What the bootloader has seen of the current upgrade; for tests. */
export type BootloaderLog = {
  passwordFrames: number;
  verificationFrames: number;
  imageFrames: number;
  imageBytes: number;
  endFrames: number;
  /** Statuses sent, in order. */
  answers: number[];
  upgrades: number;
};

type Stage = 'password' | 'verification' | 'data' | 'rebooting';

/** Cuts frames out of a byte stream by their length field, dropping bytes that start none. */
export class FrameReader {
  private buffer = new Uint8Array(0);

  push(bytes: Uint8Array): Uint8Array[] {
    const joined = new Uint8Array(this.buffer.length + bytes.length);
    joined.set(this.buffer);
    joined.set(bytes, this.buffer.length);
    const frames: Uint8Array[] = [];
    let at = 0;
    while (at < joined.length) {
      if (joined[at] !== FLAG) {
        at += 1;
        continue;
      }
      if (joined.length - at < 4) break;
      const length = joined[at + 2] | (joined[at + 3] << 8);
      if (length < OVERHEAD) {
        at += 1;
        continue;
      }
      if (joined.length - at < length) break;
      if (joined[at + length - 1] !== FLAG) {
        at += 1;
        continue;
      }
      frames.push(joined.slice(at, at + length));
      at += length;
    }
    this.buffer = joined.slice(at);
    return frames;
  }

  /** True when bytes wait for the rest of a frame. */
  get pending(): boolean {
    return this.buffer.length > 0;
  }

  clear(): void {
    this.buffer = new Uint8Array(0);
  }
}

function ascii(bytes: Uint8Array): string {
  return String.fromCharCode(...bytes);
}

function statusFrame(type: number, status: number): Uint8Array {
  return Uint8Array.of(FLAG, type, OVERHEAD + 1, 0, status, FLAG);
}

export type BootloaderBehaviour = Behaviour & {
  readonly log: BootloaderLog;
  /** Changes faults from now on. */
  setOptions(options: Partial<BootloaderOptions>): void;
  readonly corrupted: boolean;
};

export function createBootloaderBehaviour(initial: BootloaderOptions = {}): BootloaderBehaviour {
  let options: BootloaderOptions = { ...initial };
  let corrupted = options.corruptedFirmware ?? false;
  let stage: Stage = 'password';
  let expected: TestCheckData | null = null;
  let image: Uint8Array[] = [];
  let silenced: Partial<Record<AnsweredFrame, number>> = {};
  const reader = new FrameReader();
  /** AT text that reached the bootloader, up to its line end. */
  let text: number[] = [];
  const log: BootloaderLog = {
    passwordFrames: 0,
    verificationFrames: 0,
    imageFrames: 0,
    imageBytes: 0,
    endFrames: 0,
    answers: [],
    upgrades: 0,
  };

  const resetSession = () => {
    stage = 'password';
    expected = null;
    image = [];
    text = [];
    reader.clear();
  };
  /** The module's registers (its flash), once built. */
  let flash: ReadonlyMap<string, string> | null = null;
  /** A module left in its bootloader comes up in it again: only an upgrade gets it out. */
  const isCorrupted = () => corrupted || (flash?.has(IN_BOOTLOADER_REGISTER) ?? false);

  /** True when this frame is lost to the silence fault. */
  const lost = (kind: AnsweredFrame): boolean => {
    const left = silenced[kind] ?? 0;
    if (left <= 0) return false;
    silenced[kind] = left - 1;
    return true;
  };

  const answer = (context: ModuleContext, type: number, status: number) => {
    log.answers.push(status);
    context.emitBytes(statusFrame(type, status));
  };

  const takePassword = (context: ModuleContext, payload: Uint8Array) => {
    log.passwordFrames += 1;
    if (lost('password')) return;
    const good = options.refuse !== 'password' && ascii(payload) === (options.password ?? BOOTLOADER_PASSWORD);
    if (good) {
      stage = 'verification';
      expected = null;
      image = [];
    }
    answer(context, TYPE_PASSWORD, good ? ACCEPTED : REFUSED);
  };

  const takeVerification = (context: ModuleContext, payload: Uint8Array) => {
    log.verificationFrames += 1;
    if (lost('verification')) return;
    const check = options.refuse === 'verification' ? null : decodeCheckData(payload);
    if (check) {
      expected = check;
      stage = 'data';
    }
    answer(context, TYPE_UPGRADE, check ? ACCEPTED : REFUSED);
  };

  /** The end frame's answer, as late as the image frames' acknowledgements when they are late. */
  const answerEnd = (context: ModuleContext, status: number) => {
    const lateMs = options.ackImageFramesMs;
    if (lateMs === undefined || lateMs === null) answer(context, TYPE_UPGRADE, status);
    else context.clock.setTimeout(() => answer(context, TYPE_UPGRADE, status), lateMs);
  };

  const takeEnd = (context: ModuleContext) => {
    log.endFrames += 1;
    if (lost('end')) return;
    const received = new Uint8Array(image.reduce((sum, part) => sum + part.length, 0));
    let offset = 0;
    for (const part of image) {
      received.set(part, offset);
      offset += part.length;
    }
    const whole =
      options.refuse !== 'end' &&
      expected !== null &&
      received.length === expected.length &&
      crc32(received) === expected.crc;
    if (!whole) {
      answerEnd(context, REFUSED);
      resetSession();
      return;
    }
    const version = expected?.version ?? '';
    answerEnd(context, ACCEPTED);
    stage = 'rebooting';
    // The image is whole in its flash: a power cycle from now on starts the new firmware.
    context.registers.delete(IN_BOOTLOADER_REGISTER);
    context.clock.setTimeout(() => {
      resetSession();
      corrupted = false;
      log.upgrades += 1;
      if (version) context.registers.set('SWVER', version);
      context.exitRawMode();
    }, options.rebootMs ?? 200);
  };

  const takeFrame = (context: ModuleContext, frame: Uint8Array) => {
    if (stage === 'rebooting') return;
    const type = frame[1];
    const payload = frame.subarray(4, frame.length - 1);
    if (type === TYPE_PASSWORD) return takePassword(context, payload);
    if (type !== TYPE_UPGRADE) return answer(context, type, REFUSED);
    if (stage === 'password') return answer(context, type, REFUSED);
    if (stage === 'verification') return takeVerification(context, payload);
    if (payload.length === END_MARKER.length && ascii(payload) === END_MARKER) return takeEnd(context);
    log.imageFrames += 1;
    const chunk = payload.slice();
    if (options.corruptImageFrame === log.imageFrames && chunk.length > 0) chunk[0] ^= 0x01;
    log.imageBytes += chunk.length;
    image.push(chunk);
    const ackMs = options.ackImageFramesMs;
    if (ackMs !== undefined && ackMs !== null) {
      context.clock.setTimeout(() => answer(context, TYPE_UPGRADE, ACCEPTED), ackMs);
    }
  };

  /** An AT line sent to the bootloader: it speaks no AT, and answers each line "ERROR". */
  const takeText = (context: ModuleContext, bytes: Uint8Array) => {
    for (const byte of bytes) {
      text.push(byte);
      if (byte !== LF) continue;
      const line = String.fromCharCode(...text).trim();
      text = [];
      if (line !== '') context.emitLine('ERROR');
    }
  };

  const bootloaderMode = (bytes: Uint8Array, context: ModuleContext) => {
    if (text.length > 0 || (!reader.pending && bytes[0] !== FLAG)) {
      takeText(context, bytes);
      return;
    }
    for (const frame of reader.push(bytes)) takeFrame(context, frame);
  };

  // A firmware that never left AT mode: each frame gets an "ERROR" line; text leaves this mode.
  const confusedAtMode = (bytes: Uint8Array, context: ModuleContext) => {
    if (!reader.pending && bytes[0] !== FLAG) {
      context.exitRawMode();
      return;
    }
    for (let i = reader.push(bytes).length; i > 0; i -= 1) context.emitLine('ERROR');
  };

  const switchToFrames = (context: ModuleContext) => {
    resetSession();
    silenced = { ...options.silence };
    context.registers.set(IN_BOOTLOADER_REGISTER, '1');
    context.enterRawMode(bootloaderMode);
  };

  return {
    name: 'bootloader',
    log,
    get corrupted() {
      return isCorrupted();
    },
    setOptions(change) {
      options = { ...options, ...change };
      if (change.corruptedFirmware !== undefined) corrupted = change.corruptedFirmware;
      if (change.silence !== undefined) silenced = { ...change.silence };
    },
    init(context) {
      const preset = PRESETS[context.scenario.params.bootloader ?? ''];
      if (preset) {
        options = { ...preset, ...options };
        corrupted = options.corruptedFirmware ?? false;
      }
      flash = context.registers;
    },
    powerOn() {
      resetSession();
    },
    powerOff() {
      resetSession();
    },
    handle(request, context): BehaviourReply {
      if (request.name === 'UPGRADE' && request.kind === 'exec') {
        if (options.ignoreUpgrade === 'error') {
          reader.clear();
          context.enterRawMode(confusedAtMode);
        }
        if (options.ignoreUpgrade) return 'OK';
        const delay = options.switchDelayMs ?? 0;
        if (delay > 0) context.clock.setTimeout(() => switchToFrames(context), delay);
        else switchToFrames(context);
        return 'OK';
      }
      return isCorrupted() ? 'ERROR' : undefined;
    },
  };
}
