// Serves the two builds on free 127.0.0.1 ports inside the runner's own process, so a server
// cannot exit on its own; workers read the addresses from the environment.
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveStatic } from './server';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export default async function globalSetup(): Promise<() => Promise<void>> {
  // E2E_DIST / E2E_GALLERY_DIST let runs side by side use builds of their own.
  const app = process.env.E2E_DIST ?? join(root, 'dist');
  if (!existsSync(join(app, 'index.html')))
    throw new Error('dist/index.html is missing: run `npm run build` first (or set E2E_DIST)');
  const servers = [await serveStatic(app)];
  process.env.E2E_APP_URL = servers[0].url;
  const gallery = process.env.E2E_GALLERY_DIST ?? join(root, 'test-results', 'gallery-dist');
  if (existsSync(join(gallery, 'index.html'))) {
    servers.push(await serveStatic(gallery));
    process.env.E2E_GALLERY_URL = servers[1].url;
  }
  return async () => {
    await Promise.all(servers.map((s) => s.close()));
  };
}
