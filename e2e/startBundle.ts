// The start bundle of a build: the page's entry script with every chunk it imports statically
// (the chunks loaded before the first screen can draw), and their gzip sizes.
import { readFileSync } from 'node:fs';
import { dirname, join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';

export type BundleFile = { file: string; bytes: number; gzip: number };

const ENTRY = /<script[^>]*type="module"[^>]*src="\/?([^"]+)"/g;
const PRELOAD = /<link[^>]*rel="(?:modulepreload|stylesheet)"[^>]*href="\/?([^"]+)"/g;
// A static import or re-export at a statement boundary; `import("…")` (a later chunk) is left out.
const STATIC_IMPORT = /(?:^|[;\n}])\s*(?:import|export)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["']([^"']+\.js)["']/g;

/** The start bundle of the build in `dist`, in the order the files were found. */
export function startBundle(dist: string): BundleFile[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const pending = [...html.matchAll(ENTRY), ...html.matchAll(PRELOAD)].map((m) => m[1]);
  const seen = new Set<string>();
  const files: BundleFile[] = [];
  while (pending.length > 0) {
    const file = pending.shift()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const body = readFileSync(join(dist, file));
    files.push({ file, bytes: body.length, gzip: gzipSync(body).length });
    if (!file.endsWith('.js')) continue;
    for (const m of body.toString('utf8').matchAll(STATIC_IMPORT)) {
      pending.push(posix.normalize(posix.join(dirname(file), m[1])));
    }
  }
  return files;
}

export const totalGzip = (files: BundleFile[]) => files.reduce((sum, f) => sum + f.gzip, 0);
