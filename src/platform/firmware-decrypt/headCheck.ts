export const HEAD_CHECK_SIZE = 8;

/**
 * The eight header check bytes from the build's hexadecimal setting: a shorter setting
 * is filled up with zero bytes; a longer one, or one that is not hexadecimal, gives null.
 */
export function headCheckBytes(hex: string): Uint8Array | null {
  if (!/^([0-9a-fA-F]{2})*$/.test(hex) || hex.length > HEAD_CHECK_SIZE * 2) return null;
  const bytes = new Uint8Array(HEAD_CHECK_SIZE);
  for (let i = 0; i < hex.length / 2; i += 1) bytes[i] = Number.parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}
