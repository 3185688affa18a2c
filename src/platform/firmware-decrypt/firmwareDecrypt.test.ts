/*
 * Checks the browser's firmware deciphering by a round trip: test images are built, enciphered,
 * passed through the module or the cipher, and compared with what went in. The module takes and
 * returns Base64, so files are converted on both sides of the call. Further cases cover refused
 * input, the parsing of the header check setting, and a stored firmware file that guards against
 * the generator and the decipherer changing together.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildConfigDefaulted, FIRMWARE_HEADER_CHECK, FIRMWARE_KEY } from '../build-config';
import { base64ToBytes, bytesToBase64 } from '../../utils/base64';
import { decipherFirmware, encipherFirmware } from './cipher';
import { headCheckBytes } from './headCheck';
import { FirmwareDecryptModule } from './index.web';
import { crc32, decodeCheckData, makeTestFirmwareFile, TEST_HEADER_SIZE, testImageData } from './testFirmware';

const KEY = '00112233445566778899aabbccddeeff';

describe('firmware deciphering stand-in', () => {
  it('deciphers a test file made with the build key into our image layout', async () => {
    // The size needs more than 16 bits: 70,000 is 0x11170, stored as 70 11 01 00, so a length
    // field cut to two bytes would show.
    const file = await makeTestFirmwareFile({
      keyHex: FIRMWARE_KEY,
      headCheckHex: FIRMWARE_HEADER_CHECK,
      size: 70_000,
      version: '0107',
    });
    const image = base64ToBytes(await FirmwareDecryptModule.decrypUpgradeData(bytesToBase64(file)));
    expect(image.subarray(0, 8)).toEqual(headCheckBytes(FIRMWARE_HEADER_CHECK));
    // The header size is 22: 12 bytes of fixed fields and 10 of check data, which puts the check
    // data at bytes 12 to 21.
    expect(image[8]).toBe(TEST_HEADER_SIZE);
    const data = image.subarray(TEST_HEADER_SIZE);
    expect(data).toEqual(testImageData(70_000));
    expect(decodeCheckData(image.subarray(12, TEST_HEADER_SIZE))).toEqual({
      version: '0107',
      length: 70_000,
      crc: crc32(data),
    });
  });

  it('gives other bytes under another key, and the same under the same', async () => {
    const plain = testImageData(100);
    // A fixed counter block makes the run repeatable; it travels in the file's first 16 bytes, so
    // deciphering needs only the key.
    const file = await encipherFirmware(plain, KEY, new Uint8Array(16).fill(3));
    expect(await decipherFirmware(file, KEY)).toEqual(plain);
    // Counter mode has no integrity check, so a wrong key raises no error and simply yields
    // different bytes.
    expect(await decipherFirmware(file, 'ff'.repeat(16))).not.toEqual(plain);
  });

  // 15 bytes is one short of the counter block, while the 32-byte file is long enough to reach the
  // key check. The Base64 case accepts any non-empty message.
  it.each([
    [
      'a file shorter than its counter block',
      () => FirmwareDecryptModule.decrypUpgradeData(bytesToBase64(new Uint8Array(15))),
      'Firmware file too short',
    ],
    [
      'a key of the wrong size',
      () => decipherFirmware(new Uint8Array(32), 'abcd'),
      'Firmware key must be 16, 24 or 32 bytes of hexadecimal text',
    ],
    ['text that is not Base64', () => FirmwareDecryptModule.decrypUpgradeData('not base64!'), /./],
  ])('fails on %s', async (_, run, message) => {
    await expect(run()).rejects.toThrow(message);
  });
});

describe('header check setting', () => {
  it.each([
    ['0102030405060708', [1, 2, 3, 4, 5, 6, 7, 8]],
    ['A1b2C3d4E5f60718', [0xa1, 0xb2, 0xc3, 0xd4, 0xe5, 0xf6, 0x07, 0x18]],
    // A short setting is refused, not filled up with zero bytes.
    ['a1b2', null],
    ['010203040506070809', null],
    ['xyz0', null],
    ['abc', null],
  ])('%s', (hex, bytes) => {
    expect(headCheckBytes(hex)).toEqual(bytes === null ? null : Uint8Array.from(bytes));
  });
});

describe('committed test firmware', () => {
  // The stored file is tied to one key and header check, so the test runs only when both settings
  // are listed as defaulted.
  it.skipIf(!buildConfigDefaulted.includes('FIRMWARE_KEY') || !buildConfigDefaulted.includes('FIRMWARE_HEADER_CHECK'))(
    'deciphers under the development settings into version 0105 with 4096 bytes of image data',
    async () => {
      // The path starts from the working directory, so the tests must be run from the project's
      // root.
      const file = new Uint8Array(readFileSync(resolve(process.cwd(), 'test/fixtures/firmware/kx560-test-0105.bin')));
      const image = base64ToBytes(await FirmwareDecryptModule.decrypUpgradeData(bytesToBase64(file)));
      expect(image.subarray(0, 8)).toEqual(headCheckBytes(FIRMWARE_HEADER_CHECK));
      const data = image.subarray(TEST_HEADER_SIZE);
      expect(decodeCheckData(image.subarray(12, TEST_HEADER_SIZE))).toEqual({
        version: '0105',
        length: 4096,
        crc: crc32(data),
      });
    },
  );
});
