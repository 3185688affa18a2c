import http from 'node:http';
import { listenLocal } from './listenLocal';

/** A request as the table server received it. */
export interface TableRequest {
  /** The address as requested: path and query. */
  rawUrl: string;
  path: string;
  query: Record<string, string>;
  headers: http.IncomingHttpHeaders;
}

/**
 * How a request is answered: a status with a JSON body (`body`, sent through JSON.stringify)
 * or a raw text (`text`, sent as it is), or "drop" to cut the connection without an answer.
 */
export type TableReply = { status: number; body?: unknown; text?: string } | 'drop';

export interface TableServer {
  /** The table's address on this server: "http://127.0.0.1:<port>/zp/tx-power.json". */
  url: string;
  requests: TableRequest[];
  /** From now on, answer each request at once with this reply ("hold": keep it until `release`). */
  respondWith(reply: TableReply | 'hold'): void;
  /** Resolves once this many requests have arrived since the start (or the last `reset`). */
  received(count: number): Promise<void>;
  /** Answers the oldest held request. */
  release(reply: TableReply): void;
  reset(): void;
  close(): Promise<void>;
}

const TABLE_PATH = '/zp/tx-power.json';

function send(res: http.ServerResponse, reply: TableReply): void {
  if (reply === 'drop') {
    res.socket?.destroy();
    return;
  }
  const text = reply.text ?? JSON.stringify(reply.body ?? null);
  res.writeHead(reply.status, { 'Content-Type': 'application/json' });
  res.end(text);
}

/**
 * A stand-in for one address of the remote sensor-model table on 127.0.0.1. By default every
 * request is held until the test releases it, so a test decides which address answers first
 * without waiting for real time.
 */
export async function startTableServer(): Promise<TableServer> {
  const requests: TableRequest[] = [];
  const held: http.ServerResponse[] = [];
  let waiters: Array<{ count: number; resolve: () => void }> = [];
  let mode: TableReply | 'hold' = 'hold';

  const server = http.createServer((req, res) => {
    const address = new URL(req.url ?? '/', 'http://table');
    requests.push({
      rawUrl: req.url ?? '',
      path: address.pathname,
      query: Object.fromEntries(address.searchParams),
      headers: req.headers,
    });
    waiters = waiters.filter((waiter) => {
      if (requests.length < waiter.count) return true;
      waiter.resolve();
      return false;
    });
    if (address.pathname !== TABLE_PATH) {
      send(res, { status: 404, body: { error: 'not found' } });
    } else if (mode === 'hold') {
      held.push(res);
    } else {
      send(res, mode);
    }
  });
  const { port, close } = await listenLocal(server);

  return {
    url: `http://127.0.0.1:${port}${TABLE_PATH}`,
    requests,
    respondWith: (reply) => {
      mode = reply;
    },
    received: (count) =>
      requests.length >= count ? Promise.resolve() : new Promise((resolve) => waiters.push({ count, resolve })),
    release: (reply) => {
      const res = held.shift();
      if (!res) throw new Error('no request is held');
      send(res, reply);
    },
    reset: () => {
      mode = 'hold';
      requests.length = 0;
      held.splice(0).forEach((res) => res.socket?.destroy());
    },
    close,
  };
}
