#!/usr/bin/env node
// Makes a test firmware file for the simulated module's bootloader, enciphered with the
// build's VITE_FIRMWARE_KEY and headed by its VITE_FIRMWARE_HEADER_CHECK (from the
// environment or the .env files, as the app build reads them).
//
//   node scripts/make-test-firmware.mjs [--out FILE] [--size BYTES] [--version DIGITS] [--seed N] [--mode MODE]
//
// Without options it remakes the committed fixture: 4096 bytes of image data, version 0105.

import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';
import { loadEnv, runnerImport } from 'vite';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const { values } = parseArgs({
  options: {
    out: { type: 'string', default: 'test/fixtures/firmware/kx560-test-0105.bin' },
    size: { type: 'string', default: '4096' },
    version: { type: 'string', default: '0105' },
    seed: { type: 'string', default: '1' },
    mode: { type: 'string', default: 'development' },
  },
});

const size = Number(values.size);
if (!Number.isInteger(size) || size < 1 || size > 16 * 1024 * 1024) {
  console.error('--size must be a whole number of bytes from 1 to 16 MiB');
  process.exit(2);
}
if (!/^\d{4}$/.test(values.version)) {
  console.error('--version must be four digits, as the module reports it (0105 is V1.5)');
  process.exit(2);
}

const env = { ...loadEnv(values.mode, root, 'VITE_'), ...pickViteEnv(process.env) };
const { module: buildConfig } = await runnerImport(resolve(root, 'src/platform/build-config/readBuildConfig.ts'));
const { module: firmware } = await runnerImport(resolve(root, 'src/platform/firmware-decrypt/testFirmware.ts'));
const { config, invalid } = buildConfig.readBuildConfig(env);
if (invalid.length > 0) {
  console.error(`Malformed build settings: ${invalid.join(', ')}`);
  process.exit(2);
}

const file = await firmware.makeTestFirmwareFile({
  keyHex: config.FIRMWARE_KEY,
  headCheckHex: config.FIRMWARE_HEADER_CHECK,
  size,
  version: values.version,
  seed: Number(values.seed),
});
const out = resolve(root, values.out);
await mkdir(dirname(out), { recursive: true });
await writeFile(out, file);
console.log(`${out}: ${file.length} bytes (${size} bytes of image data, version ${values.version})`);

function pickViteEnv(source) {
  return Object.fromEntries(Object.entries(source).filter(([name]) => name.startsWith('VITE_')));
}
