// The Android JavaScript bundle, checked: each entry is bundled by Metro for Android (release,
// minified, with a source map), compiled by hermesc, and loaded in a stand-in host. The app entry
// must register "ZelphorApp" and draw its root; a second entry loads every Android-side module and
// library, so code the app root does not reach yet is covered too.
// Writes test-results/android/ (bundles, maps, bytecode) and test-results/android.json.
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { bundleAndroid } from './bundle.mjs';
import { allModulesEntry } from './entries.mjs';
import { compileBytecode } from './hermes.mjs';
import { loadBundle, timeLoad } from './load.mjs';
import { createLocator, locateAll } from './sourceMap.mjs';

// The name the Android host starts the app by; the check holds the app to it.
const APP_NAME = 'ZelphorApp';
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const outFolder = path.join(root, 'test-results/android');
const resultFile = path.join(root, 'test-results/android.json');

// What only a screen opened later needs: it must not run while the app starts. The first screens
// (guide, home) are the exceptions.
const SCREEN_ONLY =
  /^(?:node_modules\/(?:echarts|zrender|@wuba\/react-native-echarts)\/|src\/pages\/(?!home\/|guide\/))/;
// Loads of each bundle for the load time, taken in turns.
const TIMED_LOADS = 5;
const ONE_VIEW = { entry: 'scripts/bundle-android/one-view/index.js', app: 'OneView' };

const kB = (file) => `${Math.round(statSync(file).size / 1000)} kB`;
const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(1)} s`;
const indent = (text) => text.replace(/^/gm, '    ');

/**
 * One entry through the three steps; each step is one check. Resolves once Metro is done, to the
 * promise of the other two, so hermesc of one entry runs while Metro bundles the next.
 */
async function checkEntry({ name, entry, app }, record) {
  const bundle = path.join(outFolder, `${name}.android.bundle`);
  const started = Date.now();
  let built;
  try {
    built = await bundleAndroid({ root, entry, out: bundle });
    record(name, 'bundle', true, `${kB(bundle)}, ${built.modules} modules, ${seconds(started)}`);
  } catch (error) {
    // Metro colours its code frames; the log is read as text.
    const message = String(error?.message ?? error).replace(/\x1b\[[0-9;]*m/g, '');
    record(name, 'bundle', false, indent(message.split('\n').slice(0, 40).join('\n')));
    record(name, 'bytecode', false, 'not run: no bundle');
    record(name, 'load', false, 'not run: no bundle');
    return { done: Promise.resolve(), bundle: undefined };
  }
  return { done: compileAndLoad({ name, bundle, map: built.map, paths: built.paths, app }, record), bundle };
}

async function compileAndLoad({ name, bundle, map, paths, app }, record) {
  const locate = createLocator(map, root);
  const located = (text) => locateAll(text, path.basename(bundle), locate);
  const bytecode = `${bundle}.hbc`;
  const started = Date.now();
  const compiling = compileBytecode({ root, bundle, out: bytecode }).then((result) => ({
    result,
    time: seconds(started),
  }));
  const loadStarted = Date.now();
  const loaded = await loadBundle({ bundle, app });
  const loadTime = seconds(loadStarted);
  const { result, time } = await compiling;
  if (result.ok) record(name, 'bytecode', true, `${kB(bytecode)}, ${time}`);
  else {
    const where = result.errors.map((e) => `${locate(e.line, e.column) ?? `${e.line}:${e.column}`}: ${e.message}`);
    record(name, 'bytecode', false, indent(where.length ? where.join('\n') : result.output));
  }
  const ran = loaded.evaluated.map((id) => paths.get(id) ?? `module ${id}`);
  writeFileSync(path.join(outFolder, `${name}.started.txt`), `${[...ran].sort().join('\n')}\n`);
  // Of the app: what a later screen alone needs waits for that screen.
  const early = app ? ran.filter((file) => SCREEN_ONLY.test(file)) : [];
  if (early.length > 0) {
    const libraries = [
      ...new Set(early.map((f) => f.replace(/^(node_modules\/(?:@[^/]+\/)?[^/]+|src\/pages\/[^/]+).*$/, '$1'))),
    ];
    loaded.failures.push(`modules only a later screen needs ran at start (${early.length}): ${libraries.join(', ')}`);
  }
  if (loaded.failures.length === 0) {
    const shown = loaded.texts.slice(0, 3).join(' · ') + (loaded.texts.length > 3 ? ' …' : '');
    const drew = app ? `, "${app}" registered, root drew ${loaded.drawn} nodes: ${shown}` : '';
    const started = app
      ? `; ${ran.length} of ${paths.size} modules ran at start, none that only a later screen needs`
      : '';
    record(name, 'load', true, `${loadTime}${drew}${started}`);
  } else record(name, 'load', false, indent(loaded.failures.map(located).join('\n')));
}

/** The app's load time beside a one-View app's, both release bundles in the stand-in host. */
async function loadTimes(appBundle, record) {
  const bundle = path.join(outFolder, 'one-view.android.bundle');
  try {
    await bundleAndroid({ root, entry: ONE_VIEW.entry, out: bundle });
    const times = { app: [], oneView: [] };
    for (let round = 0; round < TIMED_LOADS; round += 1) {
      times.app.push(await timeLoad({ bundle: appBundle, app: APP_NAME }));
      times.oneView.push(await timeLoad({ bundle, app: ONE_VIEW.app }));
    }
    const [app, oneView] = [spread(times.app), spread(times.oneView)];
    const ms = ({ min, median }) => `${min.toFixed(0)} / ${median.toFixed(0)} ms`;
    record(
      'index',
      'load time',
      true,
      `min / median of ${TIMED_LOADS}: app ${ms(app)}, one-View app ${ms(oneView)}, ratio ${(app.min / oneView.min).toFixed(1)}× / ${(app.median / oneView.median).toFixed(1)}×`,
    );
  } catch (error) {
    record('index', 'load time', false, indent(String(error?.stack ?? error)));
  }
}

function spread(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)] };
}

async function main() {
  mkdirSync(outFolder, { recursive: true });
  const all = allModulesEntry({ root, appEntry: 'src/index.ts', entryFolder: outFolder });
  const allEntry = path.join(outFolder, 'all-modules.js');
  writeFileSync(allEntry, all.text);
  let passed = 0;
  let failed = 0;
  const failures = [];
  const record = (name, step, ok, detail) => {
    if (ok) passed += 1;
    else {
      failed += 1;
      failures.push(`${name}: ${step}`);
    }
    console.log(`android ${name}: ${step} ${ok ? 'ok' : 'FAILED'}${ok ? ` (${detail})` : `\n${detail}`}`);
  };
  const started = Date.now();
  console.log(`android all-modules entry: ${all.libraries.length} libraries, ${all.modules.length} app modules`);
  const app = await checkEntry({ name: 'index', entry: 'src/index.ts', app: APP_NAME }, record);
  const everything = await checkEntry({ name: 'all-modules', entry: path.relative(root, allEntry) }, record);
  await Promise.all([app.done, everything.done]);
  if (app.bundle) await loadTimes(app.bundle, record);
  writeFileSync(resultFile, `${JSON.stringify({ passed, failed, failures })}\n`);
  console.log(`Android bundle checks: ${passed} passed, ${failed} failed (${seconds(started)})`);
  return failed === 0;
}

main().then(
  (ok) => process.exit(ok ? 0 : 1),
  (error) => {
    writeFileSync(resultFile, `${JSON.stringify({ passed: 0, failed: 1, failures: [String(error)] })}\n`);
    console.error(error);
    process.exit(1);
  },
);
