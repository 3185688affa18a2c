import { encipherFirmware } from './cipher';
import { HEAD_CHECK_SIZE, headCheckBytes } from './headCheck';

export { HEAD_CHECK_SIZE, headCheckBytes } from './headCheck';

// The layout of our own test firmware images, which the simulated bootloader checks.
// Deciphered image: 8 header check bytes, header size, 3 reserved bytes, check data, image data.
// Check data: firmware version (2 bytes, the digits of "AT+SWVER?" as in 01 05 for "0105"),
// image data length (32 bits, little-endian), CRC-32 of the image data (32 bits, little-endian).

export const TEST_CHECK_DATA_SIZE = 10;
export const TEST_HEADER_SIZE = 12 + TEST_CHECK_DATA_SIZE;

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** CRC-32 (IEEE 802.3), the one zip and Ethernet use. */
export function crc32(bytes: ArrayLike<number>, start = 0, end = bytes.length): number {
  let crc = 0xffffffff;
  for (let i = start; i < end; i += 1) crc = CRC_TABLE[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

export type TestCheckData = { version: string; length: number; crc: number };

export function encodeCheckData({ version, length, crc }: TestCheckData): Uint8Array {
  if (!/^\d{4}$/.test(version)) throw new Error('version must be four digits');
  const data = new Uint8Array(TEST_CHECK_DATA_SIZE);
  const view = new DataView(data.buffer);
  data[0] = Number(version.slice(0, 2));
  data[1] = Number(version.slice(2));
  view.setUint32(2, length, true);
  view.setUint32(6, crc, true);
  return data;
}

/** Null when the check data is not ours. */
export function decodeCheckData(data: ArrayLike<number>): TestCheckData | null {
  if (data.length !== TEST_CHECK_DATA_SIZE || data[0] > 99 || data[1] > 99) return null;
  const bytes = Uint8Array.from(data);
  const view = new DataView(bytes.buffer);
  const version = `${String(bytes[0]).padStart(2, '0')}${String(bytes[1]).padStart(2, '0')}`;
  return { version, length: view.getUint32(2, true), crc: view.getUint32(6, true) };
}

/** Image data that looks like a binary: seeded, every byte value present (0x7E and 0x0A too). */
export function testImageData(size: number, seed = 1): Uint8Array {
  const data = new Uint8Array(size);
  let state = seed >>> 0 || 1;
  for (let i = 0; i < size; i += 1) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    data[i] = state & 0xff;
  }
  return data;
}

export type TestImageOptions = {
  headCheck: Uint8Array;
  data: Uint8Array;
  /** Four digits, the version the module reports after the upgrade. */
  version?: string;
};

/** A deciphered image in our layout. */
export function buildTestImage({ headCheck, data, version = '0105' }: TestImageOptions): Uint8Array {
  if (headCheck.length !== HEAD_CHECK_SIZE) throw new Error('header check must be eight bytes');
  const image = new Uint8Array(TEST_HEADER_SIZE + data.length);
  image.set(headCheck, 0);
  image[8] = TEST_HEADER_SIZE;
  image.set(encodeCheckData({ version, length: data.length, crc: crc32(data) }), 12);
  image.set(data, TEST_HEADER_SIZE);
  return image;
}

export type TestFirmwareFileOptions = {
  /** The build's VITE_FIRMWARE_KEY and VITE_FIRMWARE_HEADER_CHECK. */
  keyHex: string;
  headCheckHex: string;
  size: number;
  version?: string;
  seed?: number;
};

/** A firmware file as the app picks it: our image, enciphered with the build's key. */
export async function makeTestFirmwareFile(options: TestFirmwareFileOptions): Promise<Uint8Array> {
  const headCheck = headCheckBytes(options.headCheckHex);
  if (!headCheck) throw new Error('header check setting is not eight bytes of hexadecimal text');
  const image = buildTestImage({
    headCheck,
    data: testImageData(options.size, options.seed),
    version: options.version,
  });
  const counter = new Uint8Array(16);
  globalThis.crypto.getRandomValues(counter.subarray(0, 8));
  return encipherFirmware(image, options.keyHex, counter);
}
