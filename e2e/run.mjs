// Runs every e2e/tests/*.e2e.mjs against the production build in dist/ (it builds nothing).
import { mkdir, readdir, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './browser.mjs';
import { serveStatic } from './server.mjs';

const root = new URL('..', import.meta.url).pathname;
const dist = join(root, 'dist');
const shots = join(root, 'test-results', 'screenshots');
/**
 * Optional text from the command line, matched as a substring of the joined name "file › test", so
 * it can pick a whole test file or a single title.
 */
const filter = process.argv[2];

if (!existsSync(join(dist, 'index.html'))) {
  console.error('dist/index.html is missing: run `npm run build` first');
  process.exit(1);
}

const files = (await readdir(join(root, 'e2e', 'tests'))).filter((f) => f.endsWith('.e2e.mjs')).sort();
const tests = [];
for (const file of files) {
  const mod = await import(join(root, 'e2e', 'tests', file));
  // Each module's default export is read as a list of objects with `name` and `run`. The file's
  // stem goes in front of the name: a test "opens" in app.e2e.mjs becomes "app › opens".
  for (const t of mod.default) tests.push({ ...t, name: `${file.replace('.e2e.mjs', '')} › ${t.name}` });
}

await mkdir(shots, { recursive: true });
const server = await serveStatic(dist);
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});

let passed = 0;
let failed = 0;
for (const t of tests) {
  if (filter && !t.name.includes(filter)) continue;
  // A new context for each test has its own storage, so what one test leaves there does not reach
  // the next.
  const context = await browser.newContext({ viewport: { width: 480, height: 854 } });
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(`console error: ${m.text()}`);
  });
  const screenshot = (name) => page.screenshot({ path: join(shots, `${name}.png`), fullPage: true });
  try {
    await t.run({ page, url: server.url, screenshot });
    // Page and console errors do not interrupt the run. They are looked at once it resolves, so a
    // test whose own checks all held can still fail here.
    if (problems.length) throw new Error(problems.join('\n'));
    passed += 1;
    console.log(`  ✓ ${t.name}`);
  } catch (error) {
    failed += 1;
    console.log(
      `  ✗ ${t.name}\n    ${String(error?.stack ?? error)
        .split('\n')
        .join('\n    ')}`,
    );
    // Each run of other characters becomes one underscore: "app › opens" is saved as
    // FAILED-app_opens.png. A picture that cannot be taken is ignored, so the remaining tests
    // still run.
    await screenshot(`FAILED-${t.name.replace(/[^\w-]+/g, '_')}`).catch(() => {});
  } finally {
    await context.close();
  }
}

await browser.close();
await server.close();
await mkdir(join(root, 'test-results'), { recursive: true });
await writeFile(join(root, 'test-results', 'browser.json'), JSON.stringify({ passed, failed }));
console.log(`browser: ${passed} passed, ${failed} failed`);
// The exit code tells the caller the result. It comes last because process.exit does not wait for
// pending writes or closes.
process.exit(failed ? 1 : 0);
