import {
  INSPECT_API_PASSWORD,
  INSPECT_API_USERNAME,
  INSPECT_DEV_API_ROOT as DEV_ROOT,
  INSPECT_PROD_API_ROOT as PROD_ROOT,
} from '../platform/build-config';
import { createHttpClient, HttpError, HttpErrorKind, type HttpClient } from '../platform/http';
import { Logger } from '../utils/logger';
import { errorMessage } from '../utils/errorMessage';
import { isRecord } from '../utils/isRecord';

export const INSPECT_DEV_API_ROOT = DEV_ROOT;
export const INSPECT_PROD_API_ROOT = PROD_ROOT;
export const INSPECT_API_ROOT = INSPECT_PROD_API_ROOT;
/** The service account, from the build's settings; nothing is built into the app. */
export const INSPECT_API_ACCOUNT: Readonly<{ username: string; password: string }> = Object.freeze({
  username: INSPECT_API_USERNAME,
  password: INSPECT_API_PASSWORD,
});
/** A service that does not answer within this fails instead of holding the inspection. */
export const INSPECT_TIMEOUT_MS = 30_000;

export const INSPECT_WRONG_PASSWORD = '用户名或密码错误';
export const INSPECT_NO_SUCH_USER = '用户不存在';
export const INSPECT_UNAUTHORIZED = 'Unauthorized';
export const INSPECT_BAD_REQUEST = '请求参数不合法';

export type InspectResult = 'pass' | 'fail';

/** The inspection report as the full inspection builds it. */
export interface InspectResultReport {
  model: string;
  sn: string;
  /** The result record as JSON text. */
  result_detail: string;
  metadata: { app_version: string; firmware_version: string };
  /** The inspection settings with the form's values, as JSON text. */
  config: string;
  result: InspectResult;
}

/** A failure of the inspection service, with the answer's status when there was one. */
export class InspectError extends Error {
  readonly status?: number;

  constructor(message: string, status?: number) {
    super(message);
    this.name = 'InspectError';
    this.status = status;
  }
}

const CREDENTIAL_KEYS = new Set(['username', 'password']);

/** Drops every user name and password, at any depth, from a JSON value. */
function withoutCredentials(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutCredentials);
  if (!isRecord(value)) return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key]) => !CREDENTIAL_KEYS.has(key))
      .map(([key, inner]) => [key, withoutCredentials(inner)]),
  );
}

/**
 * The configuration the report carries holds the inspection settings, and so the
 * gateway login: the service gets it without user names and passwords.
 */
export function sanitizeReportConfig(config: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(config);
  } catch {
    return config;
  }
  return JSON.stringify(withoutCredentials(parsed));
}

/** Client of the inspection web service: account login and upload of inspection results. */
export class InspectManagerService {
  readonly baseURL: string;
  private readonly client: HttpClient;

  constructor(baseURL: string = INSPECT_API_ROOT, timeoutMs: number = INSPECT_TIMEOUT_MS) {
    this.baseURL = baseURL;
    this.client = createHttpClient({ baseURL, headers: { 'Content-Type': 'application/json' }, timeoutMs });
  }

  async login(username: string, password: string): Promise<true> {
    if (!username || !password) throw new InspectError('Inspection service account is not configured');
    let status: number;
    let token: unknown;
    try {
      const response = await this.client.post('/api/login', { username, password });
      status = response.status;
      token = isRecord(response.data) ? response.data.access_token : undefined;
    } catch (error) {
      throw failure(error, { 403: INSPECT_WRONG_PASSWORD, 404: INSPECT_NO_SUCH_USER });
    }
    if (status !== 200 || typeof token !== 'string' || token === '') {
      throw new InspectError(`Login failed with status code: ${status}`, status);
    }
    Logger.info('login quorvel api success');
    this.client.setBearerToken(token);
    return true;
  }

  async report(body: InspectResultReport): Promise<true> {
    const sent = { ...body, config: sanitizeReportConfig(body.config) };
    let status: number;
    try {
      ({ status } = await this.client.post('/api/v1/inspect-result', sent));
    } catch (error) {
      throw failure(error, { 401: INSPECT_UNAUTHORIZED, 400: INSPECT_BAD_REQUEST });
    }
    if (status !== 200) throw new InspectError(`Report failed with status code: ${status}`, status);
    Logger.info('report inspect result success');
    return true;
  }
}

function failure(error: unknown, byStatus: Record<number, string>): InspectError {
  if (error instanceof HttpError) {
    const known =
      error.kind === HttpErrorKind.STATUS && error.status !== undefined ? byStatus[error.status] : undefined;
    return new InspectError(known ?? error.message, error.status);
  }
  return new InspectError(errorMessage(error));
}

export const InspectManager = new InspectManagerService();
