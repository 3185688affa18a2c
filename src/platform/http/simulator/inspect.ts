/*
 * Simulates the inspection service in memory: a login issues a token, and an upload carrying the
 * latest token is checked and kept. Both routes work on one state object and one result list,
 * which is returned as is, so uploads can be read from it directly.
 */
import { isRecord } from '../../../utils/isRecord';
import { bearerOf, type Route } from './routes';

/** The inspection web service: account login and the upload of inspection results, kept in `results`. */
export interface InspectPeerOptions {
  username: string;
  password: string;
  /** Refuses every upload as an invalid report. */
  refuseReports?: boolean;
}

export interface InspectPeer {
  routes: Route[];
  results: unknown[];
  readonly token: string;
}

const REPORT_TEXT_FIELDS = ['model', 'sn', 'result_detail', 'config'] as const;
const INVALID_REPORT = { status: 400, body: { detail: 'invalid report' } };

/**
 * The four text fields must be non-empty strings, whereas the two metadata versions only have to
 * be strings. The result must be exactly 'pass' or 'fail'.
 */
function isValidReport(body: unknown): boolean {
  if (!isRecord(body)) return false;
  if (!REPORT_TEXT_FIELDS.every((field) => typeof body[field] === 'string' && body[field] !== '')) return false;
  const metadata = body.metadata;
  if (
    !isRecord(metadata) ||
    typeof metadata.app_version !== 'string' ||
    typeof metadata.firmware_version !== 'string'
  ) {
    return false;
  }
  return body.result === 'pass' || body.result === 'fail';
}

export function createInspectPeer(options: InspectPeerOptions): InspectPeer {
  const results: unknown[] = [];
  const state = { token: '', logins: 0 };

  const routes: Route[] = [
    [
      'POST',
      '/api/login',
      (request) => {
        const body = isRecord(request.body) ? request.body : {};
        // The user name is judged first, so an unknown user gets 404 even with a wrong password,
        // and 403 implies a known user.
        if (body.username !== options.username) return { status: 404, body: { detail: 'user not found' } };
        if (body.password !== options.password) return { status: 403, body: { detail: 'wrong password' } };
        state.logins += 1;
        state.token = `inspect-token-${state.logins}`;
        return { status: 200, body: { access_token: state.token, token_type: 'bearer' } };
      },
    ],
    [
      'POST',
      '/api/v1/inspect-result',
      (request) => {
        if (!state.token || bearerOf(request) !== state.token) {
          return { status: 401, body: { detail: 'Not authenticated' } };
        }
        // Reached only with a valid token, so an unauthenticated bad report is answered with 401
        // rather than 400.
        if (options.refuseReports || !isValidReport(request.body)) return INVALID_REPORT;
        results.push(request.body);
        // The id is the count after adding: the first report gets 1, the second 2.
        return { status: 200, body: { id: results.length } };
      },
    ],
  ];

  return {
    routes,
    results,
    // Read on access, so it follows later logins.
    get token() {
      return state.token;
    },
  };
}
