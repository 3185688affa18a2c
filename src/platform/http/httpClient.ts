import type { AxiosAdapter, AxiosInstance } from 'axios';

type Axios = typeof import('axios');

let loading: Promise<Axios> | undefined;

/** axios, loaded with the first request: nothing the app does at start-up waits for it. */
function loadAxios(): Promise<Axios> {
  loading ??= import('axios');
  return loading;
}

export const HttpErrorKind = {
  /** The peer answered with a status outside 200 to 299. */
  STATUS: 'STATUS',
  /** No answer within the client's time-out. */
  TIMEOUT: 'TIMEOUT',
  /** No answer at all: refused connection, no network, unreadable answer. */
  NETWORK: 'NETWORK',
} as const;
export type HttpErrorKind = (typeof HttpErrorKind)[keyof typeof HttpErrorKind];

/**
 * A failed request, reduced to what callers need: a short message, the answer's
 * status and body when there was an answer. It never holds the request, its headers
 * or the client configuration, so logging it cannot leak a token or a password.
 */
export class HttpError extends Error {
  readonly kind: HttpErrorKind;
  readonly status?: number;
  readonly data?: unknown;

  constructor(message: string, kind: HttpErrorKind, status?: number, data?: unknown) {
    super(message);
    this.name = 'HttpError';
    this.kind = kind;
    this.status = status;
    this.data = data;
  }
}

export interface HttpResponse {
  status: number;
  /** The parsed JSON body (text when the answer was not JSON); narrow before use. */
  data: unknown;
}

export type QueryParams = Record<string, string | number | boolean>;

export interface HttpClientOptions {
  baseURL?: string;
  headers?: Record<string, string>;
  /** Milliseconds until a request without an answer fails; 0 waits for ever. */
  timeoutMs?: number;
  /** How requests travel; the platform's own (XHR, fetch, Node http) when unset. */
  adapter?: AxiosAdapter;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * One HTTP client: a base address, default headers, an optional bearer token and a
 * time-out. The token belongs to the base address: pointing the client elsewhere
 * drops it, so one server's token never travels to another.
 */
export class HttpClient {
  private instance: AxiosInstance | undefined;
  private readonly headers: Record<string, string>;
  private readonly adapter: AxiosAdapter | undefined;
  private readonly timeoutMs: number;
  private base: string | undefined;
  private token: string | null = null;

  constructor(options: HttpClientOptions = {}) {
    this.base = options.baseURL;
    this.timeoutMs = options.timeoutMs ?? 0;
    this.headers = { ...options.headers };
    this.adapter = options.adapter;
  }

  get baseURL(): string | undefined {
    return this.base;
  }

  get hasBearerToken(): boolean {
    return this.token !== null;
  }

  setBaseURL(url: string): void {
    if (url !== this.base) this.token = null;
    this.base = url;
  }

  setBearerToken(token: string): void {
    this.token = token;
  }

  clearBearerToken(): void {
    this.token = null;
  }

  get(path: string, params?: QueryParams): Promise<HttpResponse> {
    return this.request('GET', path, undefined, params);
  }

  post(path: string, body?: unknown): Promise<HttpResponse> {
    return this.request('POST', path, body);
  }

  delete(path: string): Promise<HttpResponse> {
    return this.request('DELETE', path);
  }

  async request(method: HttpMethod, path: string, body?: unknown, params?: QueryParams): Promise<HttpResponse> {
    // Our own timer rather than the adapter's, so every adapter (XHR, fetch, Node
    // http) stops at the same moment and tests can drive it with fake timers.
    const controller = new AbortController();
    let timedOut = false;
    const timer =
      this.timeoutMs > 0
        ? setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, this.timeoutMs)
        : undefined;
    let axios: Axios | undefined;
    try {
      axios = await loadAxios();
      this.instance ??= axios.default.create({ headers: this.headers, adapter: this.adapter });
      const response = await this.instance.request({
        method,
        baseURL: this.base,
        url: path,
        data: body,
        params,
        headers: this.token ? { Authorization: `Bearer ${this.token}` } : undefined,
        signal: controller.signal,
      });
      return { status: response.status, data: response.data };
    } catch (error) {
      throw toHttpError(error, timedOut ? this.timeoutMs : undefined, axios);
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }
}

/** `axios` is missing when it could not be loaded: then there was no request, and no answer. */
function toHttpError(error: unknown, timedOutAfter: number | undefined, axios: Axios | undefined): HttpError {
  if (timedOutAfter !== undefined) {
    return new HttpError(`Request timed out after ${timedOutAfter} ms`, HttpErrorKind.TIMEOUT);
  }
  if (axios?.isAxiosError(error) && error.response) {
    const { status, data } = error.response;
    return new HttpError(`Request failed with status code ${status}`, HttpErrorKind.STATUS, status, data);
  }
  if (axios?.isCancel(error)) return new HttpError('Request canceled', HttpErrorKind.NETWORK);
  const message = error instanceof Error && error.message ? error.message : 'Network Error';
  return new HttpError(message, HttpErrorKind.NETWORK);
}

export function createHttpClient(options?: HttpClientOptions): HttpClient {
  return new HttpClient(options);
}
