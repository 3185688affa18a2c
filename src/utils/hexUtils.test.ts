/*
 * Covers the conversions between text, bytes and hexadecimal, and the little-endian writing of
 * integers, including the inputs each one refuses.
 */
import { describe, expect, it } from 'vitest';
import { bytesToHex, hexToBytes, hexUtils } from './hexUtils';

describe('hexUtils', () => {
  it('encodes text one lower-case byte a character and decodes it back', () => {
    expect(hexUtils.stringToHexBytes('AT\r\n')).toBe('41540d0a');
    expect(hexUtils.stringToHexBytes('\x01~\xff')).toBe('017eff');
    expect(hexUtils.hexBytesToString('41540d0a')).toBe('AT\r\n');
    expect(hexUtils.hexBytesToString('4A6b')).toBe('Jk');
    expect(hexUtils.hexBytesToString('4')).toBe('\x04'); // a lone last digit is read by itself
    // 256 × 40 = 10240 characters, so decoding flushes two full slices of 4096 and ends on a
    // partial one of 2048; a fault at a slice border would show here.
    const all = String.fromCharCode(...Array.from({ length: 256 }, (_, i) => i)).repeat(40);
    expect(hexUtils.hexBytesToString(hexUtils.stringToHexBytes(all))).toBe(all);
  });

  it('refuses text that is not hexadecimal', () => {
    expect(() => hexUtils.hexBytesToString('4g')).toThrow('Invalid hexadecimal text');
    // An odd digit count is an error for hexToBytes, while hexBytesToString accepts a lone last
    // digit.
    expect(() => hexToBytes('abc')).toThrow('Invalid hexadecimal text');
    expect(() => hexToBytes('zz')).toThrow('Invalid hexadecimal text');
    expect(bytesToHex(hexToBytes('007E0d0AFF'))).toBe('007e0d0aff');
  });

  // Negative values are written as two's complement: -120 + 65536 = 65416 = 0xFF88, which becomes
  // 88FF with the low byte first. The width is a minimum and not a limit: 2 ** 16 needs three
  // bytes and comes out as 000001, longer than 16 bits.
  it.each([
    [1, 16, '0100'],
    [255, 16, 'FF00'],
    [1000, 16, 'E803'],
    [-1, 16, 'FFFF'],
    [-120, 16, '88FF'],
    [0, 16, '0000'],
    [2 ** 16, 16, '000001'],
    [1, 32, '01000000'],
    [-1, 32, 'FFFFFFFF'],
    [0x12345678, 32, '78563412'],
  ])('decimalToLittleEndianHex(%d, %d) is %s', (value, bitSize, hex) => {
    expect(hexUtils.decimalToLittleEndianHex(value, bitSize)).toBe(hex);
  });

  it('takes width 16 by default and refuses other widths, non-integers and values no width can hold', () => {
    expect(hexUtils.decimalToLittleEndianHex(1)).toBe('0100');
    expect(() => hexUtils.decimalToLittleEndianHex(1, 8)).toThrow('bitSize must be either 16 or 32');
    expect(() => hexUtils.decimalToLittleEndianHex(1.5)).toThrow('value must be an integer');
    // The lowest value accepted: adding 2 ** 16 gives exactly 0. Anything lower would stay
    // negative after the addition and is refused.
    expect(hexUtils.decimalToLittleEndianHex(-(2 ** 16), 16)).toBe('0000');
    expect(() => hexUtils.decimalToLittleEndianHex(-70000, 16)).toThrow('value -70000 is below the range of 16 bits');
    expect(() => hexUtils.decimalToLittleEndianHex(-(2 ** 32) - 1, 32)).toThrow('below the range of 32 bits');
  });
});
