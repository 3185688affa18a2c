// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// Reads the static imports of the app's sources (type-only imports and lazy `import()` left out,
// as they run nothing at load) and checks how the layers meet.
const src = dirname(fileURLToPath(import.meta.url));
/**
 * Tried in this order: the path as written, then files with the web one first, then a directory's
 * index. Where both `x.web.ts` and `x.ts` exist, the web file is the one followed.
 */
const RESOLVE = [
  '',
  '.web.tsx',
  '.web.ts',
  '.tsx',
  '.ts',
  '/index.web.tsx',
  '/index.web.ts',
  '/index.tsx',
  '/index.ts',
];
/**
 * Matches relative specifiers only, so packages stay out. The part up to `from` is optional, which
 * also catches bare imports such as `import './x'`, and it may span several lines.
 */
const STATIC_IMPORT = /(?:^|[;\n])\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"](\.[^'"]+)['"]/g;

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.(test|bench)\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

function resolveImport(from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier);
  // The file check matters for the empty suffix: a specifier that names a directory exists as it
  // stands, but has to go on to its index file.
  return RESOLVE.map((suffix) => base + suffix).find((path) => existsSync(path) && statSync(path).isFile());
}

/**
 * Maps each source file to the files it loads; specifiers that lead to no file are dropped.
 */
const graph = new Map<string, string[]>(
  sources(src).map((file) => {
    const text = readFileSync(file, 'utf8');
    const found = [...text.matchAll(STATIC_IMPORT)].map((m) => resolveImport(file, m[1]));
    return [file, found.filter((path): path is string => path !== undefined)];
  }),
);

const name = (path: string) => relative(src, path);

/**
 * Depth-first walk in which an open file is still on the current path. With a path of a, b, c, an
 * import of b by c is reported as b → c → b. Finished files are not walked again.
 */
function cycles(): string[] {
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const found: string[] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    path.push(file);
    for (const next of graph.get(file) ?? []) {
      if (state.get(next) === 'open') found.push([...path.slice(path.indexOf(next)), next].map(name).join(' → '));
      else if (!state.has(next)) visit(next);
    }
    path.pop();
    state.set(file, 'done');
  };
  for (const file of graph.keys()) if (!state.has(file)) visit(file);
  return found;
}

describe('imports between the layers', () => {
  it('form no circle', () => {
    expect(cycles()).toEqual([]);
  });

  it('let the utilities reach nothing above them but the platform layers', () => {
    const upward = [...graph]
      .filter(([file]) => name(file).startsWith('utils/'))
      .flatMap(([file, deps]) => deps.map((dep) => [name(file), name(dep)]))
      .filter(([, dep]) => !dep.startsWith('utils/') && !dep.startsWith('platform/'));
    expect(upward).toEqual([]);
  });
});
