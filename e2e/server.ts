/*
 * Answers requests for a built folder from disk, reading the file anew for each one and choosing
 * its content type by extension. The caller gets the address once the port is bound, and has to
 * call close to stop listening.
 */
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.bin': 'application/octet-stream',
};

/** Serves a built folder on a free 127.0.0.1 port; unknown paths get index.html. */
export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

export async function serveStatic(root: string): Promise<StaticServer> {
  const base = resolve(root);
  const server = createServer(async (req, res) => {
    try {
      // A request carries only a path, so a placeholder host completes the URL. The query is
      // dropped: "/?gallery" is looked up as "/".
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      let file = normalize(join(base, path));
      if (!file.startsWith(base)) {
        res.writeHead(403).end();
        return;
      }
      const info = await stat(file).catch(() => null);
      // A failed stat and a folder both end here, so "/" gets the page too, with status 200.
      if (!info || info.isDirectory()) file = join(base, 'index.html');
      const body = await readFile(file);
      res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch (error) {
      res.writeHead(500).end(String(error));
    }
  });
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    // Port 0 lets the system choose, so the real number can be read only after listening has
    // begun.
    server.listen(0, '127.0.0.1', () => ok());
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise<void>((ok) => server.close(() => ok())) };
}
