import { Platform } from 'react-native';

/** The native animation driver exists on the device, not in the browser. */
export const NATIVE_DRIVER = Platform.OS !== 'web';
