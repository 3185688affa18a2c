export const HEAD_CHECK_SIZE = 8;

/**
 * The eight header check bytes from the build's hexadecimal setting (16 digits, as the
 * build settings require); any other text gives null rather than a guessed check.
 */
export function headCheckBytes(hex: string): Uint8Array | null {
  if (!/^[0-9a-fA-F]{16}$/.test(hex)) return null;
  const bytes = new Uint8Array(HEAD_CHECK_SIZE);
  for (let i = 0; i < HEAD_CHECK_SIZE; i += 1) bytes[i] = Number.parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}
