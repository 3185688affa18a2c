import { NativeModules } from 'react-native';

// The Android build exposes the same VITE_* names as constants of the native module "BuildConfigModule".
type ConstantsModule = { getConstants?: () => Record<string, unknown> } & Record<string, unknown>;
const native = (NativeModules.BuildConfigModule ?? {}) as ConstantsModule;

/** The raw settings of the build, by their VITE_* names. */
export const buildSettings: Record<string, unknown> = native.getConstants ? native.getConstants() : native;
