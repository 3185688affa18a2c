/** What the document picker offers for a firmware file. */
export const FIRMWARE_DOCUMENT_TYPE = 'application/octet-stream';

/** A firmware file's name ends in ".bin", in any letter case. */
export function isFirmwareFileName(name: string): boolean {
  return name.toLowerCase().endsWith('.bin');
}

/** The firmware file the user picked: its name and every byte of it. */
export interface PickedFirmware {
  readonly name: string;
  readonly data: Uint8Array;
}
