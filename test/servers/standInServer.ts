/*
 * Answers HTTP requests from a route table and records each one, so tests can inspect what was
 * sent. A request is read to its end, parsed, stored and handed to waiting tests before it is
 * answered, by a matching override or else by the router. Overrides, records and waiters belong to
 * one started server, so two servers don't share them.
 */
import http from 'node:http';
import {
  answerText,
  bearerOf,
  createRouter,
  parseBody,
  type Answer,
  type Handler,
  type PeerRequest,
  type Reply,
  type Route,
} from '../../src/platform/http/simulator/routes';
import { listenLocal } from './listenLocal';

/** One request as the stand-in server received it. */
export interface ReceivedRequest extends PeerRequest {
  headers: http.IncomingHttpHeaders;
}

export type { Answer, Handler, Reply };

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

/** A JSON HTTP server on 127.0.0.1 at a free port, with routes like "/api/items/:id". */
export async function startStandInServer(routes: readonly Route[]): Promise<StandInServer> {
  const route = createRouter(routes);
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
      // Emptying the list first makes each waiter one-shot. All current waiters get this same
      // request; one that arrived before `nextRequest` was called is not replayed.
      waiters.splice(0).forEach((resolve) => resolve(received));

      // The key holds the concrete path without its query: "GET /api/items/7", not "GET
      // /api/items/:id".
      const reply = overrides.get(`${received.method} ${received.path}`) ?? route(received);
      // The response stays open until the client gives up or `close` destroys its socket.
      if (reply === 'hang') return;
      res.writeHead(reply.status, { 'Content-Type': 'application/json' });
      res.end(answerText(reply));
    });
  });
  const { port, close } = await listenLocal(server);

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    override: (method, path, reply) => overrides.set(`${method} ${path}`, reply),
    reset: () => {
      overrides.clear();
      // Emptied in place, because callers hold this same array.
      requests.length = 0;
    },
    nextRequest: () => new Promise((resolve) => waiters.push(resolve)),
    close,
  };
}

export { bearerOf };
