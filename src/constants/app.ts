/** Fixed app values read by more than one layer, and the names of the app events. */
import { buildConfig } from '../platform/build-config';

export const APP_VERSION = 'V1.0.4';
export const APP_MODEL = 'KX560';
export const SERIAL_PORT_PATH = '/dev/ttysWK1';

// Settings of the build, never written into the source. APP_KEY must never appear in a log line.
export const APP_KEY = buildConfig.APP_KEY;
export const OFFICIAL_DOWNLOAD_LINK = buildConfig.APP_DOWNLOAD_URL;
export const SIMULATOR_MODEL_TX_POWER_URL = buildConfig.TX_POWER_TABLE_URL;
export const SIMULATOR_MODEL_TX_POWER_URL_BACKUP = buildConfig.TX_POWER_TABLE_BACKUP_URL;

/** App events, sent without payload on the app-wide emitter (`appEvents` of src/platform/events). */
export const EVENT_RESET_JOIN_STATUS = 'EVENT_RESET_JOIN_STATUS';
export const EVENT_RUN_FULL_INSPECT = 'EVENT_RUN_FULL_INSPECT';
/** A firmware upgrade failed with the module in its bootloader: it is no longer joined and must be upgraded again. */
export const EVENT_MODULE_IN_BOOTLOADER = 'EVENT_MODULE_IN_BOOTLOADER';
export type AppEventName =
  typeof EVENT_RESET_JOIN_STATUS | typeof EVENT_RUN_FULL_INSPECT | typeof EVENT_MODULE_IN_BOOTLOADER;
