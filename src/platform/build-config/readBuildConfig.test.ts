/*
 * Checks how raw build settings become the configuration: unset values take their default,
 * well-formed ones are trimmed and kept, malformed ones are replaced and reported by name. Most
 * tests call the reader with a small table of their own; those using `web` go through the index
 * module instead, and so see the settings of the test build itself.
 */
import { describe, expect, it } from 'vitest';
import { BUILD_CONFIG_SETTINGS, readBuildConfig } from './readBuildConfig';
import * as web from './index';
import { SIMULATED_INSPECT_ACCOUNT } from '../http/simulator/fixtures';

describe('readBuildConfig', () => {
  it('gives every setting its development default when the build sets nothing', () => {
    const { config, invalid, defaulted } = readBuildConfig({});
    expect(invalid).toEqual([]);
    // With an empty table each name must be listed as defaulted, so the count follows the settings
    // table when one is added.
    expect(defaulted).toHaveLength(Object.keys(BUILD_CONFIG_SETTINGS).length);
    expect(config.APP_KEY).toMatch(/^[0-9A-F]{32}$/);
    expect(config.BOOTLOADER_PASSWORD).toMatch(/^[0-9]{6}$/);
    expect(config.GATEWAY_DEFAULT_PASSWORD).toHaveLength(24);
    expect(config.APP_DOWNLOAD_URL.endsWith('iot/software/zelphor.apk')).toBe(true);
    expect(config.TX_POWER_TABLE_URL.endsWith('res/refs/heads/main/zp/tx-power.json')).toBe(true);
    expect(config.TX_POWER_TABLE_BACKUP_URL.endsWith('res/raw/main/zp/tx-power.json')).toBe(true);
    // The account's own default is empty text; a usable one comes only from the option tested
    // next.
    expect(config.INSPECT_API_USERNAME).toBe('');
  });

  it('takes the development account only when offered and the build names no account at all', () => {
    const developmentAccount = { username: 'dev@example.test', password: 'dev-secret' };
    const dev = readBuildConfig({}, { developmentAccount }).config;
    expect([dev.INSPECT_API_USERNAME, dev.INSPECT_API_PASSWORD]).toEqual(['dev@example.test', 'dev-secret']);
    // A release offers none: the account stays empty and the login fails with its clear message.
    const release = readBuildConfig({}).config;
    expect([release.INSPECT_API_USERNAME, release.INSPECT_API_PASSWORD]).toEqual(['', '']);
    // Half an account is the build's own, never completed from the development one.
    const half = readBuildConfig({ VITE_INSPECT_API_USERNAME: 'real@example.com' }, { developmentAccount }).config;
    // Only the password is in the defaulted list here, and the development account is taken only
    // when both names are. Mixing the two would send a real user name with a development password.
    expect([half.INSPECT_API_USERNAME, half.INSPECT_API_PASSWORD]).toEqual(['real@example.com', '']);
  });

  it('gives development and test builds the account the simulated service takes', () => {
    // Ties the development account to the simulator's: changing one without the other would break
    // the simulated login.
    expect({ username: web.INSPECT_API_USERNAME, password: web.INSPECT_API_PASSWORD }).toEqual(
      SIMULATED_INSPECT_ACCOUNT,
    );
  });

  it('takes well-formed values as given, trimmed', () => {
    // The key has a space at each end, 34 characters in all, so it passes the 32-digit check only
    // because trimming comes first.
    const { config, invalid } = readBuildConfig({
      VITE_APP_KEY: ' ffeeddccbbaa99887766554433221100 ',
      VITE_BOOTLOADER_PASSWORD: '135790',
      VITE_INSPECT_PROD_API_ROOT: 'https://inspect.test',
      VITE_INSPECT_API_USERNAME: 'tester@example.com',
    });
    expect(invalid).toEqual([]);
    expect(config.APP_KEY).toBe('ffeeddccbbaa99887766554433221100');
    expect(config.BOOTLOADER_PASSWORD).toBe('135790');
    expect(config.INSPECT_PROD_API_ROOT).toBe('https://inspect.test');
    expect(config.INSPECT_API_USERNAME).toBe('tester@example.com');
  });

  // The cases fail for different reasons: the second key has the right length but starts with
  // 'zz', the service root is https but carries the path /api, and the 16-digit firmware key is
  // sound hexadecimal yet shorter than the least allowed 32.
  it.each([
    ['VITE_APP_KEY', 'APP_KEY', '0123'],
    ['VITE_APP_KEY', 'APP_KEY', 'zz23456789ABCDEF0123456789ABCDEF'],
    ['VITE_BOOTLOADER_PASSWORD', 'BOOTLOADER_PASSWORD', '12345a'],
    ['VITE_APP_DOWNLOAD_URL', 'APP_DOWNLOAD_URL', 'http://plain.example.com/zelphor.apk'],
    ['VITE_INSPECT_DEV_API_ROOT', 'INSPECT_DEV_API_ROOT', 'https://inspect.test/api'],
    ['VITE_GATEWAY_DEFAULT_PASSWORD', 'GATEWAY_DEFAULT_PASSWORD', 'short'],
    ['VITE_FIRMWARE_KEY', 'FIRMWARE_KEY', 'abc'],
    ['VITE_FIRMWARE_KEY', 'FIRMWARE_KEY', '0011223344556677'],
    ['VITE_FIRMWARE_HEADER_CHECK', 'FIRMWARE_HEADER_CHECK', '00112233'],
  ] as const)('refuses a malformed %s and keeps the default', (env, name, value) => {
    const { config, invalid } = readBuildConfig({ [env]: value });
    // The exact list also shows that the unset settings are not counted as malformed.
    expect(invalid).toEqual([name]);
    expect(config[name]).toBe(BUILD_CONFIG_SETTINGS[name].fallback);
  });

  // Guards against a constant being taken from anything but the shared configuration.
  it('exports the same values as named constants in the web form', () => {
    expect(web.APP_KEY).toBe(web.buildConfig.APP_KEY);
    expect(web.FIRMWARE_HEADER_CHECK).toBe(web.buildConfig.FIRMWARE_HEADER_CHECK);
  });
});
