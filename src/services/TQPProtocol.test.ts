/*
 * Pins the exact bytes of the bootloader frames, the reading of the module's hex answers and the
 * rounding of the progress figure. Everything under test is a plain function of its input, so
 * there is no setup and no order between cases. Frames are mostly compared as hex text, which
 * shows the header, the little-endian length and the closing flag at once.
 */
import { describe, expect, it } from 'vitest';
import { bytesToHex } from '../utils/hexUtils';
import { answerStatus } from './firmware/answer';
import { progressPercent } from './firmware/progress';
import { FRAME_TYPE_PASSWORD, parseFrame, TQPProtocol } from './TQPProtocol';

const hex = (bytes: Uint8Array) => bytesToHex(bytes);

describe('TQPProtocol frames', () => {
  it('builds the password frame from the six digits: 11 bytes, type 1', () => {
    // Six digits plus 5 bytes of overhead make 11, sent low byte first as 0b 00; the digits travel
    // as ASCII 31 to 36.
    expect(hex(TQPProtocol.createPasswordFrame('123456'))).toBe('7e010b00' + '313233343536' + '7e');
  });

  it('builds the end frame: 24 bytes with the end text', () => {
    const frame = TQPProtocol.createUpgradeEndFrame();
    expect(frame.length).toBe(24);
    expect(hex(frame.subarray(0, 4))).toBe('7e031800');
    expect(String.fromCharCode(...frame.subarray(4, 23))).toBe('brevolta image end@');
    expect(frame[23]).toBe(0x7e);
  });

  it('frames a full chunk in 256 bytes with the length bytes 00 01', () => {
    // 251 + 5 = 256 = 0x0100, so the low byte is 0 and swapped length bytes would show.
    const frame = TQPProtocol.createImageFrame(new Uint8Array(251).fill(0xaa));
    expect(frame.length).toBe(256);
    expect(hex(frame.subarray(0, 4))).toBe('7e030001');
    expect(frame[255]).toBe(0x7e);
  });

  it('frames an empty verification package in 5 bytes', () => {
    expect(hex(TQPProtocol.createFrame(new Uint8Array(0)))).toBe('7e0305007e');
  });

  it('sends a 0x7E in the payload unchanged, counted as one byte', () => {
    expect(hex(TQPProtocol.createImageFrame(Uint8Array.of(0x01, 0x7e, 0x02)))).toBe('7e030800017e027e');
  });

  it('refuses a payload the 16-bit length cannot count', () => {
    // The limit is 65535 - 5 = 65530; one byte more would need a length of 65536.
    expect(() => TQPProtocol.createFrame(new Uint8Array(65531))).toThrow('Frame payload too long: 65531 bytes');
  });

  it('reads back what it builds, and nothing that is not a whole frame', () => {
    expect(parseFrame(TQPProtocol.createPasswordFrame('000000'))).toEqual({
      type: FRAME_TYPE_PASSWORD,
      payload: Uint8Array.from('000000', (c) => c.charCodeAt(0)),
    });
    expect(parseFrame(Uint8Array.of(0x7e, 0x03, 0x06, 0x00, 0x01))).toBeNull(); // no closing flag
    expect(parseFrame(Uint8Array.of(0x7e, 0x03, 0x07, 0x00, 0x01, 0x7e))).toBeNull(); // length disagrees
  });
});

describe('answer status', () => {
  // The status is the byte after the 4-byte header, and the hex may be in either case.
  it.each([
    ['7e030600017e', '01'],
    ['7e010600007e', '00'],
    ['7E030600027E', '02'],
    ['4552524f520d0a', null], // "ERROR" CR LF from a module still in AT mode
    ['4f4b0d0a', null], // "OK" CR LF
    ['7e0305007e', null], // a frame without a status byte
    ['7e7e', null],
    ['7e03', null],
    ['', null],
  ])('%s gives %s', (answer, status) => {
    expect(answerStatus(answer)).toBe(status);
  });
});

describe('progress', () => {
  // Percentages round down, so 502 of 503 stays at 99 and 100 appears only when all is done.
  it.each([
    [251, 502, 50],
    [502, 502, 100],
    [251, 503, 49],
    [502, 503, 99],
    [503, 503, 100],
    // 29 / 100 * 100 is 28.999… in floating point.
    [29, 100, 29],
    [57, 100, 57],
    [0, 10, 0],
  ])('%d of %d is %d %%', (done, total, percent) => {
    expect(progressPercent(done, total)).toBe(percent);
  });
});
