/** One request as a simulated peer receives it. */
export interface PeerRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string | string[] | undefined>>;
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

export type Handler = (request: PeerRequest, params: Record<string, string>) => Reply;

/** Method, path with ":name" parts, handler. */
export type Route = readonly [string, string, Handler];

export const NOT_FOUND: Answer = { status: 404, body: { error: 'not found' } };

function compile(path: string): { pattern: RegExp; names: string[] } {
  const names: string[] = [];
  const source = path.replace(/:([A-Za-z]+)/g, (_match, name: string) => {
    names.push(name);
    return '([^/]+)';
  });
  return { pattern: new RegExp(`^${source}$`), names };
}

/** Answers a request by the first route whose method and path match; 404 when none does. */
export function createRouter(routes: readonly Route[]): (request: PeerRequest) => Reply {
  const table = routes.map(([method, path, handler]) => ({ method, ...compile(path), handler }));
  return (request) => {
    for (const route of table) {
      const match = route.method === request.method ? route.pattern.exec(request.path) : null;
      if (!match) continue;
      const params = Object.fromEntries(route.names.map((name, i) => [name, decodeURIComponent(match[i + 1])]));
      return route.handler(request, params);
    }
    return NOT_FOUND;
  };
}

export function parseBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The body text of an answer: JSON, or the string as it is. */
export function answerText(answer: Answer): string {
  return typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? {});
}

export function bearerOf(request: PeerRequest): string | undefined {
  const header = request.headers.authorization;
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice('Bearer '.length) : undefined;
}
