/*
 * Reads the build's settings once, when this module is first imported, and shares that one result
 * as a whole object, as the lists of malformed and defaulted names, and as single constants.
 */
import { buildSettings, developmentAccount } from './buildSettings';
import { readBuildConfig } from './readBuildConfig';

export type { BuildConfig, BuildConfigName } from './readBuildConfig';

const result = readBuildConfig(buildSettings, { developmentAccount });

export const buildConfig = result.config;
export const buildConfigInvalid = result.invalid;
export const buildConfigDefaulted = result.defaulted;

export const {
  APP_KEY,
  APP_DOWNLOAD_URL,
  TX_POWER_TABLE_URL,
  TX_POWER_TABLE_BACKUP_URL,
  GATEWAY_DEFAULT_PASSWORD,
  INSPECT_DEV_API_ROOT,
  INSPECT_PROD_API_ROOT,
  INSPECT_API_USERNAME,
  INSPECT_API_PASSWORD,
  BOOTLOADER_PASSWORD,
  FIRMWARE_KEY,
  FIRMWARE_HEADER_CHECK,
} = result.config;
