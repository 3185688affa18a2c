import { NativeModules } from 'react-native';
import { DEVELOPMENT_INSPECT_ACCOUNT } from './developmentAccount';

// The Android build exposes the same VITE_* names as constants of the native module "BuildConfigModule".
type ConstantsModule = { getConstants?: () => Record<string, unknown> } & Record<string, unknown>;
const native = (NativeModules.BuildConfigModule ?? {}) as ConstantsModule;

/** The raw settings of the build, by their VITE_* names. */
export const buildSettings: Record<string, unknown> = native.getConstants ? native.getConstants() : native;

// Only a development bundle falls back to the development account; a release has none.
export const developmentAccount = __DEV__ ? DEVELOPMENT_INSPECT_ACCOUNT : undefined;
