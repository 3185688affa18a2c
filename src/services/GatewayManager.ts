import { APP_MODEL } from '../constants';
import { APP_KEY } from '../platform/build-config';
import { createHttpClient, HttpError, HttpErrorKind, type HttpClient } from '../platform/http';
import { isRecord } from '../utils/isRecord';
import { Logger } from '../utils/logger';
import { maskSecrets, maskSecretsIn } from '../utils/maskSecrets';

export const LOGIN_FAILED = 'Login failed : ';
/** A LAN gateway that does not answer within this fails instead of holding the inspection. */
export const GATEWAY_TIMEOUT_MS = 10_000;
export const GATEWAY_SERVICE_PROFILE_ID = 'f6f7d81d-647f-4c7f-8409-3e5218c0c523';
export const GATEWAY_ORGANIZATION_ID = '1';

const DEVICE_EUI = /^[0-9A-Fa-f]{16}$/;
const APP_KEY_TEXT = /^[0-9A-Fa-f]{32}$/;
const MAX_DETAIL = 120;
/** Secrets kept to mask in what the gateway writes back: a few logins and keys are plenty. */
const MAX_SECRETS = 16;

/**
 * A failure of the gateway: its status and, when it answered, its answer body as it
 * came. The message is short; the body stays on `body` for whoever needs it.
 */
export class GatewayError extends Error {
  readonly status?: number;
  readonly body?: unknown;

  constructor(message: string, status?: number, body?: unknown) {
    super(message);
    this.name = 'GatewayError';
    this.status = status;
    this.body = body;
  }
}

/** An application's identifier, text or number as the gateway writes it. */
export type ApplicationID = string | number;

export function isDeviceEUI(value: unknown): value is string {
  return typeof value === 'string' && DEVICE_EUI.test(value);
}

function checkDeviceEUI(devEUI: string): string {
  if (!isDeviceEUI(devEUI)) throw new Error(`Invalid device EUI: ${JSON.stringify(String(devEUI)).slice(0, 40)}`);
  return devEUI;
}

function field(body: unknown, name: string): unknown {
  return isRecord(body) ? body[name] : undefined;
}

/**
 * The gateway's own error text, when its body has one, shortened for a log line. A gateway may
 * echo the request in it: the secrets go before the text is cut, so no part of one is left.
 */
function detailOf(body: unknown, secrets: readonly string[]): string {
  const text = [field(body, 'error'), field(body, 'message')].find((v) => typeof v === 'string' && v !== '');
  return typeof text === 'string' ? `: ${maskSecrets(text, secrets).slice(0, MAX_DETAIL)}` : '';
}

/** What the gateway says when an answer of status 2xx carries no JSON object. */
export const NOT_A_JSON_OBJECT = 'Gateway answer is not a JSON object';

/**
 * A 2xx answer whose body is no JSON object (truncated JSON, an HTML page of a proxy or
 * portal, an empty body, null, a bare JSON text) is no answer of the gateway's interface.
 */
function objectBody(status: number, data: unknown, secrets: readonly string[]): Record<string, unknown> {
  if (!isRecord(data)) throw new GatewayError(NOT_A_JSON_OBJECT, status, maskSecretsIn(data, secrets));
  return data;
}

/** No body at all: what a gateway may answer a removal with. */
function isEmptyBody(data: unknown): boolean {
  return data === undefined || (typeof data === 'string' && data.trim() === '');
}

export const INVALID_GATEWAY_ADDRESS = 'Invalid gateway address';

/** A bare http(s) root: scheme and host (and port), no credentials, path, query or fragment. */
function isGatewayRoot(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  const plainRoot = (parsed.pathname === '/' || parsed.pathname === '') && !parsed.search && !parsed.hash;
  // The LAN gateway speaks plain HTTP; https is allowed for gateways that offer it.
  const web = parsed.protocol === 'http:' || parsed.protocol === 'https:';
  return web && !!parsed.hostname && !parsed.username && !parsed.password && plainRoot;
}

/** Client of a LAN gateway's web interface: login, device search, add application and device, delete device. */
export class GatewayManagerService {
  private readonly client: HttpClient;
  /** The last address given was refused: no request may go out. */
  private addressRefused = false;
  /** Passwords, tokens and keys this client sent, newest last: never repeated from a gateway's answer. */
  private readonly secrets: string[] = [APP_KEY];

  constructor(
    client: HttpClient = createHttpClient({
      headers: { 'Content-Type': 'application/json' },
      timeoutMs: GATEWAY_TIMEOUT_MS,
    }),
  ) {
    this.client = client;
  }

