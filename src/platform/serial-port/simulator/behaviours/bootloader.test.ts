/*
 * Drives the simulated bootloader through a real port of the simulated module and checks its
 * replies byte by byte. Each test builds a module with chosen faults, sends "AT+UPGRADE" as text,
 * then password, check data, image and end marker as frames, in that order, because the bootloader
 * moves on only after accepting each step. Time is faked, so switch delays and reboots pass only
 * when a test advances the clock. The frame reader is also tested alone, and the last tests follow
 * the bootloader mark through power cycles and stored registers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance } from '../../../../../test/timers';
import {
  buildTestImage,
  HEAD_CHECK_SIZE,
  TEST_HEADER_SIZE,
  testImageData,
} from '../../../firmware-decrypt/testFirmware';
import { createSimulatedModule, latin1Bytes } from '../index';
import type { BootloaderOptions } from './bootloader';
import { createBootloaderBehaviour, FrameReader, IN_BOOTLOADER_REGISTER } from './bootloader';

/**
 * Passed to the behaviour explicitly, since without it the bootloader expects the build's own
 * password.
 */
const PASSWORD = '246810';

/**
 * The length field counts the whole frame, five bytes more than the payload, low byte first. The
 * six-digit password gives 11 bytes: 7e 01 0b 00, the digits, 7e.
 */
function frame(type: number, payload: ArrayLike<number>): Uint8Array {
  const bytes = new Uint8Array(payload.length + 5);
  bytes.set([0x7e, type, bytes.length & 0xff, bytes.length >> 8]);
  bytes.set(payload, 4);
  bytes[bytes.length - 1] = 0x7e;
  return bytes;
}

const text = (value: string) => latin1Bytes(value);
const passwordFrame = (password = PASSWORD) => frame(1, text(password));
const endFrame = () => frame(3, text('brevolta image end@'));
/**
 * A status frame is six bytes long, hence 0600; the byte after it is the status, 00 here and 01
 * when refused.
 */
const ACCEPTED = '7e010600007e';
const REFUSED = '7e010600017e';

/**
 * The check data is the header without its first 12 bytes; the image data follows the header.
 */
function image(size = 600, version = '0311') {
  const whole = buildTestImage({ headCheck: new Uint8Array(HEAD_CHECK_SIZE), data: testImageData(size), version });
  return { check: whole.subarray(12, TEST_HEADER_SIZE), data: whole.subarray(TEST_HEADER_SIZE) };
}

/**
 * With five bytes of framing, 251 bytes of payload make a 256-byte frame. The last part may be
 * shorter: 600 bytes give 251, 251 and 98.
 */
function chunks(data: Uint8Array, size = 251): Uint8Array[] {
  const parts: Uint8Array[] = [];
  for (let i = 0; i < data.length; i += size) parts.push(data.subarray(i, i + size));
  return parts;
}

/**
 * Gives a powered module with an open port. The params stand for the page query, from which the
 * behaviour picks a preset when it is built into the module.
 */
async function rig(options: BootloaderOptions = {}, params: Record<string, string> = {}) {
  const behaviour = createBootloaderBehaviour({ password: PASSWORD, ...options });
  const module = createSimulatedModule({ behaviours: [behaviour], scenario: { name: 'test', params } });
  module.powerOn();
  const port = module.openPort({ baudRate: 115200, dataBits: 8, stopBits: 1, parity: 0, readBufferSize: 256 });
  let received: number[] = [];
  port.onReceived((bytes) => received.push(...bytes));
  /** Writes and gives what came back meanwhile, as hex (a line or frames). */
  const write = async (bytes: Uint8Array | string): Promise<string> => {
    received = [];
    await port.write(typeof bytes === 'string' ? text(`${bytes}\r\n`) : bytes);
    // Only replies due within 1 ms are caught; later ones, such as the end of a reboot, need a
    // further advance.
    await advance(1);
    return Buffer.from(received).toString(typeof bytes === 'string' ? 'latin1' : 'hex');
  };
  return { behaviour, module, write };
}

beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => vi.useRealTimers());

