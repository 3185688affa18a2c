import http from 'node:http';
import { listenLocal } from './listenLocal';

/** One request as the stand-in server received it. */
export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  /** Parsed JSON body; the raw text when it is not JSON; undefined when empty. */
  body: unknown;
}

export interface Answer {
  status: number;
  /** Sent as JSON; a string is sent as it is. */
  body?: unknown;
}

/** What a route does: answer, or hold the request open and never answer. */
export type Reply = Answer | 'hang';

export type Handler = (request: ReceivedRequest, params: Record<string, string>) => Reply;

interface Route {
  method: string;
  pattern: RegExp;
  names: string[];
  handler: Handler;
}

export interface StandInServer {
  /** "http://127.0.0.1:<port>", no trailing slash. */
  url: string;
  requests: ReceivedRequest[];
  /** Replaces the route's behaviour with a fixed reply until `reset`. */
  override(method: string, path: string, reply: Reply): void;
  reset(): void;
  /** Resolves with the next request that arrives. */
  nextRequest(): Promise<ReceivedRequest>;
  close(): Promise<void>;
}

function compile(path: string): { pattern: RegExp; names: string[] } {
  const names: string[] = [];
  const source = path.replace(/:([A-Za-z]+)/g, (_match, name: string) => {
    names.push(name);
    return '([^/]+)';
  });
  return { pattern: new RegExp(`^${source}$`), names };
}

function parseBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** A JSON HTTP server on 127.0.0.1 at a free port, with routes like "/api/items/:id". */
export async function startStandInServer(routes: Array<[string, string, Handler]>): Promise<StandInServer> {
  const table: Route[] = routes.map(([method, path, handler]) => ({ method, ...compile(path), handler }));
  const overrides = new Map<string, Reply>();
  const requests: ReceivedRequest[] = [];
  const waiters: Array<(request: ReceivedRequest) => void> = [];

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const address = new URL(req.url ?? '/', 'http://stand-in');
      const received: ReceivedRequest = {
        method: req.method ?? 'GET',
        path: address.pathname,
        query: Object.fromEntries(address.searchParams),
        headers: req.headers,
        body: parseBody(Buffer.concat(chunks).toString('utf8')),
      };
      requests.push(received);
      waiters.splice(0).forEach((resolve) => resolve(received));

      let reply: Reply = { status: 404, body: { error: 'not found' } };
      const overridden = overrides.get(`${received.method} ${received.path}`);
      if (overridden) {
        reply = overridden;
      } else {
        for (const route of table) {
          const match = route.method === received.method ? route.pattern.exec(received.path) : null;
          if (!match) continue;
          const params = Object.fromEntries(route.names.map((name, i) => [name, decodeURIComponent(match[i + 1])]));
          reply = route.handler(received, params);
          break;
        }
      }
      if (reply === 'hang') return;
      const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? {});
      res.writeHead(reply.status, { 'Content-Type': 'application/json' });
      res.end(text);
    });
  });
  const { port, close } = await listenLocal(server);

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    override: (method, path, reply) => overrides.set(`${method} ${path}`, reply),
    reset: () => {
      overrides.clear();
      requests.length = 0;
    },
    nextRequest: () => new Promise((resolve) => waiters.push(resolve)),
    close,
  };
}

export function bearerOf(request: ReceivedRequest): string | undefined {
  const header = request.headers.authorization;
  return header?.startsWith('Bearer ') ? header.slice('Bearer '.length) : undefined;
}
