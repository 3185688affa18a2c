import { hexToBytes } from '../../utils/hexUtils';

export const HEAD_CHECK_SIZE = 8;

/**
 * The eight header check bytes from the build's hexadecimal setting (16 digits, as the
 * build settings require); any other text gives null rather than a guessed check.
 */
export function headCheckBytes(hex: string): Uint8Array | null {
  return /^[0-9a-fA-F]{16}$/.test(hex) ? hexToBytes(hex) : null;
}
