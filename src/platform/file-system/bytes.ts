/*
 * Converts file contents between strings and bytes, taking whatever is not `utf8` as Base64, and
 * builds the error for a missing path.
 */
import { base64ToBytes, bytesToBase64 } from '../../utils/base64';
import type { Encoding } from './types';

const encoder = new TextEncoder();
/**
 * Not fatal: malformed UTF-8 decodes to replacement characters instead of throwing.
 */
const decoder = new TextDecoder();

export function encode(contents: string, encoding: Encoding = 'utf8'): Uint8Array {
  return encoding === 'utf8' ? encoder.encode(contents) : base64ToBytes(contents);
}

export function decode(bytes: Uint8Array, encoding: Encoding = 'utf8'): string {
  return encoding === 'utf8' ? decoder.decode(bytes) : bytesToBase64(bytes);
}

export function notFound(operation: string, path: string): Error {
  return new Error(`ENOENT: no such file or directory, ${operation} '${path}'`);
}
