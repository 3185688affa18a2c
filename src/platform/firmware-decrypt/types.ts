/** The host's firmware decipherer (operation name as the native module spells it). */
export interface FirmwareDecrypt {
  /** Takes the whole firmware file as standard Base64; completes with the deciphered image as Base64. */
  decrypUpgradeData(fileBase64: string): Promise<string>;
}