  /**
   * Points the client at a gateway; a token of another gateway is dropped. Never throws: an
   * address that is not a bare http(s) root is kept as refused, and every request fails with
   * "Invalid gateway address" until a sound one is set.
   */
  setBaseURL(url: string): void {
    this.addressRefused = !isGatewayRoot(url);
    if (this.addressRefused) {
      // Whatever gateway the token was for, it goes nowhere now.
      this.client.clearBearerToken();
      Logger.warn(INVALID_GATEWAY_ADDRESS);
      return;
    }
    this.client.setBaseURL(url);
  }

  async login(username: string, password: string): Promise<void> {
    this.checkAddress();
    this.remember(password);
    let status: number | undefined;
    let jwt: unknown;
    try {
      const response = await this.client.post('/api/internal/login', { username, password });
      status = response.status;
      jwt = field(response.data, 'jwt');
    } catch (error) {
      throw new GatewayError(LOGIN_FAILED, error instanceof HttpError ? error.status : undefined);
    }
    if (status !== 200 || typeof jwt !== 'string' || jwt === '') throw new GatewayError(LOGIN_FAILED, status);
    Logger.info('login gateway success');
    this.remember(jwt);
    this.client.setBearerToken(jwt);
  }

  /** The search answer as the gateway gave it: `deviceResult` and `appResult` lists. */
  async getDevice(devEUI: string): Promise<unknown> {
    const { status, data } = await this.send(() =>
      this.client.get('/api/bqdevices', { search: checkDeviceEUI(devEUI), limit: 10 }),
    );
    const body = objectBody(status, data, this.secrets);
    Logger.info('get device success');
    return body;
  }

  /** The new application's id as the gateway gave it; undefined when the answer carries none. */
  async addApplication(): Promise<ApplicationID | undefined> {
    const { status, data } = await this.send(() =>
      this.client.post('/api/bqapplications', {
        description: APP_MODEL,
        name: APP_MODEL,
        organizationID: GATEWAY_ORGANIZATION_ID,
        serviceProfileID: GATEWAY_SERVICE_PROFILE_ID,
      }),
    );
    const id = objectBody(status, data, this.secrets).id;
    Logger.info('add application success');
    // Passed on in the gateway's own type: its device body may insist on it.
    if (typeof id === 'number') return Number.isFinite(id) ? id : undefined;
    return typeof id === 'string' && id !== '' ? id : undefined;
  }

  /**
   * Registers the tester with the application key it joins with; the build's default when the
   * caller names none. A gateway holding another key than the module's would never let it join.
   */
  async addDevice(devEUI: string, applicationID: ApplicationID, appKey: string = APP_KEY): Promise<void> {
    if (!APP_KEY_TEXT.test(appKey)) throw new Error('Invalid application key');
    const body = { devEUI: checkDeviceEUI(devEUI), applicationID, appKey, skipFCntCheck: true };
    this.remember(appKey);
    const { status, data } = await this.send(() => this.client.post('/api/bqdevices', body));
    objectBody(status, data, this.secrets);
    Logger.info('add device success');
  }

  async deleteDevice(devEUI: string): Promise<void> {
    const path = `/api/bqdevices/${encodeURIComponent(checkDeviceEUI(devEUI))}`;
    Logger.info('delete device', devEUI);
    const { status, data } = await this.send(() => this.client.delete(path));
    // Most gateways answer a removal with no body; anything else must be the interface's JSON,
    // not a page of a portal or proxy that never passed the request on.
    if (!isEmptyBody(data)) objectBody(status, data, this.secrets);
  }

  private remember(secret: string): void {
    if (secret === '' || this.secrets.includes(secret)) return;
    this.secrets.push(secret);
    // The build's key stays first; the oldest of the others make room.
    if (this.secrets.length > MAX_SECRETS) this.secrets.splice(1, 1);
  }

  private checkAddress(): void {
    if (this.addressRefused) throw new Error(INVALID_GATEWAY_ADDRESS);
  }

  private async send<T>(request: () => Promise<T>): Promise<T> {
    this.checkAddress();
    try {
      return await request();
    } catch (error) {
      if (error instanceof HttpError && error.kind === HttpErrorKind.STATUS) {
        throw new GatewayError(
          `Gateway answered ${error.status}${detailOf(error.data, this.secrets)}`,
          error.status,
          maskSecretsIn(error.data, this.secrets),
        );
      }
      throw error;
    }
  }
}

export const GatewayManager = new GatewayManagerService();
