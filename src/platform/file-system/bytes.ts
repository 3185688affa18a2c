import type { Encoding } from './types';

const encoder = new TextEncoder();
const decoder = new TextDecoder();
const CHUNK = 0x8000;

export function encode(contents: string, encoding: Encoding = 'utf8'): Uint8Array {
  if (encoding === 'utf8') return encoder.encode(contents);
  const binary = atob(contents);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function decode(bytes: Uint8Array, encoding: Encoding = 'utf8'): string {
  if (encoding === 'utf8') return decoder.decode(bytes);
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

export function notFound(operation: string, path: string): Error {
  return new Error(`ENOENT: no such file or directory, ${operation} '${path}'`);
}
