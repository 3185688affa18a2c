// The browser stand-in's cipher for firmware files: AES in counter mode (Web Crypto).
// A file is the 16-byte initial counter block followed by the enciphered image.

import { hexToBytes } from '../../utils/hexUtils';

export const COUNTER_BLOCK_SIZE = 16;
/** Bits of the counter block that count blocks; the rest is the file's nonce. */
const COUNTER_BITS = 64;

function keyBytes(keyHex: string): Uint8Array<ArrayBuffer> {
  if (!/^[0-9a-fA-F]*$/.test(keyHex) || ![32, 48, 64].includes(keyHex.length)) {
    throw new Error('Firmware key must be 16, 24 or 32 bytes of hexadecimal text');
  }
  return hexToBytes(keyHex);
}

function subtle(): SubtleCrypto {
  const api = globalThis.crypto?.subtle;
  if (!api) throw new Error('Web Crypto is not available');
  return api;
}

async function importKey(keyHex: string, usage: KeyUsage): Promise<CryptoKey> {
  return subtle().importKey('raw', keyBytes(keyHex), 'AES-CTR', false, [usage]);
}

/** Deciphers a firmware file into its image; fails on a file too short to hold its counter block. */
export async function decipherFirmware(file: Uint8Array, keyHex: string): Promise<Uint8Array> {
  if (file.length < COUNTER_BLOCK_SIZE) throw new Error('Firmware file too short');
  const key = await importKey(keyHex, 'decrypt');
  const counter = file.slice(0, COUNTER_BLOCK_SIZE);
  const plain = await subtle().decrypt(
    { name: 'AES-CTR', counter, length: COUNTER_BITS },
    key,
    file.slice(COUNTER_BLOCK_SIZE),
  );
  return new Uint8Array(plain);
}

/** Enciphers an image into a firmware file (for test files; `counter` is 16 random bytes). */
export async function encipherFirmware(image: Uint8Array, keyHex: string, counter: Uint8Array): Promise<Uint8Array> {
  if (counter.length !== COUNTER_BLOCK_SIZE) throw new Error('Counter block must be 16 bytes');
  const key = await importKey(keyHex, 'encrypt');
  const sealed = new Uint8Array(
    await subtle().encrypt({ name: 'AES-CTR', counter: counter.slice(), length: COUNTER_BITS }, key, image.slice()),
  );
  const file = new Uint8Array(COUNTER_BLOCK_SIZE + sealed.length);
  file.set(counter, 0);
  file.set(sealed, COUNTER_BLOCK_SIZE);
  return file;
}
