// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { build, createLogger, resolveConfig } from 'vite';
import { BUILD_CONFIG_SETTINGS } from './readBuildConfig';

/**
 * The project's real Vite configuration, so the tests cover the check as it is wired into the
 * build.
 */
const configFile = fileURLToPath(new URL('../../../vite.config.ts', import.meta.url));

let envDir: string;

beforeEach(() => {
  // A fresh directory for each test keeps the project's own .env files out of the result.
  envDir = mkdtempSync(join(tmpdir(), 'zelphor-env-'));
});
afterEach(() => rmSync(envDir, { recursive: true, force: true }));

function writeEnv(file: string, lines: Record<string, string>) {
  writeFileSync(
    join(envDir, file),
    Object.entries(lines)
      .map(([k, v]) => `${k}=${v}\n`)
      .join(''),
  );
}

/** A logger that keeps what it is given, by level. */
function recordingLogger() {
  const logger = createLogger('info', { allowClearScreen: false });
  const lines: string[] = [];
  // Only `info` and `warn` are captured, each line prefixed with its level so that a test can
  // assert the level along with the text.
  logger.info = (message) => void lines.push(`info ${message}`);
  logger.warn = (message) => void lines.push(`warn ${message}`);
  return { logger, lines };
}

describe('the build checks its release settings', () => {
  // Each value breaks one rule: 8 hexadecimal digits where 32, 48 or 64 are needed, 10 digits
  // (five bytes) where 16 are, and an address that parses but has another scheme.
  it.each([
    ['a cipher key of the wrong length', 'VITE_FIRMWARE_KEY', '00112233', '32, 48 or 64 hexadecimal digits'],
    ['a header check that is not eight bytes', 'VITE_FIRMWARE_HEADER_CHECK', '0011223344', 'eight bytes'],
    ['an address that is not https', 'VITE_TX_POWER_TABLE_URL', 'ftp://tables.example.com/tx-power.json', 'https'],
  ])('fails on %s, naming the setting and not its value', async (_case, name, value, expected) => {
    writeEnv('.env.production', { [name]: value });
    // The catch turns the rejection into a value; a build that succeeded would return its output
    // and fail the Error check below. With `write: false` no bundle reaches the disk.
    const failure = await build({ configFile, envDir, logLevel: 'silent', build: { write: false } }).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    const { message } = failure as Error;
    expect(message).toContain(`Malformed build settings: ${name} (`);
    expect(message).toContain(expected);
    // The value may be a key, so it must not turn up in a build log.
    expect(message).not.toContain(value);
  });

  it('lets the dev server keep the defaults, saying once which ones stand and which are malformed', async () => {
    // 'abc' is malformed, while the application key has its 32 digits and so belongs in neither
    // message.
    writeEnv('.env', { VITE_FIRMWARE_KEY: 'abc', VITE_APP_KEY: 'ffeeddccbbaa99887766554433221100' });
    const { logger, lines } = recordingLogger();
    // Resolving the configuration for `serve` is enough to get the messages; no server is started.
    await resolveConfig({ configFile, envDir, customLogger: logger }, 'serve');

    const ours = lines.filter((line) => /Build settings|build settings/.test(line));
    expect(ours).toHaveLength(2);
    expect(ours[0]).toBe(
      'warn Malformed build settings: VITE_FIRMWARE_KEY (32, 48 or 64 hexadecimal digits); their development defaults stand',
    );
    // The names are expected in the order of the settings table, because the reader walks its
    // keys. The malformed key is left out, as it is reported as invalid and not as defaulted.
    const defaulted = Object.values(BUILD_CONFIG_SETTINGS)
      .map((setting) => setting.env)
      .filter((env) => env !== 'VITE_FIRMWARE_KEY' && env !== 'VITE_APP_KEY');
    expect(ours[1]).toBe(`warn Build settings left to their development defaults: ${defaulted.join(', ')}`);
  });
});
