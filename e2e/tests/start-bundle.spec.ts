import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test, expect } from '../fixtures';
import { startBundle, totalGzip } from '../startBundle';

// The build the tests run against: E2E_DIST, as the browser tests' set-up takes it, else dist/.
const dist = process.env.E2E_DIST ?? join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'dist');
/** What the first screen may cost to load, gzip. */
const START_BUNDLE_GOAL = 450_000;

test('the start bundle stays within 450 kB gzip', () => {
  const files = startBundle(dist);
  const total = totalGzip(files);
  const listing = files.map((f) => `${f.file} ${(f.gzip / 1000).toFixed(1)} kB`).join('\n');
  expect(total, `start bundle ${(total / 1000).toFixed(1)} kB gzip:\n${listing}`).toBeLessThanOrEqual(
    START_BUNDLE_GOAL,
  );
});

test('every start chunk opens with the compile hint, and no later chunk does', () => {
  const HINT = '//# allFunctionsCalledOnLoad';
  const firstLine = (file: string) => readFileSync(join(dist, file), 'utf8').split('\n', 1)[0];
  const start = startBundle(dist)
    .map((f) => f.file)
    .filter((file) => file.endsWith('.js'));
  expect(start.filter((file) => firstLine(file) !== HINT)).toEqual([]);
  const later = readdirSync(join(dist, 'assets'))
    .map((name) => `assets/${name}`)
    .filter((file) => file.endsWith('.js') && !start.includes(file));
  expect(later.length).toBeGreaterThan(0);
  expect(later.filter((file) => firstLine(file) === HINT)).toEqual([]);
});

// The chunks of the screens loaded when first opened, by the folder each screen lives in.
const SCREEN_CHUNKS = [
  'setting',
  'real-time-test',
  'signal-evaluation',
  'ping-pong',
  'background-noise-scan',
  'history-report',
  'LoRa-setting',
  'full-inspect',
  'basic-info',
  'log-list',
  'debug',
];

test('the first screen draws without any other screen; a screen loads when it is first opened', async ({
  page,
  app,
}) => {
  const start = new Set(startBundle(dist).map((f) => `/${f.file}`));
  const screens: string[] = [];
  // Listening must begin before the app opens, or chunks requested during start-up would go
  // unseen.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // "/assets/LoRa-setting-AbCd1234.js" gives "LoRa-setting": the last eight characters before
    // ".js" are the hash.
    const chunk = /^\/assets\/(.+)-[\w-]{8}\.js$/.exec(path)?.[1];
    if (chunk && SCREEN_CHUNKS.includes(chunk) && !start.has(path)) screens.push(chunk);
  });
  await app.open();
  // The guide's way out: "Skip" on its first slides, "Finish" on its last.
  await page
    .getByRole('button', { name: /^(Skip|Finish)$/ })
    .first()
    .click();
  await expect(page.getByRole('tab', { name: 'Signal Test' })).toHaveAttribute('aria-selected', 'true');
  expect(screens).toEqual([]);

  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'LoRaWAN settings' }).click();
  await expect(page.getByRole('heading', { name: 'LoRaWAN settings', level: 1 })).toBeVisible();
  // Compares order and repeats too, so a chunk requested twice would fail.
  expect(screens).toEqual(['setting', 'LoRa-setting']);
});
