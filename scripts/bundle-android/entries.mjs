// The Android-side module list: every app module that can run on the device, and every runtime library.
// Generated from the tree on each run, so a new module or dependency is covered without editing a list.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const sourceExtensions = ['.ts', '.tsx'];

const testOnly = (file) => /\.(test|bench)\.tsx?$/.test(file);
/** The browser's forms and its simulated peers. */
const browserOnly = (file) => /\.web\.tsx?$/.test(file) || /(^|\/)simulator\//.test(file);

/** Runtime libraries that are web-only, and the subpath to load where a library's root is not for Android. */
const webOnlyLibraries = new Set(['react-dom', 'react-native-web']);
// echarts: the modular entries a React Native chart imports (its root is a prebuilt browser file).
const librarySubpaths = {
  '@wuba/react-native-echarts': ['@wuba/react-native-echarts/svgChart'],
  echarts: ['echarts/core', 'echarts/charts', 'echarts/components'],
};

function listSources(folder, root) {
  return readdirSync(path.join(root, folder), { withFileTypes: true }).flatMap((entry) => {
    const file = path.posix.join(folder, entry.name);
    if (entry.isDirectory()) return listSources(file, root);
    return sourceExtensions.includes(path.extname(entry.name)) && !entry.name.endsWith('.d.ts') ? [file] : [];
  });
}

/** The file a relative import names, the way Metro and Vite both find it (without platform forms). */
function resolveRelative(from, specifier, known) {
  const base = path.posix.normalize(path.posix.join(path.posix.dirname(from), specifier));
  const candidates = [
    base,
    ...sourceExtensions.map((e) => base + e),
    ...sourceExtensions.map((e) => `${base}/index${e}`),
  ];
  return candidates.find((c) => known.has(c));
}

/**
 * The app's modules that load on the device: all but tests, benchmarks, the browser's forms and
 * simulated peers (`*.web.*`, `simulator/`), test rigs (imported by no app module, importing a
 * simulated peer) and the helpers that only those import. Tests do not count as
 * importers, so a module that nothing in the app imports yet is still loaded.
 * @param {Record<string, string>} sources file (posix, from the project root) -> its text
 * @param {string} appEntry the app's own entry, bundled on its own
 * @returns {string[]} the Android-side modules, sorted
 */
export function androidModules(sources, appEntry, toolPackages = new Set()) {
  const files = Object.keys(sources);
  const known = new Set(files);
  /** @type {Map<string, Set<string>>} file -> the app files (not tests) that import it */
  const importers = new Map(files.map((f) => [f, new Set()]));
  /** @type {Map<string, string[]>} file -> the app files it imports */
  const imports = new Map();
  /** @type {Set<string>} files that import build or test tooling */
  const tooling = new Set();
  for (const file of files) {
    const specifiers = ts.preProcessFile(sources[file], true, true).importedFiles.map((i) => i.fileName);
    const targets = specifiers
      .filter((s) => s.startsWith('.'))
      .map((s) => resolveRelative(file, s, known))
      .filter(Boolean);
    if (specifiers.some((s) => s.startsWith('node:') || toolPackages.has(packageName(s)))) tooling.add(file);
    imports.set(file, targets);
    if (!testOnly(file)) for (const target of targets) importers.get(target).add(file);
  }
  // A test rig or build helper: no app module imports it, and it drives a simulated peer or uses
  // build or test tooling (a dev-only package, a Node built-in). Like a test, it is no importer.
  const rigs = files.filter((f) => importers.get(f).size === 0 && (tooling.has(f) || imports.get(f).some(browserOnly)));
  for (const rig of rigs) for (const target of imports.get(rig)) importers.get(target).delete(rig);
  const off = new Set([...rigs, ...files.filter((f) => testOnly(f) || browserOnly(f))]);
  // A module only browser-side modules import is browser-side too when each of them is a web form
  // or simulated peer, or sits in its folder (a helper beside its user). A module that a browser-side
  // helper imports from another folder is the app's (the services the kit gallery's hooks show).
  const folder = (f) => path.posix.dirname(f);
  const claims = (importer, file) => off.has(importer) && (browserOnly(importer) || folder(importer) === folder(file));
  for (let grew = true; grew;) {
    grew = false;
    for (const file of files) {
      const by = [...importers.get(file)];
      if (off.has(file) || by.length === 0 || !by.every((i) => claims(i, file))) continue;
      off.add(file);
      grew = true;
    }
  }
  return files.filter((f) => !off.has(f) && f !== appEntry).sort();
}

const packageName = (specifier) =>
  specifier
    .split('/')
    .slice(0, specifier.startsWith('@') ? 2 : 1)
    .join('/');

/** Packages only the build and the tests use. */
export function toolPackages(packageJson) {
  const runtime = new Set(Object.keys(packageJson.dependencies ?? {}));
  return new Set(Object.keys(packageJson.devDependencies ?? {}).filter((name) => !runtime.has(name)));
}

/** The runtime dependencies the device loads, as import specifiers. */
export function androidLibraries(packageJson) {
  return Object.keys(packageJson.dependencies ?? {})
    .filter((name) => !webOnlyLibraries.has(name))
    .flatMap((name) => librarySubpaths[name] ?? [name])
    .sort();
}

/** Reads the tree and returns the text of an entry that loads every Android-side module and library. */
export function allModulesEntry({ root, appEntry, entryFolder }) {
  const files = listSources('src', root);
  const sources = Object.fromEntries(files.map((f) => [f, readFileSync(path.join(root, f), 'utf8')]));
  const packageJson = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  const modules = androidModules(sources, appEntry, toolPackages(packageJson));
  const libraries = androidLibraries(packageJson);
  const relative = (file) => {
    const specifier = path.relative(entryFolder, path.join(root, file)).split(path.sep).join('/');
    return specifier.startsWith('.') ? specifier : `./${specifier}`;
  };
  const lines = [
    '// Written by scripts/bundle-android on each run: every Android-side library and app module.',
    // Reading every export loads what a module re-exports, which inline requires would leave unloaded.
    'const touch = (m) => { for (const key of Object.keys(m ?? {})) void m[key]; };',
    ...libraries.map((name) => `touch(require('${name}'));`),
    ...modules.map((file) => `touch(require('${relative(file)}'));`),
  ];
  return { text: `${lines.join('\n')}\n`, modules, libraries };
}
