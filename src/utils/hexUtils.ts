// The hexadecimal text codec of the radio link: lower-case digits, two a byte.

const BYTE_HEX: readonly string[] = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));
const HEX_DIGIT = /^[0-9a-fA-F]*$/;

/** Lower-case hexadecimal text of `bytes[start, end)`. */
export function bytesToHex(bytes: ArrayLike<number>, start = 0, end = bytes.length): string {
  let hex = '';
  for (let i = start; i < end; i += 1) hex += BYTE_HEX[bytes[i]];
  return hex;
}

/** Bytes of hexadecimal text (either case); fails on text that does not spell whole bytes. */
export function hexToBytes(hex: string): Uint8Array<ArrayBuffer> {
  if (hex.length % 2 !== 0 || !HEX_DIGIT.test(hex)) throw new Error('Invalid hexadecimal text');
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i += 1) bytes[i] = Number.parseInt(hex.substr(i * 2, 2), 16);
  return bytes;
}

function stringToHexBytes(text: string): string {
  let hex = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    hex += code < 0x100 ? BYTE_HEX[code] : code.toString(16);
  }
  return hex;
}

function hexBytesToString(hex: string): string {
  if (!HEX_DIGIT.test(hex)) throw new Error('Invalid hexadecimal text');
  const codes: number[] = [];
  let text = '';
  for (let i = 0; i < hex.length; i += 2) {
    codes.push(Number.parseInt(hex.substr(i, 2), 16));
    // fromCharCode takes its arguments on the stack: flush in slices.
    if (codes.length === 4096) {
      text += String.fromCharCode(...codes);
      codes.length = 0;
    }
  }
  return text + String.fromCharCode(...codes);
}

function decimalToLittleEndianHex(value: number, bitSize = 16): string {
  if (bitSize !== 16 && bitSize !== 32) throw new Error('bitSize must be either 16 or 32');
  if (!Number.isSafeInteger(value)) throw new Error('value must be an integer');
  const unsigned = value < 0 ? value + 2 ** bitSize : value;
  // Below -2^width there is no two's complement to write: the digits would carry a minus sign.
  if (unsigned < 0) throw new Error(`value ${value} is below the range of ${bitSize} bits`);
  let digits = unsigned.toString(16).toUpperCase();
  if (digits.length % 2 !== 0) digits = `0${digits}`;
  digits = digits.padStart(bitSize / 4, '0');
  let reversed = '';
  for (let i = digits.length - 2; i >= 0; i -= 2) reversed += digits.slice(i, i + 2);
  return reversed;
}

export const hexUtils = { hexBytesToString, stringToHexBytes, decimalToLittleEndianHex } as const;