describe('frame reader', () => {
  // The first payload holds flag bytes, so cutting at flags instead of by length would split it.
  // The last frame has no payload and is five bytes long, the shortest the reader accepts.
  const frames = [frame(3, [0x7e, 0x01, 0x7e]), frame(1, text('123456')), frame(3, [])];
  const stream = Uint8Array.from([0x41, 0x0d, 0x0a, ...frames.flatMap((f) => [...f])]);

  it.each(Array.from({ length: 12 }, (_, i) => i + 1))('cuts frames by length in chunks of %d bytes', (size) => {
    const reader = new FrameReader();
    const cut = chunks(stream, size).flatMap((chunk) => reader.push(chunk));
    expect(cut).toEqual(frames);
    expect(reader.pending).toBe(false);
  });

  it('skips a span whose length field does not reach its end flag', () => {
    const reader = new FrameReader();
    // The length says 6, but the sixth byte is 02 and not a flag. The reader then moves on one
    // byte at a time, so it still finds the good frame behind.
    const broken = Uint8Array.of(0x7e, 0x03, 0x06, 0x00, 0x01, 0x02);
    expect(reader.push(Uint8Array.from([...broken, ...frames[1]]))).toEqual([frames[1]]);
  });
});

describe('bootloader', () => {
  it('runs an upgrade: password, verification, image, end; then reboots with the new version', async () => {
    const { behaviour, module, write } = await rig();
    const { check, data } = image(600, '0311');
    expect(await write('AT+UPGRADE')).toBe('OK\r\n');
    expect(module.rawMode).toBe(true);
    expect(await write(passwordFrame())).toBe(ACCEPTED);
    expect(await write(frame(3, check))).toBe('7e030600007e');
    // Image frames get no answer unless late acknowledgements are switched on.
    for (const chunk of chunks(data)) expect(await write(frame(3, chunk))).toBe('');
    expect(await write(endFrame())).toBe('7e030600007e');
    // The default reboot takes 200 ms from the accepted end frame; only then do AT lines work
    // again.
    await advance(200);
    expect(module.rawMode).toBe(false);
    expect(await write('AT+SWVER?')).toBe('+SWVER:0311\r\n');
    expect(behaviour.log).toMatchObject({ imageFrames: 3, imageBytes: 600, upgrades: 1 });
  });

  // A missing frame leaves 349 of 600 bytes and a doubled one makes 851, so the length gives them
  // away. The changed byte keeps the length, and only the CRC-32 catches it.
  it.each([
    ['a frame is missing', (parts: Uint8Array[]) => parts.slice(1)],
    [
      'a byte is changed',
      (parts: Uint8Array[]) => [Uint8Array.from(parts[0], (b, i) => (i === 9 ? b ^ 4 : b)), ...parts.slice(1)],
    ],
    ['a frame comes twice', (parts: Uint8Array[]) => [parts[0], ...parts]],
  ])('refuses the end frame when %s, and wants the password again', async (_, mangle) => {
    const { module, write } = await rig();
    const { check, data } = image();
    await write('AT+UPGRADE');
    await write(passwordFrame());
    await write(frame(3, check));
    for (const chunk of mangle(chunks(data))) await write(frame(3, chunk));
    expect(await write(endFrame())).toBe('7e030600017e');
    // A refused end frame resets the session to the password stage, where even good check data is
    // refused.
    expect(await write(frame(3, check))).toBe('7e030600017e'); // no password yet
    expect(module.rawMode).toBe(true);
  });

  it.each([
    ['a wrong password', passwordFrame('999999'), REFUSED],
    ['the right password', passwordFrame(), ACCEPTED],
  ])('answers %s', async (_, bytes, answer) => {
    const { write } = await rig();
    await write('AT+UPGRADE');
    expect(await write(bytes)).toBe(answer);
  });

  it('refuses check data that is not of our layout', async () => {
    const { write } = await rig();
    await write('AT+UPGRADE');
    await write(passwordFrame());
    expect(await write(frame(3, [1, 2, 3]))).toBe('7e030600017e');
  });

  it('loses as many frames as the silence fault says, then answers', async () => {
    // The count is loaded when the module switches to frames and drops by one with each lost
    // frame, so the second password is answered.
    const { write } = await rig({ silence: { password: 1 } });
    await write('AT+UPGRADE');
    expect(await write(passwordFrame())).toBe('');
    expect(await write(passwordFrame())).toBe(ACCEPTED);
  });

  it('takes frames only after its switch delay; bytes before are AT input', async () => {
    const { module, write } = await rig({ switchDelayMs: 1000 });
    expect(await write('AT+UPGRADE')).toBe('OK\r\n');
    // The frame contains no line end, so the line parser has nothing to answer yet.
    expect(await write(passwordFrame())).toBe('');
    await advance(1000);
    expect(module.rawMode).toBe(true);
    expect(await write(passwordFrame())).toBe(ACCEPTED);
  });

  it('with a corrupted firmware answers "ERROR" to every line but "AT+UPGRADE"', async () => {
    const { behaviour, write } = await rig({ corruptedFirmware: true });
    expect(await write('AT+LWVER?')).toBe('ERROR\r\n');
    expect(await write('AT')).toBe('ERROR\r\n');
    expect(await write('AT+UPGRADE')).toBe('OK\r\n');
    expect(behaviour.corrupted).toBe(true);
  });

  it('ignoring "AT+UPGRADE", stays in AT mode and answers frames with "ERROR"', async () => {
    const { write } = await rig({ ignoreUpgrade: 'error' });
    expect(await write('AT+UPGRADE')).toBe('OK\r\n');
    expect(Buffer.from(await write(passwordFrame()), 'hex').toString('latin1')).toBe('ERROR\r\n');
    // A first byte that is no flag makes the module leave raw mode, and that line is dropped with
    // it.
    expect(await write('AT+LWVER?')).toBe(''); // the first line after the frames is lost
    expect(await write('AT+LWVER?')).toBe('+LWVER:1\r\n');
  });

  it('ignoring "AT+UPGRADE" silently, lets frames fall into the line parser', async () => {
    const { module, write } = await rig({ ignoreUpgrade: 'silent' });
    await write('AT+UPGRADE');
    expect(module.rawMode).toBe(false);
    expect(await write(passwordFrame())).toBe('');
  });

  it('takes its fault from the page query', async () => {
    // The preset fills in only what the options leave open, so the test password still holds.
    const { write } = await rig({}, { bootloader: 'refuse-verification' });
    await write('AT+UPGRADE');
    await write(passwordFrame());
    expect(await write(frame(3, image().check))).toBe('7e030600017e');
  });

  it('answers an AT line in its bootloader with "ERROR", and still takes frames after it', async () => {
    const { module, write } = await rig();
    await write('AT+UPGRADE');
    // Text is collected up to its line feed and then cleared; otherwise the following frame would
    // be taken as more text.
    expect(await write('AT+LWVER?')).toBe('ERROR\r\n');
    expect(await write('AT+UPGRADE')).toBe('ERROR\r\n');
    expect(module.rawMode).toBe(true);
    expect(await write(passwordFrame())).toBe(ACCEPTED);
  });

  it('comes up in its bootloader again after a power cycle, until an upgrade gets it out', async () => {
    const { behaviour, module, write } = await rig();
    await write('AT+UPGRADE');
    // The mark is set by the switch to frames itself, so the module is already stuck in its
    // bootloader whatever the password.
    await write(passwordFrame('999999'));
    module.powerOff();
    module.powerOn();
    // After power-on the module reads AT lines again, but the mark makes it answer "ERROR" to all
    // except "AT+UPGRADE".
    expect(module.rawMode).toBe(false);
    expect(behaviour.corrupted).toBe(true);
    // What the app's firmware check sees: a corrupted firmware.
    expect(await write('AT+LWVER?')).toBe('ERROR\r\n');

    const { check, data } = image(300, '0312');
    expect(await write('AT+UPGRADE')).toBe('OK\r\n');
    await write(passwordFrame());
    await write(frame(3, check));
    for (const chunk of chunks(data)) await write(frame(3, chunk));
    expect(await write(endFrame())).toBe('7e030600007e');
    await advance(200);
    expect(behaviour.corrupted).toBe(false);
    // The accepted end frame removes the mark before the reboot ends, so the power cycle below
    // starts the new firmware.
    expect(module.registers.has(IN_BOOTLOADER_REGISTER)).toBe(false);
    module.powerOff();
    module.powerOn();
    expect(await write('AT+LWVER?')).toBe('+LWVER:1\r\n');
  });

  it('keeps the bootloader mark across a reload: a module built from the stored registers', async () => {
    let stored: Record<string, string> | null = null;
    const storage = { load: () => stored, save: (registers: Record<string, string>) => (stored = { ...registers }) };
    const first = createSimulatedModule({ behaviours: [createBootloaderBehaviour({ password: PASSWORD })], storage });
    first.powerOn();
    const port = first.openPort({ baudRate: 115200, dataBits: 8, stopBits: 1, parity: 0, readBufferSize: 256 });
    await port.write(text('AT+UPGRADE\r\n'));
    await advance(1);
    expect(stored).toMatchObject({ [IN_BOOTLOADER_REGISTER]: '1' });

    // A new behaviour shares no variables with the first, so the mark can reach it only through
    // the stored registers.
    const behaviour = createBootloaderBehaviour({ password: PASSWORD });
    createSimulatedModule({ behaviours: [behaviour], storage }).powerOn();
    expect(behaviour.corrupted).toBe(true);
  });

  it('a module that never switched stays sound', async () => {
    const { behaviour, module } = await rig({ ignoreUpgrade: 'silent' });
    module.powerOff();
    module.powerOn();
    // Only the switch to frames sets the mark, so a plain power cycle leaves none behind.
    expect(behaviour.corrupted).toBe(false);
  });
});
