import { FIRMWARE_KEY } from '../build-config';
import { base64ToBytes, bytesToBase64 } from '../../utils/base64';
import { decipherFirmware } from './cipher';
import type { FirmwareDecrypt } from './types';

export type { FirmwareDecrypt } from './types';

/** Browser stand-in for the native decipherer: AES-CTR with the build's VITE_FIRMWARE_KEY. */
export const FirmwareDecryptModule: FirmwareDecrypt = {
  async decrypUpgradeData(fileBase64: string): Promise<string> {
    const image = await decipherFirmware(base64ToBytes(fileBase64), FIRMWARE_KEY);
    return bytesToBase64(image);
  },
};
