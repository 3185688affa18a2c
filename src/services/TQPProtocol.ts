import { BOOTLOADER_PASSWORD } from '../platform/build-config';
import { latin1Bytes } from '../utils/latin1';

// The bootloader's byte frames: 0x7E, type, 16-bit little-endian total length, payload, 0x7E.
// No checksum and no escaping: a 0x7E inside the payload goes out as it is.

export const START_FLAG = 0x7e;
export const FRAME_TYPE_PASSWORD = 1;
export const FRAME_TYPE_UPGRADE = 3;
/** Flags, type and length around the payload. */
export const FRAME_OVERHEAD = 5;
/** The length field is 16 bits. */
export const MAX_PAYLOAD_SIZE = 0xffff - FRAME_OVERHEAD;
export const UPGRADE_END_MARKER = 'brevolta image end@';

/** Builds the bootloader's frames; holds no state. */
export class TQPProtocol {
  static createFrame(payload: ArrayLike<number>, type: number = FRAME_TYPE_UPGRADE): Uint8Array {
    if (payload.length > MAX_PAYLOAD_SIZE) throw new Error(`Frame payload too long: ${payload.length} bytes`);
    const length = payload.length + FRAME_OVERHEAD;
    const frame = new Uint8Array(length);
    frame[0] = START_FLAG;
    frame[1] = type;
    frame[2] = length & 0xff;
    frame[3] = length >> 8;
    frame.set(payload, 4);
    frame[length - 1] = START_FLAG;
    return frame;
  }

  /** `password` is the bootloader's six ASCII digits; the build sets it. */
  static createPasswordFrame(password: string = BOOTLOADER_PASSWORD): Uint8Array {
    return TQPProtocol.createFrame(latin1Bytes(password), FRAME_TYPE_PASSWORD);
  }

  static createImageFrame(chunk: ArrayLike<number>): Uint8Array {
    return TQPProtocol.createFrame(chunk, FRAME_TYPE_UPGRADE);
  }

  static createUpgradeEndFrame(): Uint8Array {
    return TQPProtocol.createFrame(latin1Bytes(UPGRADE_END_MARKER), FRAME_TYPE_UPGRADE);
  }
}

export type TQPFrame = { type: number; payload: Uint8Array };

/**
 * Reads a frame whose bytes are exactly `bytes`: both flags in place and a length field
 * that counts every byte. Anything else (an AT line, a torn or run-together span) is null.
 */
export function parseFrame(bytes: Uint8Array): TQPFrame | null {
  if (bytes.length < FRAME_OVERHEAD) return null;
  if (bytes[0] !== START_FLAG || bytes[bytes.length - 1] !== START_FLAG) return null;
  if ((bytes[2] | (bytes[3] << 8)) !== bytes.length) return null;
  return { type: bytes[1], payload: bytes.subarray(4, bytes.length - 1) };
}
