import { NativeModules } from 'react-native';
import type { FirmwareDecrypt } from './types';

export type { FirmwareDecrypt } from './types';

/** The maker's native decipherer on the Android build. */
export const FirmwareDecryptModule = NativeModules.FirmwareDecryptModule as FirmwareDecrypt;
