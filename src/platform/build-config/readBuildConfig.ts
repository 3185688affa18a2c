/**
 * Settings of the build, read from one raw name → text table (Vite env on the web, a native
 * constants module on Android). Every name has a default that is plainly for development only;
 * nothing here is a real secret.
 */

export type BuildConfig = {
  /** Default LoRaWAN application key, 32 hexadecimal digits. */
  APP_KEY: string;
  /** Address of the app's installation package. */
  APP_DOWNLOAD_URL: string;
  /** Primary and backup addresses of the remote sensor-model TX-power table. */
  TX_POWER_TABLE_URL: string;
  TX_POWER_TABLE_BACKUP_URL: string;
  /** Default LAN gateway login password, 24 characters of Base64 in the form the gateway expects. */
  GATEWAY_DEFAULT_PASSWORD: string;
  /** Inspection service roots (scheme and host, no path) and its account. */
  INSPECT_DEV_API_ROOT: string;
  INSPECT_PROD_API_ROOT: string;
  INSPECT_API_USERNAME: string;
  INSPECT_API_PASSWORD: string;
  /** Password of the module bootloader: six ASCII digits. */
  BOOTLOADER_PASSWORD: string;
  /** Firmware cipher key and header check bytes, both as hexadecimal text. */
  FIRMWARE_KEY: string;
  FIRMWARE_HEADER_CHECK: string;
};

export type BuildConfigName = keyof BuildConfig;

type Setting = {
  env: string;
  fallback: string;
  valid: (value: string) => boolean;
  /** What a well-formed value looks like, for the message that refuses a malformed one. */
  expected: string;
};

const any = () => true;
const hex = (digits?: number) => (value: string) =>
  /^[0-9a-fA-F]+$/.test(value) && value.length % 2 === 0 && (digits === undefined || value.length === digits);
const https = (value: string) => {
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
};
const root = (value: string) => {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && (url.pathname === '/' || url.pathname === '') && !url.search && !url.hash;
  } catch {
    return false;
  }
};

export const BUILD_CONFIG_SETTINGS: Record<BuildConfigName, Setting> = {
  APP_KEY: {
    env: 'VITE_APP_KEY',
    fallback: '0123456789ABCDEF0123456789ABCDEF',
    valid: hex(32),
    expected: '32 hexadecimal digits',
  },
  APP_DOWNLOAD_URL: {
    env: 'VITE_APP_DOWNLOAD_URL',
    fallback: 'https://resources.example.com/quorvel/iot/software/zelphor.apk',
    valid: https,
    expected: 'an https address',
  },
  TX_POWER_TABLE_URL: {
    env: 'VITE_TX_POWER_TABLE_URL',
    fallback: 'https://raw.example.com/zelphor/res/refs/heads/main/zp/tx-power.json',
    valid: https,
    expected: 'an https address',
  },
  TX_POWER_TABLE_BACKUP_URL: {
    env: 'VITE_TX_POWER_TABLE_BACKUP_URL',
    fallback: 'https://code.example.org/zelphor/res/raw/main/zp/tx-power.json',
    valid: https,
    expected: 'an https address',
  },
  GATEWAY_DEFAULT_PASSWORD: {
    env: 'VITE_GATEWAY_DEFAULT_PASSWORD',
    // Base64 of "dev-not-a-password".
    fallback: 'ZGV2LW5vdC1hLXBhc3N3b3Jk',
    valid: (value) => /^[A-Za-z0-9+/]{22}([A-Za-z0-9+/=]{2})$/.test(value),
    expected: '24 characters of Base64',
  },
  INSPECT_DEV_API_ROOT: {
    env: 'VITE_INSPECT_DEV_API_ROOT',
    fallback: 'https://inspect-dev.example.com',
    valid: root,
    expected: 'an https root (https://host, no path)',
  },
  INSPECT_PROD_API_ROOT: {
    env: 'VITE_INSPECT_PROD_API_ROOT',
    fallback: 'https://inspect.example.com',
    valid: root,
    expected: 'an https root (https://host, no path)',
  },
  INSPECT_API_USERNAME: { env: 'VITE_INSPECT_API_USERNAME', fallback: '', valid: any, expected: 'any text' },
  INSPECT_API_PASSWORD: { env: 'VITE_INSPECT_API_PASSWORD', fallback: '', valid: any, expected: 'any text' },
  BOOTLOADER_PASSWORD: {
    env: 'VITE_BOOTLOADER_PASSWORD',
    fallback: '000000',
    valid: (value) => /^[0-9]{6}$/.test(value),
    expected: 'six digits',
  },
  // AES takes 16, 24 or 32 key bytes.
  FIRMWARE_KEY: {
    env: 'VITE_FIRMWARE_KEY',
    fallback: '00000000000000000000000000000000',
    valid: (value) => [32, 48, 64].some((digits) => hex(digits)(value)),
    expected: '32, 48 or 64 hexadecimal digits',
  },
  // The first eight bytes of every deciphered image.
  FIRMWARE_HEADER_CHECK: {
    env: 'VITE_FIRMWARE_HEADER_CHECK',
    fallback: '0000000000000000',
    valid: hex(16),
    expected: 'eight bytes: 16 hexadecimal digits',
  },
};

export type BuildConfigResult = {
  config: BuildConfig;
  /** Names whose configured value was malformed and replaced by the development default (values never listed). */
  invalid: BuildConfigName[];
  /** Names left to their development default because the build sets nothing. */
  defaulted: BuildConfigName[];
};

export type ReadBuildConfigOptions = {
  /**
   * Development and test builds only: the inspection account taken when the build names
   * neither its user name nor its password. Without it that account stays empty.
   */
  developmentAccount?: Readonly<{ username: string; password: string }>;
};

/** Reads the settings from a raw table; an unset, empty or malformed value falls back to its default. */
export function readBuildConfig(
  raw: Readonly<Record<string, unknown>>,
  { developmentAccount }: ReadBuildConfigOptions = {},
): BuildConfigResult {
  const config = {} as BuildConfig;
  const invalid: BuildConfigName[] = [];
  const defaulted: BuildConfigName[] = [];
  for (const name of Object.keys(BUILD_CONFIG_SETTINGS) as BuildConfigName[]) {
    const setting = BUILD_CONFIG_SETTINGS[name];
    const given = raw[setting.env];
    const value = typeof given === 'string' ? given.trim() : '';
    if (value === '') {
      config[name] = setting.fallback;
      defaulted.push(name);
    } else if (!setting.valid(value)) {
      config[name] = setting.fallback;
      invalid.push(name);
    } else {
      config[name] = value;
    }
  }
  if (developmentAccount && defaulted.includes('INSPECT_API_USERNAME') && defaulted.includes('INSPECT_API_PASSWORD')) {
    config.INSPECT_API_USERNAME = developmentAccount.username;
    config.INSPECT_API_PASSWORD = developmentAccount.password;
  }
  return { config, invalid, defaulted };
}

/** One line naming the malformed settings (never their values) and what each should look like. */
export function malformedSettingsMessage(invalid: readonly BuildConfigName[]): string {
  const named = invalid.map((name) => `${BUILD_CONFIG_SETTINGS[name].env} (${BUILD_CONFIG_SETTINGS[name].expected})`);
  return `Malformed build settings: ${named.join(', ')}`;
}

/** One line naming the settings left to their development defaults. */
export function defaultedSettingsMessage(defaulted: readonly BuildConfigName[]): string {
  return `Build settings left to their development defaults: ${defaulted.map((n) => BUILD_CONFIG_SETTINGS[n].env).join(', ')}`;
}
